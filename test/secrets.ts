import { inspect } from 'node:util';

/**
 * What the app says aloud (its log lines and alerts) and the secrets it holds (tokens and
 * passwords), collected over every test: no line may carry a secret.
 */
const secrets = new Set<string>();
const said: string[] = [];

// Too short or too common to search for: they would match ordinary text.
const NOT_SECRETS = new Set(['null', 'undefined', 'true', 'false']);

export function noteSecret(value: unknown): void {
  if (typeof value === 'string' && value.length >= 4 && !NOT_SECRETS.has(value)) {
    secrets.add(value);
  }
}

/** The token of an Authorization header, the passwords of a request body. */
export function noteRequestSecrets(headers: Record<string, string>, body: unknown): void {
  const bearer = /^Bearer (.+)$/.exec(headers.Authorization ?? '');
  if (bearer) noteSecret(bearer[1]);
  const credentials = (body as { LoginFormParent?: { password?: unknown } } | undefined)
    ?.LoginFormParent;
  noteSecret(credentials?.password);
  const change = body as { old_password?: unknown; new_password?: unknown } | undefined;
  noteSecret(change?.old_password);
  noteSecret(change?.new_password);
}

export function noteSaid(...values: unknown[]): void {
  said.push(values.map((value) => (typeof value === 'string' ? value : inspect(value))).join(' '));
}

/** The lines said since the last call that carry a secret seen so far; both lists start anew. */
export function takeLeaks(): string[] {
  const leaks = said.filter((line) => [...secrets].some((secret) => line.includes(secret)));
  said.length = 0;
  secrets.clear();
  return leaks;
}
