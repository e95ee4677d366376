/*
 * Drives a goal screen whose page and comment requests both stall, to show that each wait ends in
 * a visible message. The stalled replies are registered before each test, and the client time-out
 * is cut to 150 ms. Each test first asserts the busy state, then polls with a findBy query until
 * the time-out has passed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, RefreshControl } from 'react-native';

import { useFakeService as installFakeService } from '../../test/fakeService';
import { renderGoalScreen } from '../../test/goalScreen';
import { signedInEachTest } from '../../test/session';

import { NOT_SENT } from './CommentDialog';
import { UNREACHABLE } from './GoalScreen';

// A short client time-out, so that the waits below end in real time.
jest.mock('@/platform/buildSettings', () => ({
  ...jest.requireActual('@/platform/buildSettings'),
  HTTP_TIMEOUT_MS: 150,
}));

const service = installFakeService();
signedInEachTest();
beforeEach(() => {
  service()
    .on('GET', '/get-group-messages', { stall: true })
    .on('POST', '/add-group-message', { stall: true });
});

const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;

describe('no endless spinner on a goal screen', () => {
  it('a pull that gets no answer ends with a message', async () => {
    renderGoalScreen(1);
    // The `void` keeps this act synchronous; an act that waited for the refresh could miss the
    // spinner that the next line expects.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(refreshing()).toBe(true);
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  it('a further page that gets no answer ends with a message', async () => {
    renderGoalScreen(1);
    act(() => screen.UNSAFE_getByType(FlatList).props.onEndReached());
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  it('a comment that gets no answer goes back to the form with its text', async () => {
    renderGoalScreen(2);
    fireEvent.press(screen.getByRole('button', { name: 'Add comment' }));
    fireEvent.changeText(screen.getByLabelText('Comment'), 'Well done!');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByLabelText('Sending your comment')).toBeTruthy();
    expect(await screen.findByText(NOT_SENT)).toBeTruthy();
    // A failed send leaves `comment` alone in the reducer; the 'sent' and 'okPressed' events are
    // what clear it.
    expect(screen.getByLabelText('Comment').props.value).toBe('Well done!');
  });
});
