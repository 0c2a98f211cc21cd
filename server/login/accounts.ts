// The login server's accounts, in memory: a registration makes an account with a random password,
// of which only a salted hash is kept. Passwords are never logged.
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

const PASSWORD_LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const PASSWORD_LENGTH = 16;

interface Account {
  salt: Buffer;
  hash: Buffer;
}

function hashOf(salt: Buffer, password: string): Buffer {
  return createHash('sha256').update(salt).update(password, 'utf8').digest();
}

/** Why a login is refused: no account or password given, no such account, a wrong password. */
export type LoginRefusal = 'missing' | 'unknown' | 'wrong';

export class AccountStore {
  private readonly accounts_ = new Map<number, Account>();
  private nextUid_: number;

  constructor(firstUid: number) {
    this.nextUid_ = firstUid;
  }

  /** A new account: its uid and its password (letters and digits), which the caller hands to the player only. */
  register(): { uid: number; password: string } {
    const uid = this.nextUid_++;
    let password = '';
    for (let i = 0; i < PASSWORD_LENGTH; i++) password += PASSWORD_LETTERS.charAt(randomInt(PASSWORD_LETTERS.length));
    const salt = randomBytes(16);
    this.accounts_.set(uid, { salt, hash: hashOf(salt, password) });
    return { uid, password };
  }

  /** Null when the uid and password are an account's, else why not. */
  check(uid: unknown, password: unknown): LoginRefusal | null {
    if (typeof uid !== 'number' || uid <= 0 || typeof password !== 'string' || password === '') return 'missing';
    const account = this.accounts_.get(uid);
    if (!account) return 'unknown';
    return timingSafeEqual(hashOf(account.salt, password), account.hash) ? null : 'wrong';
  }
}
