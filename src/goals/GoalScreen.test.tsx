/*
 * Renders one goal screen at a time over a store and a fake service, and checks its paging, read
 * reports, reaction to a child switch, version refusal and comment dialog. List events are fired
 * by calling the handlers in the list's props, since the test renderer has no layout or scrolling.
 * Results are then read from the requests the service recorded, the store's markers and the
 * screen. The one-shot markers are checked for being set back, because a marker left behind would
 * be acted on again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';
import { Modal } from 'react-native-paper';

import type { PostRecord } from '@/lists/postTypes';
import { setSwitchStudentResponse } from '@/session/authSlice';

import { useFakeService as installFakeService, type Reply } from '../../test/fakeService';
import { posts, renderGoalScreen } from '../../test/goalScreen';
import { settle } from '../../test/recordingStore';
import { signedInAuth, twoChildParent } from '../../test/parent';
import { signedInEachTest } from '../../test/session';

import { setErrorResponse } from '@/lists/groupsSlice';

import { NOT_SENT } from './CommentDialog';
import { EMPTY_GOAL } from './GoalScreen';
import { UNREACHABLE } from '@/widgets/retryHint';

const service = installFakeService();
const alertSpy = signedInEachTest();

const list = () => screen.UNSAFE_getByType(FlatList);
/**
 * Pages in the order they were asked, repeats included; header values are strings, hence "2" and
 * not 2.
 */
const pagesAsked = () =>
  service()
    .to('/get-group-messages')
    .map((request) => request.headers.page);
const reachEnd = () => act(() => list().props.onEndReached());
/**
 * Gives back the result of `act`, so a test can await the refresh before its next step.
 */
const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
/**
 * Reports the records as the whole set now in view, not as an addition to the set before.
 */
const inView = (records: PostRecord[]) =>
  act(() =>
    list().props.onViewableItemsChanged({
      viewableItems: records.map((item, index) => ({ item, index, isViewable: true, key: '' })),
      changed: [],
    }),
  );

/** Each page answers ten new messages after the ones before it. */
function answerPagesOfTen() {
  // Page 2 starts at 200 and page 3 at 300, ten messages each, so no two pages overlap.
  service().on('GET', '/get-group-messages', (request) => ({
    json: { group_message_details: posts(Number(request.headers.page) * 100, 10) },
  }));
}

