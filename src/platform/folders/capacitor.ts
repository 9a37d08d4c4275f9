import type { Folders } from './definitions';

// The SQLite plugin keeps its files in the platform's databases folder and names them itself;
// this path is only the app's name for that folder, from which database paths are built.
export const capacitorFolders: Folders = {
  databases: () => Promise.resolve('/databases'),
};
