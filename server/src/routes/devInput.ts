// What the test controls read from their bodies, each value with its refusal.
import type { FaultKind } from '../context';
import type { TextField } from '../fields';
import { body, check, field, listOf, object, optional } from '../input';
import { text } from '../inputRules';

/**
 * Refusal texts, names and length limits of the text fields below. The satisfies clause checks
 * each entry against TextField and still keeps the exact keys.
 */
const DEV_FIELDS = {
  username: {
    ask: 'username (a parent user name) is required.',
    called: 'username',
    max: 200,
    spacesCount: true,
  },
  columnKey: { ask: 'Each column needs a key.', called: 'A column key', max: 40 },
  columnName: { ask: 'Each column needs a name.', called: 'A column name', max: 60 },
  path: { ask: 'path (such as "/get-feedbacks") is required.', called: 'path', max: 100 },
} satisfies Record<string, TextField>;

/**
 * Serves both as the allowed values and in the refusal text. A new kind also needs its own case in
 * faultHook.
 */
const FAULT_KINDS: FaultKind[] = ['http500', 'truncated', 'array', 'delay', 'stall'];
/**
 * Beyond this limit whole numbers are no longer exact, so two neighbouring seeds could become the
 * same number.
 */
const MAX_SAFE = Number.MAX_SAFE_INTEGER;
export const VERSION_REFUSAL = 'version must be a number such as 1.6.';

/**
 * Takes the number 1.6 or the text "1.6", while "1." and "-1" fail the pattern. The pattern sets
 * no upper limit, so the route checks the converted number again.
 */
export const MIN_VERSION = body({
  version: check<number | string>({
    anyOf: [
      { type: 'number', minimum: 0, maximum: Number.MAX_VALUE },
      { type: 'string', pattern: '^\\d+(\\.\\d+)?$' },
    ],
    refusal: VERSION_REFUSAL,
  }),
});
export const EXPIRE = body({ username: text(DEV_FIELDS.username) });
/**
 * Both ends of rate are allowed, and 0 switches faults off. kind may be one name or a list of at
 * least one, and the route turns a single name into a list.
 */
export const FAULTS = body({
  rate: check<number>({
    type: 'number',
    minimum: 0,
    maximum: 1,
    refusal: 'rate must be a number from 0 to 1.',
  }),
  kind: check<FaultKind | FaultKind[]>({
    anyOf: [{ enum: FAULT_KINDS }, { type: 'array', minItems: 1, items: { enum: FAULT_KINDS } }],
    refusal: `kind must be one of ${FAULT_KINDS.join(', ')}, or a list of them.`,
  }),
  seed: optional(
    check<number>({
      type: 'integer',
      minimum: -MAX_SAFE,
      maximum: MAX_SAFE,
      refusal: 'seed must be a whole number.',
    }),
  ),
  // Null stands for none.
  paths: optional(
    check<string[] | null>({
      anyOf: [{ type: 'null' }, { type: 'array', items: { type: 'string' } }],
      refusal: 'paths must be a list of endpoint paths such as "/get-notifications".',
    }),
  ),
});
/**
 * The extra rule refuses the key "date" record by record; duplicate keys across the list are
 * caught in the route.
 */
export const COLUMNS = body({
  columns: listOf(
    object(
      { key: text(DEV_FIELDS.columnKey), name: text(DEV_FIELDS.columnName) },
      DEV_FIELDS.columnKey.ask,
      [field('key', { not: { const: 'date' }, refusal: 'key "date" is the date column itself.' })],
    ),
    { min: 1, max: 12 },
    'columns must be a list of 1 to 12 {key, name} records.',
  ),
});
const LIST_REFUSAL = 'list must be the keys that lead to the list, such as ["data"].';
/**
 * list needs at least one key, so an answer that is a bare array at its root cannot be chosen as
 * the target.
 */
export const LIST_ENTRIES = body({
  path: text(DEV_FIELDS.path),
  list: check<string[]>({
    type: 'array',
    minItems: 1,
    items: { type: 'string', refusal: LIST_REFUSAL },
    refusal: LIST_REFUSAL,
  }),
  entries: check<unknown[]>({
    type: 'array',
    minItems: 1,
    maxItems: 20,
    refusal: 'entries must be a list of 1 to 20 values.',
  }),
});
