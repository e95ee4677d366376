const WINDOW_MS = 15 * 60_000;
// Each lock of a key lasts twice the one before, from a window's length up to this.
const LONGEST_LOCK_MS = 4 * 3600_000;
// A key that has not been tried for a day starts again from the shortest lock.
const FORGET_MS = 24 * 3600_000;
// Guessed user names and addresses must not grow a table without bound.
const MAX_KEYS = 10_000;

interface Entry {
  /** When the attempts of the last window were counted, oldest first. */
  attempts: number[];
  lockedUntil: number;
  /** The attempt that locked the key, so that a rightful one can take its lock back. */
  lockedBy: number;
  /** How many times the key was locked. */
  locks: number;
}

/**
 * Counts attempts per key, before their outcome is known, so attempts sent at once are
 * counted as they arrive. The `max`-th attempt within any window locks the key; the end of a
 * lock does not forget the attempts of the window, and every lock lasts twice the last.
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
    if (!entry || now - lastSeen(entry) > FORGET_MS) {
      if (this.entries.size >= MAX_KEYS) this.prune(now);
      entry = { attempts: [], lockedUntil: 0, lockedBy: -1, locks: 0 };
      this.entries.set(key, entry);
    }
    entry.attempts = entry.attempts.filter((at) => now - at < WINDOW_MS);
    entry.attempts.push(now);
    if (entry.attempts.length >= this.max) {
      entry.lockedUntil = now + Math.min(WINDOW_MS * 2 ** entry.locks, LONGEST_LOCK_MS);
      entry.lockedBy = now;
      entry.locks++;
    }
  }

  /** Gives back the latest counted attempt, which turned out to be rightful. */
  refund(key: string): void {
    const entry = this.entries.get(key);
    const attempt = entry?.attempts.pop();
    if (!entry || attempt === undefined) return;
    if (attempt === entry.lockedBy) {
      entry.lockedUntil = 0;
      entry.lockedBy = -1;
      entry.locks--;
    }
  }

  clear(key: string): void {
    this.entries.delete(key);
  }

  private prune(now: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.lockedUntil <= now && now - lastSeen(entry) > WINDOW_MS) this.entries.delete(key);
    }
  }
}

const lastSeen = (entry: Entry) => Math.max(entry.attempts.at(-1) ?? 0, entry.lockedUntil);

/** "45 seconds", "15 minutes": how long a locked key waits, for the refusal's message. */
export function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000);
  const minutes = Math.ceil(seconds / 60);
  const [count, unit] =
    seconds < 120
      ? [seconds, 'second']
      : minutes < 120
        ? [minutes, 'minute']
        : [Math.ceil(minutes / 60), 'hour'];
  return `${count} ${unit}${count === 1 ? '' : 's'}`;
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
