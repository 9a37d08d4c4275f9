/** The app's folders, as paths. */
export interface Folders {
  databases(): Promise<string>;
}
