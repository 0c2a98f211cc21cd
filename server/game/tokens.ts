// Socket tokens per uid. A new token for a uid replaces the old one; tokens are random and never
// logged. The placeholder login issues them until the login server exists.
import { randomBytes, timingSafeEqual } from 'node:crypto';

export class TokenStore {
  private readonly tokens_ = new Map<number, Buffer>();

  /** A fresh token for `uid`; the uid's earlier token stops working. */
  issue(uid: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens_.set(uid, Buffer.from(token));
    return token;
  }

  /** Whether `token` is the uid's current token. */
  check(uid: unknown, token: unknown): boolean {
    if (typeof uid !== 'number' || typeof token !== 'string') return false;
    const want = this.tokens_.get(uid);
    if (!want) return false;
    const got = Buffer.from(token);
    return got.length === want.length && timingSafeEqual(got, want);
  }
}
