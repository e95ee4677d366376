/*
 * Holds the ticket text helpers to tables of inputs and exact results, mixing well-formed values
 * with blank, missing and wrongly typed ones.
 */
import { refusalDetail, statusWord, ticketDate } from './ticketText';

// Only the first ten characters are read as a date, so the time in row two drops out; 30 February
// is no real day, so that text comes back unchanged.
it.each([
  ['2024-03-07', '07-03-2024'],
  ['2026-12-20 09:15:00', '20-12-2026'],
  ['2024-02-30', '2024-02-30'],
  ['07-03-2024', '07-03-2024'],
  ['', ''],
  [undefined, ''],
  [20240307, ''],
])('ticketDate(%j) is %j', (stamp, shown) => {
  expect(ticketDate(stamp)).toBe(shown);
});

it.each([
  [{ id: 1, is_enabled_marks_as_resolved: true }, 'Unresolved'],
  [{ id: 1, is_enabled_marks_as_resolved: false }, 'Resolved'],
  [{ id: 1 }, 'Resolved'],
  [{ id: 1, is_enabled_marks_as_resolved: 'true' }, 'Resolved'],
  [null, 'Resolved'],
])('statusWord(%j) is %s', (ticket, word) => {
  // The cast admits rows whatever their type; the string 'true' reads as "Resolved" because only
  // the boolean true counts as unresolved.
  expect(statusWord(ticket as never)).toBe(word);
});

describe('refusalDetail: the service’s own reason shows under the open-ticket title', () => {
  it.each([
    // The title already says this, in other words.
    [
      'You already have 2 open feedback tickets. Please wait until one is resolved before raising another.',
      undefined,
    ],
    ['You already have 2 open feedbacks. Please resolve them before adding another.', undefined],
    ['Too many open tickets', undefined],
    // Another reason: the parent must see it.
    ['Feedback is closed during the holidays.', 'Feedback is closed during the holidays.'],
    ['Unknown feedback category.', 'Unknown feedback category.'],
    ['Login Required', 'Login Required'],
    // No message of its own.
    ['', undefined],
    ['   ', undefined],
    [undefined, undefined],
    [409, undefined],
  ])('%j gives %j', (message, shown) => {
    // Undefined leaves the title to stand alone, as for 409, which is not a string.
    expect(refusalDetail(message)).toBe(shown);
  });
});
