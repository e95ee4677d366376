import fc from 'fast-check';

import type { Reply } from './fakeService';

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.string({ maxLength: 8 }),
);

/** Objects whose well-known fields have the wrong type or are missing. */
const wrongFields = fc.record(
  {
    status: scalar,
    code: fc.oneof(scalar, fc.constantFrom(200, 500, 1001, '1001', 'INVALID_APP_VERSION')),
    message: fc.oneof(
      scalar,
      fc.constantFrom('Login Required', 'No results found.', 'login required'),
    ),
    statusCode: fc.oneof(scalar, fc.constantFrom(401, '401')),
    data: fc.oneof(
      scalar,
      fc.array(scalar, { maxLength: 3 }),
      fc.dictionary(fc.string({ maxLength: 4 }), scalar),
    ),
    notification_details: fc.oneof(scalar, fc.array(scalar, { maxLength: 3 })),
    data_list: fc.oneof(scalar, fc.array(scalar, { maxLength: 3 })),
    group_details: fc.oneof(scalar, fc.array(scalar, { maxLength: 3 })),
    group_message_details: fc.oneof(scalar, fc.array(scalar, { maxLength: 3 })),
    feedback_detailes: fc.oneof(scalar, fc.array(scalar, { maxLength: 3 })),
    is_updated: scalar,
    token: scalar,
  },
  { requiredKeys: [] },
);

/**
 * Answers a sound operation must survive: bodies that are not JSON, JSON that is not an
 * object, wrong field types, missing fields, HTML error pages, 5xx and lost connections.
 * (A stalled request is covered separately, with fake timers.)
 */
export const badReply: fc.Arbitrary<Reply> = fc.oneof(
  fc.string({ maxLength: 20 }).map((text) => ({ text })),
  fc.constant({ status: 500, text: '<html><body>Internal Server Error</body></html>' }),
  fc.constant({ text: '{"status":"success","data":{' }),
  scalar.map((json) => ({ json })),
  fc.array(scalar, { maxLength: 3 }).map((json) => ({ json })),
  wrongFields.map((json) => ({ json })),
  fc
    .tuple(fc.constantFrom(200, 401, 404, 500, 502, 503), wrongFields)
    .map(([status, json]) => ({ status, json })),
  fc.constant({ fail: new TypeError('Network request failed') }),
);
