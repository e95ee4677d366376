import {
  array,
  is,
  literal,
  looseObject,
  number,
  optional,
  string,
  union,
  unknown,
  type InferInput,
  type LooseObjectSchema,
  type ObjectEntries,
} from 'valibot';

import { isRecord } from '@/platform/guards';

// Schemas describe what a reader needs of an answer; they only ever judge it. What passes comes
// back as the very object received (nothing copied, stripped, coerced or reordered), so that
// the branches keep answers whole and screens are not redrawn for a copy.

/** A schema of a JSON object; its entries hold no defaults or transformations. */
export type RecordSchema = LooseObjectSchema<ObjectEntries, undefined>;

export type ViewOf<S extends RecordSchema> = InferInput<S>;

/** The service's keys and child ids: compared exactly, a number and its text differ. */
export const serviceKey = union([string(), number()]);

export const isServiceKey = (value: unknown): value is string | number => is(serviceKey, value);

/** A list of anything: its entries are read one by one with `entriesOf`. */
export const anyList = array(unknown());

/** The value as the schema's typed view when it is a record of that shape, else the fallback. */
export function readAnswer<S extends RecordSchema, F>(
  schema: S,
  value: unknown,
  fallback: F,
): ViewOf<S> | F {
  return isRecord(value) && is(schema, value) ? value : fallback;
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
  const fits = (entry: unknown): entry is ViewOf<S> => isRecord(entry) && is(schema, entry);
  return list.every(fits) ? list : list.filter(fits);
}

/** A field read defensively wherever it is shown: present or not, of any kind. */
export const anything = optional(unknown());

// The service's word that the session has ended: "Login Required" (1001), or `statusCode` 401.
const sessionEndedSchema = union([
  looseObject({ code: literal(1001), message: literal('Login Required') }),
  looseObject({ statusCode: literal(401) }),
]);

const versionRefusedSchema = looseObject({ code: literal('INVALID_APP_VERSION') });

export const saysSessionEnded = (answer: unknown): boolean =>
  isRecord(answer) && is(sessionEndedSchema, answer);

export const saysVersionRefused = (answer: unknown): boolean =>
  readAnswer(versionRefusedSchema, answer, null) !== null;

/** An answer that says "success" in its `status`. */
const successSchema = looseObject({ status: literal('success') });

export const saysSuccess = (answer: unknown): boolean =>
  readAnswer(successSchema, answer, null) !== null;
