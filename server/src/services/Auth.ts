import crypto from 'node:crypto';
import { promisify } from 'node:util';
import type { StatementCache } from '../data/StatementCache.ts';
import { ApiError, UNAUTHORIZED } from '../http/ApiError.ts';
import { SignInThrottle, type SignInSource } from './SignInThrottle.ts';

// on the thread pool: a hash takes some 50 ms, which would otherwise stall every request
const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keyLength: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const SCRYPT_N = 16384;
const KEY_LENGTH = 32;
/** an old token keeps working this long after renewal, for requests already in flight */
const RENEWAL_GRACE_MS = 60_000;

export interface SessionUser {
  id: number;
  name: string;
  deviceId: string | null;
  /** the sign-in the token comes from */
  family: string;
}

/** Password hashing, access tokens and sessions. Only token hashes are stored. */
export class Auth {
  private readonly throttle: SignInThrottle;

  constructor(
    private readonly db: StatementCache,
    private readonly tokenTtlMs: number,
    private readonly now = () => Date.now(),
  ) {
    this.throttle = new SignInThrottle(now);
  }

  static async hashPassword(password: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await scrypt(password, salt, KEY_LENGTH, { N: SCRYPT_N });
    return `scrypt$${SCRYPT_N}$${salt.toString('base64')}$${key.toString('base64')}`;
  }

  static async verifyPassword(password: string, stored: string): Promise<boolean> {
    const [scheme, n, salt, key] = stored.split('$');
    if (scheme !== 'scrypt' || !n || !salt || !key) return false;
    const expected = Buffer.from(key, 'base64');
    const actual = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
      N: Number(n),
    });
    return crypto.timingSafeEqual(actual, expected);
  }

  /** Makes the demo account of a kind carry the configured user name and password. */
  async setAccount(kind: string, username: string, password: string): Promise<void> {
    const row = this.db
      .prepare('SELECT username, password_hash FROM users WHERE kind = ?')
      .get(kind) as { username: string; password_hash: string } | undefined;
    if (!row) return;
    if (
      row.username === username &&
      row.password_hash &&
      (await Auth.verifyPassword(password, row.password_hash))
    )
      return;
    this.db
      .prepare('UPDATE users SET username = ?, password_hash = ? WHERE kind = ?')
      .run(username, await Auth.hashPassword(password), kind);
  }

  /**
   * Signs in. A device that has signed in to the account before is held back only by its
   * own failures; any other by those of its client address and, past the hourly cap, by
   * those of every unknown device together.
   */
  async signIn(
    username: string,
    password: string,
    deviceId: string | null,
    address: string,
  ): Promise<{ name: string; token: string }> {
    const source: SignInSource =
      deviceId !== null && this.isKnownDevice(username, deviceId)
        ? { kind: 'knownDevice', deviceId }
        : { kind: 'unknownDevice', address };
    const wait = await this.throttle.admit(username, source);
    if (wait > 0) {
      throw new ApiError(
        `เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณารอ ${Math.ceil(wait / 1000)} วินาทีแล้วลองใหม่อีกครั้ง`,
      );
    }
    let user: { id: number; name: string; password_hash: string } | undefined;
    let ok = false;
    try {
      user = this.db
        .prepare('SELECT id, name, password_hash FROM users WHERE username = ?')
        .get(username) as typeof user;
      // hash even for an unknown user so the reply time does not tell which names exist
      ok = user
        ? await Auth.verifyPassword(password, user.password_hash)
        : (await Auth.verifyPassword(password, await DUMMY_HASH), false);
    } finally {
      this.throttle.finished(username, source, ok);
    }
    if (!user || !ok) throw new ApiError('ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง');
    if (deviceId !== null) {
      this.db
        .prepare(
          `INSERT INTO known_devices (user_id, device_id, last_seen) VALUES (?, ?, ?)
        ON CONFLICT(user_id, device_id) DO UPDATE SET last_seen = excluded.last_seen`,
        )
        .run(user.id, deviceId, this.now());
    }
    return { name: user.name, token: this.issue(user.id, deviceId) };
  }

  private isKnownDevice(username: string, deviceId: string): boolean {
    return (
      this.db
        .prepare(
          `SELECT 1 FROM known_devices k JOIN users u ON u.id = k.user_id
        WHERE u.username = ? AND k.device_id = ?`,
        )
        .get(username, deviceId) !== undefined
    );
  }

  /** The signed-in user of a token, or the "UnAuthorized" refusal. */
  check(token: string | undefined): SessionUser {
    if (!token || token === 'null' || token.length > 200) throw new ApiError(UNAUTHORIZED);
    const row = this.db
      .prepare(
        `SELECT u.id, u.name, s.device_id, s.family, s.token_hash FROM sessions s
      JOIN users u ON u.id = s.user_id
      WHERE s.token_hash = ? AND s.revoked = 0 AND s.expires_at > ?`,
      )
      .get(hashToken(token), this.now()) as
      | {
          id: number;
          name: string;
          device_id: string | null;
          family: string | null;
          token_hash: string;
        }
      | undefined;
    if (!row) throw new ApiError(UNAUTHORIZED);
    // a token of an earlier version has no family: it starts its own
    return {
      id: row.id,
      name: row.name,
      deviceId: row.device_id,
      family: row.family ?? row.token_hash,
    };
  }

  /** Replaces a valid token by a fresh one of the same sign-in. */
  renew(token: string | undefined): string {
    const user = this.check(token);
    const fresh = this.issue(user.id, user.deviceId, user.family);
    this.db
      .prepare(
        `UPDATE sessions SET expires_at = MIN(expires_at, ?), family = COALESCE(family, ?)
      WHERE token_hash = ?`,
      )
      .run(this.now() + RENEWAL_GRACE_MS, user.family, hashToken(token as string));
    return fresh;
  }

  /** Signs out: the token and every other of its sign-in, renewed ones and old ones in their grace. */
  revoke(token: string | undefined): void {
    if (!token || token.length > 200) return;
    const hash = hashToken(token);
    this.db
      .prepare(
        `UPDATE sessions SET revoked = 1 WHERE token_hash = ?
      OR family = (SELECT family FROM sessions WHERE token_hash = ?)`,
      )
      .run(hash, hash);
  }

  /** `family`: the first token hash of the sign-in; a sign-in starts its own. */
  private issue(userId: number, deviceId: string | null, family?: string): string {
    const token = crypto.randomBytes(32).toString('base64url');
    const hash = hashToken(token);
    const now = this.now();
    this.db.prepare('DELETE FROM sessions WHERE expires_at < ?').run(now - 86_400_000);
    this.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, device_id, expires_at, family) VALUES (?, ?, ?, ?, ?)',
      )
      .run(hash, userId, deviceId, now + this.tokenTtlMs, family ?? hash);
    return token;
  }
}

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

const DUMMY_HASH = Auth.hashPassword(crypto.randomBytes(8).toString('hex'));
