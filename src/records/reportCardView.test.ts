/*
 * Table tests of the pure display rules for a report card; no store or rendering is involved.
 */
import { awaitsAnswer, pagingButtons, showsTotal, subjectLabel } from './reportCardView';

it.each([
  ['english', 'English'],
  ['social science', 'Social science'],
  ['HINDI', 'HINDI'],
  ['mAths', 'MAths'],
  ['', ''],
  [undefined, ''],
  [7, '7'],
])('subject %p shows as %p', (subject, shown) => {
  expect(subjectLabel(subject)).toBe(shown);
});

// Only the exact "NULL" and the empty text hide the row, so a falsy test would wrongly drop the
// number 0.
it.each([
  ['NULL', false],
  ['', false],
  ['0', true],
  [0, true],
  ['null', true],
  ['500', true],
])('max_mark_total %p shows the "Total" row: %p', (max_mark_total, shown) => {
  expect(showsTotal({ max_mark_total })).toBe(shown);
});

it.each([
  ['3', true],
  [3, false],
  ['1', false],
  ['2', false],
  [' 3', false],
  [undefined, false],
])('parent_satisfied %p asks the question: %p', (parent_satisfied, asks) => {
  expect(awaitsAnswer({ parent_satisfied })).toBe(asks);
});

// Page numbers grow towards "Previous": from page 2 of 3, `next` is 1 and `previous` is 3.
it.each([
  [1, 0, null],
  [1, 1, null],
  [1, 3, { next: null, previous: 2 }],
  [2, 3, { next: 1, previous: 3 }],
  [3, 3, { next: 2, previous: null }],
  [1, 2, { next: null, previous: 2 }],
])('page %p of %p has the paging buttons %p', (page, count, buttons) => {
  expect(pagingButtons(page, count)).toEqual(buttons);
});
