/*
 * Feeds generated malformed answers to the readers in `READERS` and checks that each one does not
 * throw, does not change the answer and returns no record of its own making. `partsOf` gathers the
 * answer's objects by identity, and `madeOfReceived` then walks the result against that set. The
 * last tests pin how `entriesOf` filters a list.
 */
import fc from 'fast-check';
import { looseObject } from 'valibot';

import {
  anything,
  entriesOf,
  saysSessionEnded,
  saysSuccess,
  saysVersionRefused,
} from '@/core/answerSchema';
import * as feed from '@/lists/feedAnswers';
import * as feedback from '@/feedback/answers';
import * as goals from '@/lists/groupAnswers';
import * as records from '@/records/answers';
import * as session from '@/session/answers';

import { hostileAnswer, HOSTILE_RUNS } from './badReplies';

// Every reader of a service answer, fed the whole answer (or, for a reader of a part, the parts
// the answer's own reader gave).
const READERS: [string, (answer: unknown) => unknown][] = [
  ['saysSessionEnded', saysSessionEnded],
  ['saysVersionRefused', saysVersionRefused],
  ['saysSuccess', saysSuccess],
  [
    'feed posts, attachments and videos',
    (a) => {
      // The part readers take a single post, so they run on what `postsOf` let through, not on the
      // raw answer.
      const posts = feed.postsOf(a);
      return [posts, posts.flatMap(feed.attachmentsOf), posts.flatMap(feed.videosOf)];
    },
  ],
  ['feed page list', feed.pageListReader('notification_details')],
  ['feed no results', feed.saysNoResults],
  [
    'tickets and their history',
    (a) => {
      const tickets = feedback.ticketsOf(a);
      return [tickets, tickets.flatMap(feedback.historyOf)];
    },
  ],
  ['categories', feedback.categoriesOf],
  ['ticket detail', feedback.readTicketDetail],
  ['group list and entries', (a) => (goals.readGroupList(a) ?? []).map(goals.readGroupEntry)],
  ['group messages', goals.readGroupMessages],
  ['comment taken', goals.readCommentTaken],
  [
    'report card and marks',
    (a) => {
      const card = records.readReportCard(a);
      // Without a card `marksOf` is not called, and the empty result stands in both places.
      return [card, card && records.marksOf(card)];
    },
  ],
  ['attendance access', records.readAttendanceEnabled],
  [
    'attendance list, columns, heading and rows',
    (a) => {
      const list = records.readAttendanceList(a);
      return list && [list, records.columnsOf(list), records.headingOf(list), records.rowsOf(list)];
    },
  ],
  ['user record and children', (a) => [session.readUserRecord(a), session.childrenOf(a)]],
  ['sign-in user and token', (a) => [session.readSignInUser(a), session.readSignInToken(a)]],
  ['stored user', session.readStoredUser],
  ['left menu', session.readHomeWorkMenu],
  ['fee portal link', session.readFeePortalLink],
  ['access switches', (a) => [session.readHomeworkEnabled(a), session.readReportCardEnabled(a)]],
  ['password changed', session.readPasswordChanged],
  ['switch or token accepted', session.readAccepted],
];

/** Every object and list inside a value, the value included. */
function partsOf(value: unknown, parts = new Set<unknown>()): Set<unknown> {
  // The `has` test also ends the walk at an object met before, so a shared or circular value is
  // visited once.
  if (typeof value !== 'object' || value === null || parts.has(value)) return parts;
  parts.add(value);
  for (const inner of Object.values(value)) partsOf(inner, parts);
  return parts;
}

/**
 * What a reader gives is made of the answer's own objects: each record it names is one received,
 * and each list is one received, or one it made (its readings, or the readers' results side by
 * side) holding only such values.
 */
function madeOfReceived(result: unknown, parts: Set<unknown>): boolean {
  // Plain values pass, and a received object passes whole; only a new list is looked into. So
  // [posts, attachments] passes when its entries came with the answer, while a newly built record
  // fails even if its fields are equal, since the set compares by identity.
  if (typeof result !== 'object' || result === null || parts.has(result)) return true;
  return Array.isArray(result) && result.every((entry) => madeOfReceived(entry, parts));
}

describe.each(READERS)('the reader of %s, given any answer', (_name, read) => {
  it('never raises, leaves the answer as it came and gives back only what came', () => {
    fc.assert(
      fc.property(hostileAnswer, (answer) => {
        const before = JSON.stringify(answer);
        const result = read(answer);
        // The reader got the answer itself, not a copy, so a field changed in place would show up
        // in this text.
        expect(JSON.stringify(answer)).toBe(before);
        expect(madeOfReceived(result, partsOf(answer))).toBe(true);
      }),
      HOSTILE_RUNS,
    );
  });
});

describe('entriesOf', () => {
  const named = looseObject({ name: anything });

  it('gives a list whose every entry fits back as the very same list', () => {
    const list = [{ name: 'a' }, { other: 1 }];
    // `toBe` asks for the same array, not an equal copy; `{ other: 1 }` counts as fitting although
    // it has no `name`.
    expect(entriesOf(named, list)).toBe(list);
  });

  it('skips entries that are not records, keeping the order of the rest', () => {
    const [a, b] = [{ name: 'a' }, { name: 'b' }];
    // `[b]` is a list, not a record, so it is dropped, while the same `b` standing on its own is
    // kept.
    expect(entriesOf(named, [null, a, [b], 'b', b])).toEqual([a, b]);
  });
});
