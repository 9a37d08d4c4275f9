import type { AutoTime } from './definitions';

// No official plugin reads this setting; without a reading the time counts as not automatic.
export const capacitorAutoTime: AutoTime = {
  isAutomatic: () => Promise.resolve(false),
};
