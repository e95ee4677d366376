/*
 * Puts switch outcomes straight into the store with `setSwitchStudentResponse`, with no switch
 * request, and checks who reacts. The store's own flow consumes the marker and tells of a refused
 * version, with or without screens. Each mounted `ListScreen` reacts separately, through the
 * listener that `useReloadAfterSwitch` adds; it draws nothing, so its reaction shows only in the
 * `fetchFirstPage` mocks and in the requests sent.
 */
import { act } from '@testing-library/react-native';

import type { AppDispatch } from '@/app/store';
import { setGoalNames } from '@/lists/groupsSlice';

import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedInAuth } from '../../test/parent';
import { signedInEachTest } from '../../test/session';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';

import { setSwitchStudentResponse } from './authSlice';
import { useReloadAfterSwitch } from './useReloadAfterSwitch';

const service = installFakeService();
const alert = signedInEachTest();

/**
 * Only alerts with this title count, so another alert would not change the number.
 */
const updateAlerts = () => alert.mock.calls.filter(([title]) => title === 'Update Required');

describe('the switch outcome, with no screen watching', () => {
  it.each([
    ['success', null, 0],
    ['Invalid App Version', null, 1],
    ['error', 'error', 0],
  ] as const)('%s leaves %p and tells %i alert', (outcome, left, alerts) => {
    const { store } = makeRecordingStore(signedInAuth());
    store.dispatch(setSwitchStudentResponse(outcome));
    // Read without waiting: the flow has to consume the marker before the dispatch returns.
    // "error" meets neither of its conditions, so it stays.
    expect(store.getState().auth.switchStudentResponse).toBe(left);
    expect(updateAlerts()).toHaveLength(alerts);
  });
});

describe('each live list screen reloads on its own', () => {
  function ListScreen({ fetchFirstPage }: { fetchFirstPage: (dispatch: AppDispatch) => void }) {
    useReloadAfterSwitch(fetchFirstPage);
    return null;
  }

  it('page 1 of its list and of the goal slots filled then, while mounted only', async () => {
    service().json('GET', '/get-group-messages', { code: 200, group_message_details: [] });
    const { store } = makeRecordingStore(signedInAuth());
    store.dispatch(setGoalNames([{ goal_name: 'Chess', group_name: 'c', group_id: 302 }]));
    const first = jest.fn();
    const second = jest.fn();
    const { unmount } = renderWithProviders(<ListScreen fetchFirstPage={first} />, { store });
    const other = renderWithProviders(<ListScreen fetchFirstPage={second} />, { store });

    act(() => void store.dispatch(setSwitchStudentResponse('success')));
    // The flow's reset to null passes the same listeners, but their predicate wants "success", so
    // each screen counts 1 and not 2.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    await settle();
    // One goal slot is filled and two screens are live, so group 302 is asked for twice, once by
    // each screen's listener.
    expect(
      service()
        .to('/get-group-messages')
        .map((r) => r.headers.group_id),
    ).toEqual(['302', '302']);

    unmount();
    other.unmount();
    // Unmounting removed both listeners, so a second success leaves the counts at 1.
    act(() => void store.dispatch(setSwitchStudentResponse('success')));
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('a refused version is told once however many screens are live', () => {
    const { store } = makeRecordingStore(signedInAuth());
    renderWithProviders(<ListScreen fetchFirstPage={() => {}} />, { store });
    renderWithProviders(<ListScreen fetchFirstPage={() => {}} />, { store });
    // The alert comes from the store's flow and not from the screens, so two of them still give
    // one alert.
    act(() => void store.dispatch(setSwitchStudentResponse('Invalid App Version')));
    expect(updateAlerts()).toHaveLength(1);
  });
});
