/*
 * Checks the ticket list screen through what it renders, requests and navigates to. Tests preload
 * the feedback slice, render the screen and script the answers of a fake service, whose recorded
 * requests are then inspected.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderFeedbackScreens } from '../../test/feedbackScreens';
import { useFakeService as installFakeService } from '../../test/fakeService';
import { signedIn } from '../../test/session';

import { initialFeedbackState, setResponseFeedback } from './feedbackSlice';

const service = installFakeService();
beforeEach(() => signedIn());
afterEach(() => jest.restoreAllMocks());

/**
 * The tickets cover both forms the fields take: number and text id, text and number rating. The
 * second has no is_enabled_marks_as_resolved, which the screen reads as resolved.
 */
const TICKETS = [
  {
    id: 17,
    ticket_id: 'FB1',
    created_date: '2024-03-07',
    category: 'Transport',
    subject: 'Bus',
    rating: '3',
    is_enabled_marks_as_resolved: true,
  },
  {
    id: '18',
    ticket_id: 'FB2',
    created_date: '2024-01-02',
    category: 'Canteen',
    subject: 'Food',
    rating: 5,
  },
];
/**
 * Takes unknown, since some tests store something other than a list, such as an object or
 * undefined.
 */
const listed = (feedbacksList: unknown) => ({
  feedback: { ...initialFeedbackState, feedbacksList },
});

it('a row shows date, status word, category, subject, ticket id, face and "...more"', () => {
  renderFeedbackScreens('Feedback', { preloaded: listed(TICKETS) });
  for (const line of [
    'Date: 07-03-2024',
    'Status: Unresolved',
    'Category: Transport',
    'Subject: Bus',
    'Ticket ID: FB1',
  ]) {
    expect(screen.getByText(line)).toBeTruthy();
  }
  expect(screen.getByText('Status: Resolved')).toBeTruthy();
  expect(screen.getAllByText('...more')).toHaveLength(2);
  // The number 5 is not the text "5".
  expect(screen.getByLabelText('Neutral')).toBeTruthy();
  // FB1's text "3" gives Neutral, while FB2's number 5 matches no text rating and ends at this
  // label.
  expect(screen.getByLabelText('Very dissatisfied')).toBeTruthy();
});

it.each([
  ['an empty list', []],
  ['the service’s "No results found." object', { message: 'No results found.' }],
  ['nothing', undefined],
])('%s: only the empty text, and "plus" still there', (_case, list) => {
  renderFeedbackScreens('Feedback', { preloaded: listed(list) });
  expect(screen.getByText('You have not submitted any feedback')).toBeTruthy();
  expect(screen.queryByText(/^Subject:/)).toBeNull();
  expect(screen.getByRole('button', { name: 'New feedback' })).toBeTruthy();
});

// The stalled answer never arrives, so reaching FeedbackDetail here proves that navigation does
// not wait for the request to be answered.
it('a row asks for its detail before the detail opens on its id', async () => {
  service().on('GET', '/get-feedback-details', { stall: true });
  const { navigation } = renderFeedbackScreens('Feedback', { preloaded: listed(TICKETS) });
  fireEvent.press(screen.getByText('Subject: Food'));
  await waitFor(() => expect(service().to('/get-feedback-details')).toHaveLength(1));
  expect(service().to('/get-feedback-details')[0].headers.id).toBe('18');
  expect(navigation.getCurrentRoute()).toMatchObject({
    name: 'FeedbackDetail',
    params: { id: '18' },
  });
});

it('"plus" asks for the categories and opens the form, open tickets or not', async () => {
  service().json('GET', '/get-categories', { data: [{ id: 1, name: 'Academics' }] });
  const { navigation } = renderFeedbackScreens('Feedback', { preloaded: listed(TICKETS) });
  fireEvent.press(screen.getByRole('button', { name: 'New feedback' }));
  expect(navigation.getCurrentRoute()?.name).toBe('NewFeedback');
  expect(await screen.findByRole('button', { name: 'Category: Select Category' })).toBeTruthy();
  expect(service().to('/get-categories')).toHaveLength(1);
});

// Covers both ways in: the marker already raised when the screen mounts, and raised again while it
// is shown. act flushes the effect, so the store can be read straight after.
it('lowers the shared answer marker whenever it is raised', () => {
  const { store } = renderFeedbackScreens('Feedback', {
    preloaded: { feedback: { ...initialFeedbackState, response: true } },
  });
  expect(store.getState().feedback.response).toBe(false);
  act(() => void store.dispatch(setResponseFeedback(true)));
  expect(store.getState().feedback.response).toBe(false);
});
