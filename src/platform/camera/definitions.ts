export interface Camera {
  /** One still picture from the rear camera as JPEG bytes; null when the user cancelled. */
  takePhoto(quality: number): Promise<Uint8Array | null>;
}
