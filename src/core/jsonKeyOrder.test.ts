/*
 * Tests the key reader in two ways: a table of hand-written texts with the keys, or null, each
 * must give, and random records written out by JSON.stringify. The table holds what stringify
 * would not write, such as repeated keys and broken texts; the random half looks for awkward keys
 * and values nobody listed.
 */
import fc from 'fast-check';

import { keyOrderOf } from './jsonKeyOrder';

describe('keyOrderOf', () => {
  it.each<[string, string, string[] | null]>([
    [
      'numbered keys where the text has them',
      '{"h":{"10":"a","2":"b","present":"c"}}',
      ['10', '2', 'present'],
    ],
    [
      'past other members, nested values and awkward texts',
      '{"list":[{"h":{"z":1}},[],"}"],"n":-1.5e3,"t":true,"x":null, "h" : {"b\\"}":{"1":[1,{"2":3}]}, "\\u0031":"{,}" ,"a":[]}}',
      ['b"}', '1', 'a'],
    ],
    ['an empty object', '{"h":{}}', []],
    ['the last of a field written twice', '{"h":{"1":1},"h":{"b":1,"a":2}}', ['b', 'a']],
    ['a key written twice at its first place', '{"h":{"b":1,"a":2,"b":3}}', ['b', 'a']],
    ['none when the field holds no object', '{"h":["a"]}', null],
    ['none when the last of a field twice holds no object', '{"h":{"a":1},"h":null}', null],
    ['none when the field is missing', '{"g":{"a":1}}', null],
    ['none for the field deeper down', '{"g":{"h":{"a":1}}}', null],
    ['none for a text that is not an object', '[{"h":{"a":1}}]', null],
    ['none for a broken text', '{"h":{"a":1,', null],
    ['none for an empty text', '', null],
  ])('%s', (_case, text, keys) => {
    expect(keyOrderOf(text, 'h')).toEqual(keys);
  });

  it('agrees with the order JSON.stringify wrote, whatever else the answer holds', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.boolean(),
        (heading, rest, indented) => {
          // `h` is spread last, so the random heading wins even where `rest` has an `h` of its
          // own.
          const text = JSON.stringify({ ...rest, h: heading }, null, indented ? 2 : 0);
          // Object.keys and JSON.stringify walk a record in the same order, number-like keys
          // first, so the two lists must match.
          expect(keyOrderOf(text, 'h')).toEqual(Object.keys(heading));
        },
      ),
      { numRuns: 300 },
    );
  });
});
