// The inspector's, practical examiner's and bank inspector's records, one file per role.
export * from './inspector';
export * from './practical';
export * from './bank';