describe('paging', () => {
  it('the end asks for the next page once per length; a pull asks for page 1, and paging goes on', async () => {
    answerPagesOfTen();
    const { store } = renderGoalScreen(1);
    for (const page of ['2', '3', '4']) {
      reachEnd();
      // A second report at the same length asks for nothing.
      reachEnd();
      await waitFor(() => expect(pagesAsked().at(-1)).toBe(page));
    }
    // The refresh is awaited so that the next end comes after it.
    await pull();
    reachEnd();
    // The full sequence is compared, so a second request at the same length would show up as an
    // extra entry. The pull's "1" does not restart the count: the next end asks for 5, not 2.
    await waitFor(() => expect(pagesAsked()).toEqual(['2', '3', '4', '1', '5']));
    expect(
      service()
        .to('/get-group-messages')
        .every((r) => r.headers.group_id === '301'),
    ).toBe(true);
    // Page 5 took the list past 25: it is cut back to its first ten.
    await waitFor(() => expect(store.getState().groupsGoals.goalMessages1).toHaveLength(10));
    expect(store.getState().groupsGoals.goalMessages1Response).toBe(false);
  });

  // Page 1 came with the screen; each end asks for the page after the last one that arrived.
  describe.each([10, 16])('with pages of %i messages', (size) => {
    /** Page N holds `size` messages numbered on from page to page; `first` answers a page's first request. */
    function pagedMessages(first: Record<number, Reply> = {}) {
      // Made anew by each call, so one test's first requests do not count in another.
      const asked = new Set<number>();
      service().on('GET', '/get-group-messages', (request) => {
        const page = Number(request.headers.page);
        // With `{ 2: failure }` the first request for page 2 fails and the second gets its
        // messages: 11 to 20 at size 10, 17 to 32 at size 16. A page not named in `first` is
        // answered normally from the start.
        const firstReply = asked.has(page) ? undefined : first[page];
        asked.add(page);
        return (
          firstReply ?? { json: { group_message_details: posts((page - 1) * size + 1, size) } }
        );
      });
    }
    /** The end reached, and whatever it asked for answered. */
    const endOnce = async () => {
      // Both steps are awaited so that the reply is in the list before the next end; an end at an
      // unchanged length would ask for nothing.
      await act(async () => list().props.onEndReached());
      await act(() => settle());
    };

    it('pages on through every cut-back to the first 10', async () => {
      pagedMessages();
      const { store } = renderGoalScreen(1, { messages: posts(1, size) });
      // With pages of 10 the length goes 10, 20, then 30, which is cut to 10, and so round again.
      // With pages of 16 each new page passes 25 (16 + 16 = 32, later 10 + 16 = 26) and is cut to
      // 10. The same length therefore comes back after a cut, and the next end must still ask for
      // a page.
      for (let end = 0; end < 5; end += 1) await endOnce();
      expect(pagesAsked()).toEqual(['2', '3', '4', '5', '6']);
      expect(store.getState().groupsGoals.goalMessages1.length).toBeLessThanOrEqual(25);
    });

    it('a failed page is asked again at the next end, also after a pull', async () => {
      pagedMessages({ 2: { fail: new TypeError('Network request failed') } });
      renderGoalScreen(1, { messages: posts(1, size) });
      await endOnce();
      expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
      await pull();
      await endOnce();
      await endOnce();
      // The failed page 2 does not count as arrived, and the pull's page 1 does not move the
      // count, so the next end asks for 2 again and the one after it for 3.
      expect(pagesAsked()).toEqual(['2', '1', '2', '3']);
      expect(screen.queryByText(UNREACHABLE)).toBeNull();
    });
  });

  it('"No results found." ends the paging as the end of the list, not as a failure', async () => {
    service().json('GET', '/get-group-messages', {
      status: 'success',
      message: 'No results found.',
    });
    const { store } = renderGoalScreen(1, { messages: posts(1, 10) });
    reachEnd();
    await waitFor(() => expect(store.getState().groupsGoals.goalMessages1Response).toBe(false));
    await waitFor(() => expect(screen.queryByLabelText('Loading more')).toBeNull());
    reachEnd();
    // A request that should not happen gives nothing to wait for, so one turn of the timer queue
    // lets a wrong one be recorded before the check.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(pagesAsked()).toEqual(['2']);
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
    expect(store.getState().groupsGoals.goalMessages1).toHaveLength(10);
  });

  it('the empty text waits while a page loads; a list emptied since waits for it no more', async () => {
    // The reply never comes during these checks, so the page stays in flight throughout.
    service().on('GET', '/get-group-messages', { stall: true });
    const { store } = renderGoalScreen(3, { messages: posts(1, 1) });
    reachEnd();
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    expect(screen.queryByText(EMPTY_GOAL)).toBeNull();
    // The page asked belonged to the list that was cleared: paging starts again from page 2.
    act(() => void store.dispatch({ type: 'groups/clearGoalMessages3' }));
    // Checked without waiting: the request is still stalled, so the progress can only have gone
    // because the list was cleared.
    expect(screen.queryByLabelText('Loading more')).toBeNull();
    expect(screen.getByText(EMPTY_GOAL)).toBeTruthy();
  });

  it('with nothing loading an empty list says so', () => {
    renderGoalScreen(2, { messages: [] });
    expect(screen.getByText(EMPTY_GOAL)).toBeTruthy();
  });
});

