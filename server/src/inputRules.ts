// The values the service reads again and again, each with the refusal the app shows for it.
import { tooLong, type TextField } from './fields';
import { check, optional, rule, type Rule } from './input';

const MAX_SAFE = Number.MAX_SAFE_INTEGER;

/** A text the parent typed, refused in the words of `field` when it is missing, empty or too long. */
export const text = (f: TextField): Rule<string> =>
  rule(() => [
    { type: 'string', ...(f.spacesCount ? { minLength: 1 } : { pattern: '\\S' }), refusal: f.ask },
    { type: 'string', maxUnits: f.max, refusal: tooLong(f) },
  ]);

/** An identifier that may arrive as a number or as a text of digits. */
export const id: Rule<number | string> = rule((key) => [
  {
    anyOf: [
      { type: 'integer', minimum: 0, maximum: MAX_SAFE },
      { type: 'string', pattern: '^\\d{1,18}$' },
    ],
    refusal: `${key} is required and must be a number.`,
  },
]);

/** An id that is a text (children, groups), or a number standing for one. */
export const key: Rule<number | string> = rule((name) => [
  {
    anyOf: [
      { type: 'integer', minimum: -MAX_SAFE, maximum: MAX_SAFE },
      { type: 'string', minLength: 1, maxUnits: 64 },
    ],
    refusal: `${name} is required and must be a text or a number.`,
  },
]);

export const oneOf = <T extends string | number>(values: readonly T[], refusal: string): Rule<T> =>
  check({ enum: values, refusal });

/** A header or query value that must hold more than spaces; the handler trims it. */
export const requiredHeader: Rule<string> = rule((name) => [
  { type: 'string', pattern: '\\S', refusal: `The ${name} header is required.` },
]);

// A whole number from 1, up to 6 digits; empty means the first page.
const PAGE = '^(?:(?!0+$)\\d{1,6})?$';

/** The `page` header; absent or empty is page 1. */
export const pageHeader: Rule<string, true> = optional(
  check({
    type: 'string',
    pattern: PAGE,
    refusal: 'The page header must be a whole number from 1.',
  }),
);

const page = { type: 'string', pattern: PAGE };
/** `?page=`; given twice, the first counts. */
export const pageQuery: Rule<string | string[], true> = optional(
  check({
    anyOf: [page, { type: 'array', minItems: 1, items: [page], additionalItems: true }],
    refusal: 'The page query must be a whole number from 1.',
  }),
);

export function pageNumber(raw: string | string[] | undefined): number {
  const first = Array.isArray(raw) ? raw[0] : raw;
  return first ? Number(first) : 1;
}
