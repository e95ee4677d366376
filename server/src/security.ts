import crypto from 'node:crypto';

/** scrypt work factor; tests may lower it, the default is the safe one. */
export const DEFAULT_SCRYPT_COST = 16384;
const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

function scryptOptions(cost: number): crypto.ScryptOptions {
  return { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 + 1024 * 1024 };
}

export function hashPassword(password: string, cost: number): PasswordHash {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, KEY_LENGTH, scryptOptions(cost));
  return { hash: `${cost}$${key.toString('hex')}`, salt: salt.toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const [costText, keyHex] = stored.hash.split('$');
  const expected = Buffer.from(keyHex ?? '', 'hex');
  const cost = Number(costText);
  return new Promise((resolve) => {
    crypto.scrypt(
      password,
      Buffer.from(stored.salt, 'hex'),
      KEY_LENGTH,
      scryptOptions(cost),
      (err, key) => {
        resolve(!err && key.length === expected.length && crypto.timingSafeEqual(key, expected));
      },
    );
  });
}

export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

export function tokenDigest(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Counts failed sign-ins per user name and locks the name for a while after too many. */
export class LoginThrottle {
  private failures = new Map<string, { count: number; first: number; lockedUntil: number }>();

  constructor(
    private readonly maxFailures = 5,
    private readonly lockMs = 60_000,
    private readonly windowMs = 15 * 60_000,
  ) {}

  /** Milliseconds the name is still locked for, or 0. */
  lockedFor(username: string, now = Date.now()): number {
    const entry = this.failures.get(username);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  fail(username: string, now = Date.now()): void {
    let entry = this.failures.get(username);
    if (
      !entry ||
      now - entry.first > this.windowMs ||
      (entry.lockedUntil && entry.lockedUntil <= now)
    ) {
      entry = { count: 0, first: now, lockedUntil: 0 };
    }
    // Guessed user names must not grow the table without bound.
    if (this.failures.size > 10_000) this.prune(now);
    entry.count++;
    if (entry.count >= this.maxFailures) entry.lockedUntil = now + this.lockMs;
    this.failures.set(username, entry);
  }

  private prune(now: number): void {
    for (const [name, e] of this.failures) {
      if (e.lockedUntil <= now && now - e.first > this.windowMs / 15) this.failures.delete(name);
    }
  }

  succeed(username: string): void {
    this.failures.delete(username);
  }
}
