/*
 * Drives the feedback screens against a fake service that stalls or holds a reply ready, and
 * checks that each wait ends in a message with the controls usable again. The client time-out is
 * mocked to 150 ms, so the tests run on real timers and stay well within the library's default
 * one-second limit for `findBy` and `waitFor`. Each test first checks the busy state, then the
 * message, then what the user is left with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderFeedbackScreens } from '../../test/feedbackScreens';
import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedInEachTest } from '../../test/session';

import { UNREACHABLE } from './Feedback';
import { NOT_UPDATED, TICKET_UNREACHABLE } from './FeedbackDetail';
import { getFeedbackCategory } from './feedbackOperations';
import { initialFeedbackState } from './feedbackSlice';
import { NOT_SENT } from './NewFeedback';

// A short client time-out, so that the waits below end in real time.
jest.mock('@/platform/buildSettings', () => ({
  ...jest.requireActual('@/platform/buildSettings'),
  HTTP_TIMEOUT_MS: 150,
}));

const service = installFakeService();
const alertSpy = signedInEachTest();

/**
 * The id is the number 17, like the route's: `ticketViewReducer` compares the two exactly, so "17"
 * here would not count as the opened ticket.
 */
const TICKET = {
  id: 17,
  subject: 'Bus is late',
  is_enabled_marks_as_resolved: true,
  is_enabled_marks_as_escalated: true,
};
/**
 * Preloaded state replaces the slice's initial state instead of merging with it, so the overrides
 * are spread over a full copy.
 */
const stored = (over: object) => ({ feedback: { ...initialFeedbackState, ...over } });
/**
 * `getByRole` throws on no match and on several, so each press also checks that exactly one such
 * button is shown.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('every wait ends at the client’s time-out with a message and usable controls', () => {
  it('the list’s pull-to-refresh', async () => {
    service().on('GET', '/get-feedbacks', { stall: true });
    renderFeedbackScreens('Feedback');
    // `void` drops the handler's result so that `act` stays synchronous and the spinner can be
    // checked before the time-out.
    act(() => void screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('the categories the form waits for', async () => {
    service().on('GET', '/get-categories', { stall: true });
    const { store } = renderFeedbackScreens('NewFeedback');
    // Not awaited: the loading label has to be seen while the request still hangs.
    void store.dispatch(getFeedbackCategory());
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();
    expect(await screen.findByText(UNREACHABLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to feedback' })).toBeTruthy();
  });

  it('a new ticket that gets no answer', async () => {
    service().on('POST', '/add-feedback', { stall: true });
    renderFeedbackScreens('NewFeedback', {
      preloaded: stored({ categoryList: [{ id: 3, name: 'Transport' }] }),
    });
    // `newTicketBody` gives null if the category, subject, rating or remarks are missing, so all
    // four are filled before the submit.
    press('Category: Select Category');
    fireEvent.press(screen.getByLabelText('Transport'));
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Bus');
    fireEvent.press(screen.getByRole('radio', { name: 'Neutral' }));
    fireEvent.changeText(screen.getByLabelText('Feedback'), 'Late');
    press('Submit Feedback');
    expect(await screen.findByText('Loading')).toBeTruthy();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Feedback not sent', NOT_SENT, undefined, {
        cancelable: true,
      }),
    );
    expect(screen.queryByText('Loading')).toBeNull();
    // The typed text is still there, so the ticket can be sent again without retyping.
    expect(screen.getByLabelText('Subject').props.value).toBe('Bus');
  });

  it('a ticket whose detail never comes: a message and "Try again", which fetches it', async () => {
    // The reply is ready from the start, yet the time-out message comes first: the ticket is
    // fetched by "Try again".
    service().on('GET', '/get-feedback-details', { json: { feedback_detailes: [TICKET] } });
    renderFeedbackScreens('FeedbackDetail', { params: { id: 17 } });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText(TICKET_UNREACHABLE)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back to feedback' })).toBeTruthy();
    press('Try again');
    expect(await screen.findByText('Subject: Bus is late')).toBeTruthy();
    expect(service().to('/get-feedback-details')[0].headers.id).toBe('17');
  });

  it('a resolve that gets no answer', async () => {
    service().on('POST', '/feedback-resolved', { stall: true });
    renderFeedbackScreens('FeedbackDetail', {
      preloaded: stored({ feedbackDetail: TICKET }),
      params: { id: 17 },
    });
    // The first press opens the remark box, the second sends the remark.
    press('Mark as Resolved');
    fireEvent.changeText(screen.getByLabelText('Remarks'), 'Done');
    press('Mark as Resolved');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Not updated', NOT_UPDATED, undefined, {
        cancelable: true,
      }),
    );
    expect(screen.getByLabelText('Remarks').props.value).toBe('Done');
  });
});
