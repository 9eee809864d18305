import { randomBytes } from 'node:crypto';

/** In-memory data of the stand-in servers, seeded from fixtures; `reset` starts over. */
export interface UserRecord {
  _id: string;
  uuid: string;
  username: string;
  email: string;
  password: string;
  balance: number;
  /** 1 lets the user order the looks marked free. */
  freeAccess?: number;
  membership_sort?: number;
  membership_id?: string;
  availableExportTime: number;
  availableTalkingPhotoExportTime: number;
  [key: string]: unknown;
}

export class DevData {
  users = new Map<string, UserRecord>();
  /** token -> user id */
  tokens = new Map<string, string>();
  /** Extension slots for route modules: each module keeps its own tables here. */
  tables = new Map<string, unknown>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.users.clear();
    this.tokens.clear();
    this.tables.clear();
    this.addUser({
      _id: '64f000000000000000000001',
      uuid: 'u-0001',
      username: 'Demo User',
      email: 'demo@ombrix.test',
      password: 'Passw0rd!',
      balance: 1200,
      freeAccess: 0,
      membership_sort: 1,
      membership_id: 'm-lite',
      availableExportTime: 30,
      availableTalkingPhotoExportTime: 10,
    });
    // A second account, for what must never cross from one account to another on a shared device.
    this.addUser({
      _id: '64f000000000000000000002',
      uuid: 'u-0002',
      username: 'Second User',
      email: 'second@ombrix.test',
      password: 'Passw0rd!',
      balance: 50,
      freeAccess: 0,
      membership_sort: -1,
      membership_id: 'free',
      availableExportTime: 0,
      availableTalkingPhotoExportTime: 0,
    });
  }

  /** A table of a route module, created on first use (and again after a reset). */
  table<T>(name: string, create: () => T): T {
    if (!this.tables.has(name)) this.tables.set(name, create());
    return this.tables.get(name) as T;
  }

  addUser(user: UserRecord): UserRecord {
    this.users.set(user._id, user);
    return user;
  }

  findUserByEmail(email: string): UserRecord | undefined {
    for (const u of this.users.values()) if (u.email.toLowerCase() === email.toLowerCase()) return u;
    return undefined;
  }

  issueToken(userId: string): string {
    const token = `tk_${randomBytes(16).toString('hex')}`;
    this.tokens.set(token, userId);
    return token;
  }

  userForToken(token: string | undefined): UserRecord | undefined {
    if (!token) return undefined;
    const id = this.tokens.get(token);
    return id ? this.users.get(id) : undefined;
  }

  /** The user record as the server sends it (never the password). */
  publicUser(user: UserRecord): Record<string, unknown> {
    const { password: _password, ...rest } = user;
    return rest;
  }
}
