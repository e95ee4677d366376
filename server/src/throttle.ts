const LOCK_MS = 60_000;
const WINDOW_MS = 15 * 60_000;
// Guessed user names and addresses must not grow a table without bound.
const MAX_KEYS = 10_000;

interface Entry {
  count: number;
  first: number;
  lockedUntil: number;
}

/**
 * Counts attempts per key, before their outcome is known, so attempts sent at once are
 * counted as they arrive: after `max` within the window the key is locked for a while.
 */
export class AttemptLimiter {
  private entries = new Map<string, Entry>();

  constructor(private readonly max: number) {}

  /** Milliseconds the key is still locked for, or 0. */
  lockedFor(key: string, now = Date.now()): number {
    const entry = this.entries.get(key);
    return entry && entry.lockedUntil > now ? entry.lockedUntil - now : 0;
  }

  /** Counts one attempt of a key that is not locked. */
  count(key: string, now = Date.now()): void {
    let entry = this.entries.get(key);
    if (!entry || entry.lockedUntil !== 0 || now - entry.first > WINDOW_MS) {
      if (this.entries.size >= MAX_KEYS) this.prune(now);
      entry = { count: 0, first: now, lockedUntil: 0 };
      this.entries.set(key, entry);
    }
    entry.count++;
    if (entry.count >= this.max) entry.lockedUntil = now + LOCK_MS;
  }

  /** Gives back one counted attempt that turned out to be rightful. */
  refund(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.count--;
    if (entry.count <= 0) this.entries.delete(key);
    else if (entry.count < this.max) entry.lockedUntil = 0;
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private prune(now: number): void {
    for (const [key, e] of this.entries) {
      if (e.lockedUntil <= now && now - e.first > WINDOW_MS / 15) this.entries.delete(key);
    }
  }
}

const PAIR_MAX = 5;
// Several parents may share an address (a school's or a home's network).
const ADDRESS_MAX = 20;

/**
 * Sign-in attempts per user name at an address, and per address whatever the name: a stranger's
 * guesses lock the name at the stranger's address only, and one address cannot try many names.
 */
export class SignInThrottle {
  private pairs = new AttemptLimiter(PAIR_MAX);
  private addresses = new AttemptLimiter(ADDRESS_MAX);

  /** Counts the attempt and answers 0, or answers the milliseconds to wait and counts nothing. */
  take(username: string, address: string, now = Date.now()): number {
    const pair = pairKey(username, address);
    const wait = Math.max(this.pairs.lockedFor(pair, now), this.addresses.lockedFor(address, now));
    if (wait > 0) return wait;
    this.pairs.count(pair, now);
    this.addresses.count(address, now);
    return 0;
  }

  /** A right password: the name starts afresh at this address, the address gets its attempt back. */
  succeeded(username: string, address: string): void {
    this.pairs.clear(pairKey(username, address));
    this.addresses.refund(address);
  }
}

const pairKey = (username: string, address: string) => `${address}\n${username}`;

/** Attempts at the current password per session, before the password check. */
export class PasswordCheckThrottle {
  private sessions = new AttemptLimiter(PAIR_MAX);

  take(sessionId: number, now = Date.now()): number {
    const key = String(sessionId);
    const wait = this.sessions.lockedFor(key, now);
    if (wait === 0) this.sessions.count(key, now);
    return wait;
  }

  succeeded(sessionId: number): void {
    this.sessions.clear(String(sessionId));
  }
}

export const newThrottles = () => ({
  signIn: new SignInThrottle(),
  passwordCheck: new PasswordCheckThrottle(),
});
