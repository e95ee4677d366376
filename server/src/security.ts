/*
 * Hashes passwords with scrypt and makes session tokens with their SHA-256 digests. Each stored
 * hash carries its own cost, so hashes made at different costs can be verified side by side.
 */
import crypto from 'node:crypto';

/** scrypt work factor; tests may lower it, the default is the safe one. */
export const DEFAULT_SCRYPT_COST = 16384;
const KEY_LENGTH = 64;

export interface PasswordHash {
  hash: string;
  salt: string;
}

function scryptOptions(cost: number): crypto.ScryptOptions {
  // scrypt needs about 128 * N * r bytes: 16 MiB at cost 16384. The limit works out at 33 MiB
  // there and grows with the cost.
  return { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 + 1024 * 1024 };
}

export function hashPassword(password: string, cost: number): PasswordHash {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, KEY_LENGTH, scryptOptions(cost));
  return { hash: `${cost}$${key.toString('hex')}`, salt: salt.toString('hex') };
}

export function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  // Splits the "cost$hex" form written by hashPassword(), so the two must change together.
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
        // timingSafeEqual throws on buffers of unequal length, so the length is compared first. A
        // scrypt error resolves to false instead of rejecting.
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
