/*
 * Checks how the dashboard reducer stores the left menu answer, how the homework label is read
 * from it, and the two access selectors of the auth slice. The reducer keeps an answer as it came;
 * odd shapes are dealt with on reading, where the label falls back to "Home Work".
 */
import {
  dashboardReducer,
  getLeftMenu,
  initialDashboardState,
  homeWorkLabel,
  selectHomeWorkLabel,
} from './dashboardSlice';
import { selectHomeworkIsEnabled, selectReportCardIsEnabled, initialAuthState } from './authSlice';

describe('getLeftMenu', () => {
  const menu = { status: 'success', HomeWorkMenu: 'Assignments' };

  it('keeps the record whole', () => {
    expect(dashboardReducer(initialDashboardState, getLeftMenu(menu)).leftMenu).toBe(menu);
  });

  it.each([undefined, null])('a missing payload (%s) leaves the menu unchanged', (payload) => {
    const state = { ...initialDashboardState, leftMenu: menu };
    // Nothing is assigned to the draft, so Immer returns the very same state object and reference
    // comparisons see no change.
    expect(dashboardReducer(state, getLeftMenu(payload))).toBe(state);
  });
});

describe('homework label', () => {
  it.each([
    ['no menu yet (empty list)', [], 'Home Work'],
    ['the school label', { HomeWorkMenu: 'Assignments' }, 'Assignments'],
    ['an empty label', { HomeWorkMenu: '' }, 'Home Work'],
    ['a label that is not text', { HomeWorkMenu: 5 }, 'Home Work'],
    [
      'a failure record',
      { status: 'error', code: 500, error: 'Network request failed' },
      'Home Work',
    ],
    ['null', null, 'Home Work'],
  ])('%s', (_name, leftMenu, label) => {
    expect(homeWorkLabel(leftMenu)).toBe(label);
    // Each shape goes through the plain function and the selector, so the two cannot drift apart.
    // The cast lets shapes in that the state type forbids.
    expect(
      selectHomeWorkLabel({ dashboard: { ...initialDashboardState, leftMenu: leftMenu as never } }),
    ).toBe(label);
  });
});

describe('access switches count only when exactly true', () => {
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('%p gives %p', (value, shown) => {
    // Both switches get the same value, so each row tests the two selectors together.
    const auth = {
      ...initialAuthState,
      studentAccessList: { homework_is_enabled: value, report_card_is_enabled: value },
    };
    expect(selectHomeworkIsEnabled({ auth })).toBe(shown);
    expect(selectReportCardIsEnabled({ auth })).toBe(shown);
  });
});
