/*
 * Checks the feedback branch through a real store: how the list selectors read stored values that
 * are not lists, how they pass a proper list through, and that signing out resets the branch.
 * Values go in through the slice's actions and are read back from the store's state.
 */
import { makeStore } from '@/app/store';

import {
  initialFeedbackState,
  selectCategoryList,
  selectFeedbacksList,
  setAddFeedbackResponse,
  setCategoryList,
  setEscalateResponse,
  setFeedbackDetail,
  setFeedbacksList,
  setResolveResponse,
} from './feedbackSlice';

describe('list selectors', () => {
  it.each([
    ['an object carrying "No results found."', { message: 'No results found.' }],
    ['nothing', undefined],
    ['a text', 'none'],
  ])('read %s as the one shared empty list', (_l, stored) => {
    const store = makeStore();
    store.dispatch(setFeedbacksList(stored));
    store.dispatch(setCategoryList(stored));
    const tickets = selectFeedbacksList(store.getState());
    expect(tickets).toEqual([]);
    // The same value each time, so a screen selecting it is not redrawn for nothing.
    expect(selectFeedbacksList(store.getState())).toBe(tickets);
    expect(selectCategoryList(store.getState())).toEqual([]);
  });

  it('give a stored list as it is', () => {
    const store = makeStore();
    // One numeric and one text id, since both kinds count as keys.
    const tickets = [{ id: 1 }, { id: '2' }];
    store.dispatch(setFeedbacksList(tickets));
    // Identity, not just equality: a list whose entries all fit is handed on without a copy.
    expect(selectFeedbacksList(store.getState())).toBe(store.getState().feedback.feedbacksList);
    expect(selectFeedbacksList(store.getState())).toEqual(tickets);
  });
});

it('sign-out returns all nine fields to their initial values', () => {
  const store = makeStore();
  store.dispatch(setFeedbacksList([{ id: 1 }]));
  store.dispatch(setFeedbackDetail({ id: 1 }));
  store.dispatch(setAddFeedbackResponse('Add Successfully'));
  store.dispatch(setResolveResponse(true));
  store.dispatch(setEscalateResponse(false));
  // The slice has no case for this action, so the reset must come from the store that `makeStore`
  // builds.
  store.dispatch({ type: 'auth/logout' });
  expect(store.getState().feedback).toEqual(initialFeedbackState);
});
