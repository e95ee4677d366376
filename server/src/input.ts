// What the routes read from a request (bodies, headers, query strings), written as Fastify route
// schemas that hand the handlers typed values. Each check carries the refusal a failing value
// gets, in the words the app shows, and the checks of a route run in a fixed order (fields in
// the order written, each field's checks in turn): the first that fails answers, so two faults
// in one request are always refused in the words of the first.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type {
  FastifyBaseLogger,
  FastifyInstance,
  FastifySchemaValidationError,
  FastifyServerOptions,
  FastifyTypeProvider,
  RawServerDefault,
} from 'fastify';

import { badRequest, type ApiFail } from './http';

/** A schema for one value, with the refusal of a value that fails it. */
export type Step = { refusal?: string; [keyword: string]: unknown };

declare const INPUT: unique symbol;

/** The checks of one named input, in order; a value that passes them is a `T`. */
export interface Rule<T, Optional extends boolean = false> {
  steps: (key: string) => Step[];
  optional: Optional;
  readonly [INPUT]?: T;
}

/** A route schema whose input is a `T` once it passes. */
export type Checked<T> = Step & { readonly [INPUT]?: T };

type Shape = Record<string, Rule<unknown, boolean>>;
type ValueOf<R> = R extends Rule<infer T, boolean> ? T : never;
type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K]['optional'] extends true ? K : never;
}[keyof S];
type Fields<S extends Shape> = {
  [K in Exclude<keyof S, OptionalKeys<S>>]: ValueOf<S[K]>;
} & { [K in OptionalKeys<S>]?: ValueOf<S[K]> };

/** Fastify's type provider for these schemas: a handler's `request.body` is the schema's `T`. */
export interface CheckedInput extends FastifyTypeProvider {
  validator: this['schema'] extends Checked<infer T> ? T : unknown;
  // No answer has a schema: answers are written by hand, in their own order.
  serializer: unknown;
}

export type Api = FastifyInstance<
  RawServerDefault,
  IncomingMessage,
  ServerResponse,
  FastifyBaseLogger,
  CheckedInput
>;

export const rule = <T>(steps: (key: string) => Step[]): Rule<T> => ({ steps, optional: false });

/** A rule of one check whose refusal does not name the key. */
export const check = <T>(step: Step): Rule<T> => rule(() => [step]);

/** May be left out; when given, it passes the rule's checks (null included). */
export const optional = <T>(r: Rule<T>): Rule<T, true> => ({ ...r, optional: true });

/** A check of the value under `key` of an object. */
export const field = (key: string, step: Step): Step => ({ properties: { [key]: step } });

function fieldSteps(shape: Shape): Step[] {
  return Object.entries(shape).flatMap(([key, r]) => {
    const steps = r.steps(key);
    // A missing value is refused in the words of the first check, as a wrong one is.
    const present = r.optional ? [] : [{ required: [key], refusal: steps[0].refusal }];
    return [...present, ...steps.map((step) => field(key, step))];
  });
}

/** An object with these fields, refused in `refusal` when it is not an object; `after` come last. */
export function object<S extends Shape>(
  shape: S,
  refusal: string,
  after: Step[] = [],
): Rule<Fields<S>> {
  const steps = [...fieldSteps(shape), ...after];
  return rule(() => [{ type: 'object', refusal, ...(steps.length > 0 ? { allOf: steps } : {}) }]);
}

/** A list of `min` to `max` items, refused in `refusal`; each item then passes `item` in turn. */
export function listOf<T>(
  item: Rule<T>,
  limits: { min: number; max: number },
  refusal: string,
): Rule<T[]> {
  return rule((key) => [
    { type: 'array', minItems: limits.min, maxItems: limits.max, refusal },
    { type: 'array', items: { allOf: item.steps(key) } },
  ]);
}

export const body = <S extends Shape>(shape: S): Checked<Fields<S>> =>
  object(shape, 'The request body must be a JSON object.').steps('')[0];

/** Headers (named in lower case) and query strings are always objects. */
export const fields = <S extends Shape>(shape: S): Checked<Fields<S>> => ({
  type: 'object',
  allOf: fieldSteps(shape),
});

// Ajv's own plugin type, as Fastify's options name it.
type AjvPlugin = Extract<
  NonNullable<NonNullable<FastifyServerOptions['ajv']>['plugins']>[number],
  (...args: never[]) => unknown
>;

const keywords: AjvPlugin = (ajv) =>
  ajv
    .addKeyword({ keyword: 'refusal', schemaType: 'string' })
    // Lengths in UTF-16 units, as JavaScript and the app count them (maxLength counts code points).
    .addKeyword({
      keyword: 'maxUnits',
      type: 'string',
      schemaType: 'number',
      validate: (max: number, value: string) => value.length <= max,
    })
    .addKeyword({
      keyword: 'minUnits',
      type: 'string',
      schemaType: 'number',
      validate: (min: number, value: string) => value.length >= min,
    });

/** Ajv's settings: no value converted, no field dropped, and the keywords of these schemas. */
export const validatorSettings = {
  customOptions: {
    coerceTypes: false,
    removeAdditional: false,
    useDefaults: false,
    // An error names the schema around the failed keyword, where its refusal sits.
    verbose: true,
    // A number is what JSON.parse gives, 1e999 included; the rules set their own bounds.
    strictNumbers: false,
    // `?page=` given twice is checked by its first value only.
    strictTuples: false,
  },
  plugins: [keywords],
};

/** The refusal of the check that failed, as the service has always worded it. */
export function refusalOf(errors: FastifySchemaValidationError[]): ApiFail {
  for (const error of errors) {
    const schema = 'parentSchema' in error ? error.parentSchema : undefined;
    if (typeof schema === 'object' && schema !== null && 'refusal' in schema)
      return badRequest(String(schema.refusal));
  }
  return badRequest('The request could not be read.');
}
