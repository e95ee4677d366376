import * as v from 'valibot';

import { isRecord } from './guards';

// Schemas describe what a reader needs of an answer; they only ever judge it. What passes comes
// back as the very object received (nothing copied, stripped, coerced or reordered), so that
// the branches keep answers whole and screens are not redrawn for a copy.

/** A schema of a JSON object; its entries hold no defaults or transformations. */
export type RecordSchema = v.LooseObjectSchema<v.ObjectEntries, undefined>;

export type ViewOf<S extends RecordSchema> = v.InferInput<S>;

/** The service's keys and child ids: compared exactly, a number and its text differ. */
export const serviceKey = v.union([v.string(), v.number()]);

export const isServiceKey = (value: unknown): value is string | number => v.is(serviceKey, value);

/** A list of anything: its entries are read one by one with `entriesOf`. */
export const anyList = v.array(v.unknown());

/** The value as the schema's typed view when it is a record of that shape, else the fallback. */
export function readAnswer<S extends RecordSchema, F>(
  schema: S,
  value: unknown,
  fallback: F,
): ViewOf<S> | F {
  return isRecord(value) && v.is(schema, value) ? value : fallback;
}

// One shared empty list, so that a reader of a non-list gives the same value every time.
const NO_ENTRIES: never[] = [];

/**
 * The entries of a service list that are records of the schema's shape, in their order;
 * anything else in it is skipped, and a value that is not a list has none. A list whose every
 * entry passes comes back as it is.
 */
export function entriesOf<S extends RecordSchema>(schema: S, list: unknown): ViewOf<S>[] {
  if (!Array.isArray(list)) return NO_ENTRIES;
  const fits = (entry: unknown): entry is ViewOf<S> => isRecord(entry) && v.is(schema, entry);
  return list.every(fits) ? list : list.filter(fits);
}

/** A field read defensively wherever it is shown: present or not, of any kind. */
export const anything = v.optional(v.unknown());

// The service's word that the session has ended: "Login Required" (1001), or `statusCode` 401.
const sessionEndedSchema = v.union([
  v.looseObject({ code: v.literal(1001), message: v.literal('Login Required') }),
  v.looseObject({ statusCode: v.literal(401) }),
]);

const versionRefusedSchema = v.looseObject({ code: v.literal('INVALID_APP_VERSION') });

export const saysSessionEnded = (answer: unknown): boolean =>
  isRecord(answer) && v.is(sessionEndedSchema, answer);

export const saysVersionRefused = (answer: unknown): boolean =>
  readAnswer(versionRefusedSchema, answer, null) !== null;

/** An answer that says "success" in its `status`. */
const successSchema = v.looseObject({ status: v.literal('success') });

export const saysSuccess = (answer: unknown): boolean =>
  readAnswer(successSchema, answer, null) !== null;
