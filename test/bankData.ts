// The seeded bank inspector as the phone holds it, signed in, for the tests of the bank inspector's screens.
import { seedSignIns } from '../board-server/seed';
import { User } from '../src/model/user';
import { signIn } from './superintendentData';

export const BANK_DB = '/data/databases/db701.db';

export function bankUser(): User {
  const { blocked: _blocked, ...fields } = seedSignIns.bank;
  return User.fromJson({ ...fields, password: 'f'.repeat(32) });
}

/** Puts the bank inspector and the bank's database path in the holders. */
export const signInBank = (): User => signIn(bankUser(), BANK_DB);
