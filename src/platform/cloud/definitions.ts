export interface CloudStore {
  /** Stores the bytes as the object at the path; rejects when the upload fails. */
  upload(objectPath: string, bytes: Uint8Array, contentType: string): Promise<void>;
}
