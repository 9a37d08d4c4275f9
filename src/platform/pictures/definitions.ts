/** The app's one flat pictures folder: downloaded student pictures and the photos users take. */
export interface PictureFolder {
  /** The folder's path, for messages and logs. */
  path(): string;
  save(fileName: string, bytes: Uint8Array): Promise<void>;
  exists(fileName: string): Promise<boolean>;
  read(fileName: string): Promise<Uint8Array>;
  /** An address an <img> can show, or null when there is no such file. */
  displayUrl(fileName: string): Promise<string | null>;
}