describe('read reports', () => {
  it('every unread record in view, each time the set changes; read or unknown ones never', async () => {
    service().json('POST', '/group-message-read', { status: 'success' });
    // The number 7 and the text "7" count as two records, and each goes back in the type it came
    // in. Record 8 is read and record 9 does not say, so neither is reported.
    const records = [
      { group_message_id: 7, is_read: false },
      { group_message_id: 8, is_read: true },
      { group_message_id: 9 },
      { group_message_id: '7', is_read: false },
    ];
    renderGoalScreen(1, { messages: records });
    inView(records);
    // The first view reports 7 and "7". This one holds only 7 and 8, a changed set, so 7 is
    // reported a second time: three requests in all.
    inView(records.slice(0, 2));
    await waitFor(() => expect(service().to('/group-message-read')).toHaveLength(3));
    expect(
      service()
        .to('/group-message-read')
        .map((request) => request.bodyText),
    ).toEqual(['{"group_message_id":7}', '{"group_message_id":"7"}', '{"group_message_id":7}']);
  });
});

describe('the child switch', () => {
  // The screen's own slot 2 has group 301; slots 1 and 4 are filled here and slot 3 stays empty.
  // That gives three requests, in slot order: 300, 301, 304.
  it('"success" asks for notifications page 1 and page 1 of every filled slot', async () => {
    const { store } = renderGoalScreen(2, {
      groups: {
        goalName1: { goalName: 'A', groupID: 300 },
        goalName4: { goalName: 'D', groupID: 304 },
      },
    });
    act(() => void store.dispatch(setSwitchStudentResponse('success')));
    await waitFor(() => expect(service().to('/get-group-messages')).toHaveLength(3));
    // The marker is set back to null, so the same switch is not handled twice.
    expect(store.getState().auth.switchStudentResponse).toBeNull();
    expect(service().to('/get-notifications')[0].headers.page).toBe('1');
    expect(
      service()
        .to('/get-group-messages')
        .map((r) => r.headers.group_id),
    ).toEqual(['300', '301', '304']);
  });

  it('"Invalid App Version" shows the update alert once and clears the marker', () => {
    const { store } = renderGoalScreen(4);
    act(() => void store.dispatch(setSwitchStudentResponse('Invalid App Version')));
    // Comparing the whole list of titles also proves that there was just one alert.
    expect(alertSpy.mock.calls.map(([title]) => title)).toEqual(['Update Required']);
    expect(store.getState().auth.switchStudentResponse).toBeNull();
  });

  it.each([
    ['a parent with a child list', [{ label: 'Asha', value: 101 }], true],
    ['a parent with one child (no list)', [], false],
  ])('the child card shows for %s: %s', (_case, studentListDropdown, shown) => {
    // Both rows use the same two-child parent and differ only in the stored list, so it is the
    // list that decides whether the card is drawn.
    renderGoalScreen(1, { auth: signedInAuth(twoChildParent(), { studentListDropdown }) });
    expect(screen.queryByLabelText('Current student') !== null).toBe(shown);
  });
});

describe('the version refusal', () => {
  // The refusal is recorded in one shared place: slot 1 tells it and slot 2 stays silent, so the
  // two together give a single alert.
  it.each([
    [1, ['Update Required']],
    [2, []],
  ])('Goal%i turns a recorded refusal into %j', (slot, titles) => {
    // The cast is needed because the table's inferred type is wider than the slot numbers the
    // helper takes.
    const { store } = renderGoalScreen(slot as 1 | 2);
    act(() => void store.dispatch(setErrorResponse('Invalid App Version')));
    expect(alertSpy.mock.calls.map(([title]) => title)).toEqual(titles);
  });
});

