/*
 * Drives the report card slice through a store from `makeStore` and checks mostly through its
 * selectors, so reducer and reading rules are tested together. Answers are stored as received; odd
 * values are sorted out only on reading. The cases also pin what a reset keeps and what sign-out
 * clears.
 */
import { makeStore } from '@/app/store';

import {
  initialReportCardState,
  reportCardReset,
  reportCardSuccess,
  selectAttendanceEnabled,
  selectReportCard,
  selectReportCardCount,
  setAttendanceListLoader,
  studentAttendanceAccess,
} from './reportCardSlice';

/**
 * Each call builds a fresh store holding one answer for child 12, page 1, so cases share no state.
 */
function storeWith(data: unknown, totalItemCount: unknown) {
  const store = makeStore();
  store.dispatch(
    reportCardSuccess({
      page: 1,
      currentStudentPid: 12,
      response: { status: 'success', data, totalItemCount },
    }),
  );
  return store;
}

it('reportCardReset empties the cards and keeps the counts', () => {
  const store = storeWith({ exam_name: 'A' }, 3);
  const before = store.getState().reportCard.reportCardDetails;
  store.dispatch(reportCardReset());
  const after = store.getState().reportCard;
  expect(after.reportCardDetails).toEqual({});
  // The reset assigns a new object, so a reader comparing references sees the change.
  expect(after.reportCardDetails).not.toBe(before);
  expect(after.reportCardCount).toEqual({ 12: 3 });
});

describe('selectReportCard', () => {
  it.each([
    ['a record', { exam_name: 'A' }, { exam_name: 'A' }],
    ['a text', 'none', null],
    ['nothing', undefined, null],
    ['an array', [{ exam_name: 'A' }], null],
  ])('gives a stored %s as %p', (_l, data, card) => {
    expect(selectReportCard(storeWith(data, 1).getState(), 12, 1)).toEqual(card);
  });

  // "constructor" is inherited by plain objects, so a bare lookup would find a function; the
  // own-key check runs for child and page alike.
  it('gives none for another page, another child, or an id of an Object member', () => {
    const state = storeWith({ exam_name: 'A' }, 1).getState();
    expect(selectReportCard(state, 12, 2)).toBeNull();
    expect(selectReportCard(state, 13, 1)).toBeNull();
    expect(selectReportCard(state, 'constructor', 1)).toBeNull();
    expect(selectReportCard(state, 12, 'constructor' as unknown as number)).toBeNull();
  });
});

// "3" is converted; "many" becomes NaN and falls back to 0, as does null, which is neither number
// nor text. Child 99 has no entry.
it.each([
  [3, 3],
  ['3', 3],
  [undefined, 0],
  ['', 0],
  ['many', 0],
  [null, 0],
])('a total of %p counts as %p', (total, count) => {
  expect(selectReportCardCount(storeWith({}, total).getState(), 12)).toBe(count);
  expect(selectReportCardCount(storeWith({}, total).getState(), 99)).toBe(0);
});

it.each([
  [true, true],
  ['true', false],
  [1, false],
  [undefined, false],
])('access_enabled %p offers attendance: %p', (access_enabled, offered) => {
  const store = makeStore();
  // Before an access answer the field holds `false`, not an answer, and the selector must cope
  // with it.
  expect(selectAttendanceEnabled(store.getState())).toBe(false);
  store.dispatch(studentAttendanceAccess({ status: 'success', access_enabled }));
  expect(selectAttendanceEnabled(store.getState())).toBe(offered);
});

it('sign-out returns the branch to its initial values', () => {
  const store = storeWith({ exam_name: 'A' }, 3);
  store.dispatch(setAttendanceListLoader(true));
  store.dispatch(studentAttendanceAccess({ access_enabled: true }));
  store.dispatch({ type: 'auth/logout' });
  expect(store.getState().reportCard).toEqual(initialReportCardState);
});
