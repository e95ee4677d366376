import fc from 'fast-check';

import type { Reply } from './fakeService';

/** Runs of every hostile-answer property: enough to meet each family of shapes many times. */
export const HOSTILE_RUNS = { numRuns: 200 };

const scalar = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true }),
  fc.string({ maxLength: 8 }),
);

/** A text far longer than any the service sends: a screen must not choke on it. */
const longText = fc
  .tuple(fc.string({ minLength: 1, maxLength: 4 }), fc.integer({ min: 20_000, max: 100_000 }))
  .map(([piece, length]) => piece.repeat(Math.ceil(length / piece.length)));

const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 4 }), tie('value'), { maxKeys: 3 }),
  ),
})).value;

/** The answer fields the app reads, at any depth: keys, texts, flags, lists and sub-records. */
const FIELDS = [
  'notification_id',
  'home_work_id',
  'group_message_id',
  'group_id',
  'group_name',
  'feedback_id',
  'student_pid',
  'is_read',
  'message',
  'group_message',
  'message_date',
  'attachment_list',
  'attachment_name',
  'attachment_preview_url',
  'video_url',
  'video_type',
  'vemeo_id',
  'youtube_id',
  'exam_name',
  'mark_detailes',
  'max_mark_total',
  'scored_mark_total',
  'parent_satisfied',
  'report_card_id',
  'date',
  'name',
  'online_portal_login_url',
  'subject',
  'status',
  'created_at',
  // Tickets, categories and a ticket's history.
  'id',
  'ticket_id',
  'category',
  'rating',
  'created_date',
  'updated_log',
  'complaint_status',
  'remarks',
  'is_self_update',
  'is_enabled_marks_as_resolved',
  'is_enabled_marks_as_escalated',
  // Goal groups and report card marks.
  'goal_name',
  'max_mark',
  'scored_mark',
  // The user record and its children.
  'all_student_details',
  'current_student_pid',
  'is_multiple_student',
  'currentStudent',
  'student_name',
  'student_class',
  'student_school_name',
  'school_type_name',
  'dob',
  'class_name',
  'section_name',
] as const;

/**
 * A list item whose well-known fields hold anything: wrong types, nesting, long texts, and lists
 * and records of such items again (a ticket's history, a user record's children).
 */
const wrongItem: fc.Arbitrary<Record<string, unknown>> = fc.letrec<{
  item: Record<string, unknown>;
}>((tie) => ({
  item: fc.dictionary(
    fc.constantFrom(...FIELDS),
    fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      value,
      longText,
      fc.constantFrom('empty', 'vimeo', 'youtube', 'pdf', 'png'),
      tie('item'),
      fc.array(fc.oneof(scalar, tie('item')), { maxLength: 3 }),
    ),
    { maxKeys: 8 },
  ),
})).item;

/** A huge list of small items, with distinct keys so that a merge keeps every item. */
const hugeList = fc
  .tuple(
    fc.integer({ min: 1_000, max: 3_000 }),
    fc.dictionary(fc.constantFrom(...FIELDS), scalar, { maxKeys: 6 }),
  )
  .map(([length, item]) =>
    Array.from({ length }, (_, i) => ({
      ...item,
      notification_id: i,
      home_work_id: i,
      group_message_id: i,
      feedback_id: i,
    })),
  );

const hostileList = fc.oneof(
  scalar,
  fc.array(fc.oneof(scalar, wrongItem), { maxLength: 6 }),
  hugeList,
);

const hostileRecord = fc.oneof(scalar, wrongItem, fc.array(wrongItem, { maxLength: 3 }));

/** A few child ids, so that the current child of a record often names one of its children. */
const childId = fc.constantFrom(101, '101', 102);

const hostileChild = fc
  .tuple(wrongItem, childId)
  .map(([fields, id]) => ({ ...fields, student_pid: id }));

/**
 * The user record of a sign-in answer that names its current child among its children, each
 * child's fields of any kind, and entries that are not children beside them.
 */
export const hostileUser = fc
  .tuple(
    hostileChild,
    fc.array(fc.oneof(scalar, hostileChild), { maxLength: 3 }),
    fc.nat(3),
    fc.oneof(scalar, fc.constant(1)),
  )
  .map(([current, others, at, several]) => ({
    all_student_details: [...others.slice(0, at), current, ...others.slice(at)],
    current_student_pid: current.student_pid,
    is_multiple_student: several,
  }));

/** `code` as a number and as a text, and the codes that steer the app. */
const code = fc.oneof(
  scalar,
  fc.constantFrom(200, '200', 401, 500, 1001, '1001', 'INVALID_APP_VERSION'),
);

const message = fc.oneof(
  scalar,
  longText,
  fc.constantFrom('Login Required', 'No results found.', 'login required', 'Add Successfully'),
);

/** Objects whose well-known fields have the wrong type or are missing, `status` included. */
const wrongFields = fc.record(
  {
    status: fc.oneof(scalar, fc.constantFrom('success', 'error', 'Success')),
    code,
    message,
    statusCode: fc.oneof(scalar, fc.constantFrom(401, '401')),
    data: fc.oneof(value, hostileList, hostileRecord),
    notification_details: hostileList,
    data_list: hostileList,
    group_details: hostileList,
    group_message_details: hostileList,
    feedback_detailes: hostileList,
    online_portal_link: hostileList,
    dynamic_columns: hostileList,
    data_heading: hostileRecord,
    totalItemCount: fc.oneof(scalar, longText),
    access_enabled: scalar,
    homework_is_enabled: scalar,
    report_card_is_enabled: scalar,
    HomeWorkMenu: fc.oneof(scalar, longText),
    is_updated: scalar,
    token: scalar,
  },
  { requiredKeys: [] },
);

/** Answers that say "success" but carry lists and records of the wrong shape. */
const hostileSuccess = wrongFields.map((fields) => ({
  ...fields,
  status: 'success',
  code: 200,
}));

/** Any JSON value an answer, or a field of one, may be: the objects of every family above. */
export const hostileAnswer: fc.Arbitrary<unknown> = fc.oneof(
  value,
  wrongFields,
  hostileSuccess,
  hostileUser,
  hostileList,
  hostileRecord,
);

/**
 * Answers a sound operation must survive: bodies that are not JSON, JSON that is not an
 * object, wrong field types at any depth, missing fields (`status` too), huge lists, very long
 * texts, HTML error pages, 5xx and lost connections.
 * (A stalled request is covered separately, with fake timers.)
 */
export const badReply: fc.Arbitrary<Reply> = fc.oneof(
  fc.string({ maxLength: 20 }).map((text) => ({ text })),
  fc.constant({ status: 500, text: '<html><body>Internal Server Error</body></html>' }),
  fc.constant({ text: '{"status":"success","data":{' }),
  scalar.map((json) => ({ json })),
  fc.array(scalar, { maxLength: 3 }).map((json) => ({ json })),
  wrongFields.map((json) => ({ json })),
  hostileSuccess.map((json) => ({ json })),
  fc
    .tuple(fc.constantFrom(200, 401, 404, 500, 502, 503), wrongFields)
    .map(([status, json]) => ({ status, json })),
  fc.constant({ fail: new TypeError('Network request failed') }),
);

/** Time for one property of HOSTILE_RUNS runs on a busy machine. */
export const HOSTILE_TIMEOUT_MS = 120_000;
