/*
 * Gives the simulated phone a fixed database folder path, without touching any file system.
 */
import type { Folders } from './definitions';

export const simulatedFolders: Folders = {
  databases: () => Promise.resolve('/data/databases'),
};
