import { User } from '../model/user';

type Listener = () => void;

class Holder<T> {
  private value: T | undefined;
  private listeners = new Set<Listener>();

  protected store(v: T): void {
    this.value = v;
    for (const l of this.listeners) l();
  }

  protected get current(): T | undefined {
    return this.value;
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** The signed-in user, for the whole run of the app. */
export class UserDataProvider extends Holder<User> {
  get userData(): User | undefined {
    return this.current;
  }
  setUserData(user: User): void {
    this.store(user);
  }
}

/** The full path of the signed-in user's database file. */
export class DBPathProvider extends Holder<string> {
  get dbPath(): string | undefined {
    return this.current;
  }
  setDbPath(path: string): void {
    this.store(path);
  }
}

export const userDataProvider = new UserDataProvider();
export const dbPathProvider = new DBPathProvider();

/** Role code of the signed-in user: 1 superintendent, 2 practical examiner, 3 inspector, 7 bank inspector. */
export const session: { currentUserType: number | undefined } = { currentUserType: undefined };

/** The signed-in user and database path; screens are reached only after both are set. */
export function signedIn(): { user: User; dbPath: string } {
  const user = userDataProvider.userData;
  const dbPath = dbPathProvider.dbPath;
  if (!user || !dbPath) throw new Error('No user is signed in');
  return { user, dbPath };
}
