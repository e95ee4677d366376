/*
 * Sets the switch outcome marker directly in the store and watches what reacts to it: the flow
 * that clears it and tells of a refused version, and `useReloadAfterSwitch`, through which mounted
 * list screens fetch again. No switch request is made; the fake service only records what the
 * screens ask for, and the alert mock shows what the parent is told.
 */
import { act } from '@testing-library/react-native';

import { setGoalNames } from '@/lists/groupsSlice';
import type { FeedList } from '@/lists/notificationsSlice';

import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedInAuth } from '../../test/parent';
import { signedInEachTest } from '../../test/session';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';

import { setSwitchStudentResponse } from './authSlice';
import { useReloadAfterSwitch } from './useReloadAfterSwitch';

const service = installFakeService();
const alert = signedInEachTest();

const updateAlerts = () => alert.mock.calls.filter(([title]) => title === 'Update Required');

describe('the switch outcome, with no screen watching', () => {
  // Each row holds the outcome set, the marker left behind and the number of update alerts. The
  // expectations follow the dispatch without waiting, so the marker has to be cleared
  // synchronously.
  it.each([
    ['success', null, 0],
    ['Invalid App Version', null, 1],
    ['error', 'error', 0],
  ] as const)('%s leaves %p and tells %i alert', (outcome, left, alerts) => {
    const { store } = makeRecordingStore(signedInAuth());
    store.dispatch(setSwitchStudentResponse(outcome));
    expect(store.getState().auth.switchStudentResponse).toBe(left);
    expect(updateAlerts()).toHaveLength(alerts);
  });
});

describe('each live list screen reloads after a switch', () => {
  function ListScreen({ feed }: { feed: FeedList }) {
    useReloadAfterSwitch(feed);
    return null;
  }

  it('page 1 of its feed and of the goal slots filled then, in build order, while mounted only', async () => {
    service()
      .json('GET', '/get-group-messages', { code: 200, group_message_details: [] })
      .json('GET', '/get-notifications', { code: 200, notification_details: [] })
      .json('GET', '/get-home-work', { code: 200, data_list: [] });
    const { store } = makeRecordingStore(signedInAuth());
    // One goal slot is filled, so each screen asks for its feed page and one goal page: two
    // screens make four requests.
    store.dispatch(setGoalNames([{ goal_name: 'Chess', group_name: 'c', group_id: 302 }]));
    const { unmount } = renderWithProviders(<ListScreen feed="homeWork" />, { store });
    const other = renderWithProviders(<ListScreen feed="notifications" />, { store });

    act(() => void store.dispatch(setSwitchStudentResponse('success')));
    await settle();
    const asked = () =>
      service().requests.map((r) => `${r.path} ${r.headers.page} ${r.headers.group_id ?? ''}`);
    // Feed requests carry no `group_id` header, which is why their strings end in a space.
    expect(asked()).toEqual([
      '/get-home-work 1 ',
      '/get-group-messages 1 302',
      '/get-notifications 1 ',
      '/get-group-messages 1 302',
    ]);

    unmount();
    other.unmount();
    act(() => void store.dispatch(setSwitchStudentResponse('success')));
    await settle();
    // Still the four requests from before: a screen that went on reacting after its unmount would
    // have added more.
    expect(asked()).toHaveLength(4);
  });

  it('a refused version is told once however many screens are live', () => {
    const { store } = makeRecordingStore(signedInAuth());
    renderWithProviders(<ListScreen feed="notifications" />, { store });
    renderWithProviders(<ListScreen feed="homeWork" />, { store });
    // The alert comes from the flow, which runs once per marker; raised by the screens' hook, it
    // would appear twice here.
    act(() => void store.dispatch(setSwitchStudentResponse('Invalid App Version')));
    expect(updateAlerts()).toHaveLength(1);
  });
});