describe('the comment dialog', () => {
  // The add button is hidden while the dialog is open and `getByRole` throws without it, so every
  // later `open()` also proves that the dialog had closed.
  const open = () => fireEvent.press(screen.getByRole('button', { name: 'Add comment' }));
  const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Comment'), text);
  const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

  it('an empty comment is refused with no request', () => {
    renderGoalScreen(1);
    open();
    press('Submit');
    // Only the empty text is refused; two spaces are sent as they are, as a later test shows.
    expect(alertSpy).toHaveBeenCalledWith('Please type your comment', undefined, undefined, {
      cancelable: true,
    });
    expect(service().to('/add-group-message')).toHaveLength(0);
  });

  it('"Cancel" keeps the text for the next opening', async () => {
    renderGoalScreen(1);
    open();
    // Not drawn while the dialog is open.
    expect(screen.queryByRole('button', { name: 'Add comment' })).toBeNull();
    type('Half written');
    press('Cancel');
    // Closed: the add button is back.
    open();
    expect(screen.getByLabelText('Comment').props.value).toBe('Half written');
  });

  it('a comment of blanks goes to the group; success, then "OK" closes and empties', async () => {
    service().json('POST', '/add-group-message', { status: 'success' });
    const { store } = renderGoalScreen(1);
    open();
    type('  ');
    press('Submit');
    expect(await screen.findByText('Comment Submitted Successfully')).toBeTruthy();
    // The raw body is compared, which fixes the key order, the group id as a number and the
    // untrimmed blanks.
    expect(service().to('/add-group-message')[0].bodyText).toBe(
      '{"group_message_id":301,"message":"  "}',
    );
    press('OK');
    expect(store.getState().groupsGoals.sendMessageResponse).toBe(false);
    open();
    expect(screen.getByLabelText('Comment').props.value).toBe('');
  });

  it('the success text closed by the back button or a tap outside ends as "OK" does', async () => {
    service().json('POST', '/add-group-message', { status: 'success' });
    const { store } = renderGoalScreen(1);
    open();
    type('Thanks!');
    press('Submit');
    await screen.findByText('Comment Submitted Successfully');
    // The dialog's own dismiss handler is called directly, standing in for both the back button
    // and a tap outside.
    act(() => screen.UNSAFE_getByType(Modal).props.onDismiss());
    expect(store.getState().groupsGoals.sendMessageResponse).toBe(false);
    open();
    // Looked for after reopening: with the marker still true the old success text would be drawn
    // in place of the form.
    expect(screen.queryByText('Comment Submitted Successfully')).toBeNull();
    expect(screen.getByLabelText('Comment').props.value).toBe('');
  });

  // The first two rows show the general text, so the 500's own "Down" is not passed on; the last
  // two show the service's words. The third row arrives with HTTP 200, so success depends on the
  // status in the body, not on the HTTP code alone.
  it.each([
    ['an error status', { status: 500, json: { status: 'error', message: 'Down' } }, NOT_SENT],
    ['a lost connection', { fail: new TypeError('Network request failed') }, NOT_SENT],
    // Sending it again never helps: the parent is told why, in the service's words.
    ['a refusal at 200', { json: { status: 'error', message: 'Not a member' } }, 'Not a member'],
    [
      'a refusal of the text (400)',
      { status: 400, json: { status: 'error', message: 'Your comment is too long.' } },
      'Your comment is too long.',
    ],
  ])(
    '%s is told as a failure, never as success; the text stays on the form',
    async (_c, reply, shown) => {
      service().on('POST', '/add-group-message', reply);
      const { store } = renderGoalScreen(1);
      open();
      type('Thanks!');
      press('Submit');
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByText('Comment Submitted Successfully')).toBeNull();
      expect(store.getState().groupsGoals.sendMessageResponse).toBe(false);
      expect(screen.getByLabelText('Comment').props.value).toBe('Thanks!');
      // "Submit" is back, so the progress has given way to the form and the comment can be sent
      // again.
      expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();
    },
  );

  it('a success seen by another goal screen also empties this one’s text', () => {
    const { store } = renderGoalScreen(1);
    open();
    type('Mine');
    // No request is made here: the shared marker alone turns this dialog to its success text, and
    // "OK" then empties the comment typed on this screen.
    act(() => void store.dispatch({ type: 'groups/setSendMessageResponse', payload: true }));
    expect(screen.getByText('Comment Submitted Successfully')).toBeTruthy();
    press('OK');
    open();
    expect(screen.getByLabelText('Comment').props.value).toBe('');
  });
});
