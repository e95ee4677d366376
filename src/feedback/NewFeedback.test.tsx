/*
 * Tests the feedback form, and the waits of the form and the ticket screen, by rendering the real
 * screens over a fake service. Each test registers replies, renders a route, acts as the parent
 * would, then checks the requests sent, the alerts raised and what is on screen. Most start with
 * categories already in the store, so that the form shows at once; the tests about waiting leave
 * them out. Alerts are caught by a spy, so a button in one is pressed by calling its handler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import type { AlertButton } from '@/platform/alertTypes';

import { renderFeedbackScreens } from '../../test/feedbackScreens';
import { type Reply, useFakeService as installFakeService } from '../../test/fakeService';
import { signedInEachTest } from '../../test/session';

import { UNREACHABLE } from '@/widgets/retryHint';
import { TICKET_UNREACHABLE } from './FeedbackDetail';
import { getFeedbackCategory, getFeedbackDetail } from './feedbackOperations';
import { initialFeedbackState } from './feedbackSlice';
import { NO_CATEGORIES, NOT_SENT } from './NewFeedback';
import { OPEN_LIMIT_TITLE } from './ticketText';

/**
 * A function, called anew in each test to reach the fake service: to register replies before
 * rendering and to read the requests afterwards.
 */
const service = installFakeService();
/**
 * One numeric and one string id, so the body test shows that each kind is sent unchanged.
 */
const CATEGORIES = [
  { id: 3, name: 'Transport' },
  { id: 'c-4', name: 'Canteen' },
];
/**
 * Spreads the initial state, so only the category list differs from a fresh start.
 */
const withCategories = { feedback: { ...initialFeedbackState, categoryList: CATEGORIES } };

const alertSpy = signedInEachTest();

/**
 * A field left out is not touched by fill, which differs from an empty string for the two text
 * fields.
 */
interface Entries {
  category?: string;
  subject?: string;
  mood?: string;
  remarks?: string;
}

/**
 * Enters the fields through their accessible names, as a user of a screen reader would find them.
 */
function fill({ category, subject, mood, remarks }: Entries) {
  if (category) {
    // Matched by its start, since the rest of the label is the current choice. The list must be
    // opened first: its rows do not exist before this press.
    fireEvent.press(screen.getByRole('button', { name: /^Category: / }));
    fireEvent.press(screen.getByLabelText(category));
  }
  // Compared with undefined, so an empty subject is really typed. With a plain truth test, the
  // empty subject case would never touch the input.
  if (subject !== undefined) fireEvent.changeText(screen.getByLabelText('Subject'), subject);
  if (mood) fireEvent.press(screen.getByRole('radio', { name: mood }));
  if (remarks !== undefined) fireEvent.changeText(screen.getByLabelText('Feedback'), remarks);
}

/**
 * Valid in all four fields; cases override just the field they are about.
 */
const COMPLETE: Entries = {
  category: 'Transport',
  subject: 'Bus',
  mood: 'Satisfied',
  remarks: 'Late',
};
const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Feedback' }));
/**
 * Reads the most recent alert as title, message, buttons and options. Without an alert it is
 * undefined, so tests that send first wait for the spy.
 */
const lastAlert = () => alertSpy.mock.calls.at(-1) as [string, string?, AlertButton[]?, object?];

// Each case spoils one field of the complete entries, so a check that skipped that field would let
// the form through and fail its case.
describe('the one check for all four fields', () => {
  it.each<[string, Entries]>([
    ['no face pressed', { ...COMPLETE, mood: undefined }],
    ['no category', { ...COMPLETE, category: undefined }],
    ['an empty subject', { ...COMPLETE, subject: '' }],
    ['an empty feedback text', { ...COMPLETE, remarks: '' }],
  ])('%s: "Please fill all the fields", nothing sent, entries kept', (_case, entries) => {
    renderFeedbackScreens('NewFeedback', { preloaded: withCategories });
    fill(entries);
    submit();
    // The check answers during the press itself, so no waiting is needed here.
    expect(lastAlert().slice(0, 2)).toEqual(['Error', 'Please fill all the fields']);
    expect(service().to('/add-feedback')).toHaveLength(0);
    // Skipped for the empty subject case, which has no typed subject to look for.
    if (entries.subject) expect(screen.getByLabelText('Subject').props.value).toBe('Bus');
  });

  // Columns after the title are the entries, then the expected category id, text, rating and
  // subject. "Satisfied" is sent as '4' and "Very satisfied" as '5', both as strings.
  it.each([
    ['the body in the order the service reads it', COMPLETE, 3, 'Late', '4', 'Bus'],
    // Nothing is trimmed: blanks are content.
    [
      'blanks as subject and text',
      { ...COMPLETE, category: 'Canteen', subject: ' ', remarks: ' ', mood: 'Very satisfied' },
      'c-4',
      ' ',
      '5',
      ' ',
    ],
  ])('sends %s', async (_case, entries, id, remarks, rating, subject) => {
    // The reply is held back, so the request stays open and the loading state can be seen at the
    // end of the test.
    service().on('POST', '/add-feedback', { stall: true });
    renderFeedbackScreens('NewFeedback', { preloaded: withCategories });
    fill(entries);
    submit();
    await waitFor(() => expect(service().to('/add-feedback')).toHaveLength(1));
    // Compares the raw text and not a parsed object, so the order of the keys counts as well.
    expect(service().to('/add-feedback')[0].bodyText).toBe(
      JSON.stringify({
        feed_complaint_category_id: id,
        remarks,
        rating,
        subject,
        is_reassigned: 2,
      }),
    );
    expect(await screen.findByText('Loading')).toBeTruthy();
  });
});

describe('the add result', () => {
  it('"Add Successfully": the list is fetched at once; only "OK" closes, opening the list over an empty form', async () => {
    service()
      .json('POST', '/add-feedback', { message: 'Add Successfully' })
      .json('GET', '/get-feedbacks', { data: [] });
    // The navigation object is kept to read the current route, which shows whether the alert alone
    // moved the parent.
    const { navigation } = renderFeedbackScreens('NewFeedback', { preloaded: withCategories });
    fill(COMPLETE);
    submit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [title, message, buttons, options] = lastAlert();
    // The title, text, single button and the ban on dismissing are checked together; with
    // cancelable false, "OK" is the way out of the alert.
    expect([title, message, buttons?.map((b) => b.text), options]).toEqual([
      'Success',
      'Feedback added successfully.',
      ['OK'],
      { cancelable: false },
    ]);
    // Nothing has been pressed yet, so this request shows that the fetch does not depend on "OK".
    await waitFor(() => expect(service().to('/get-feedbacks')).toHaveLength(1));
    expect(navigation.getCurrentRoute()?.name).toBe('NewFeedback');

    // Wrapped in act because the handler navigates and changes state outside any event the library
    // fires.
    act(() => buttons![0].onPress!());
    expect(navigation.getCurrentRoute()?.name).toBe('Feedback');
    // Coming back tests the emptying: an entry kept by the screen or the store would show up again
    // here.
    act(() => navigation.navigate('NewFeedback'));
    expect(screen.getByLabelText('Subject').props.value).toBe('');
    expect(screen.getByLabelText('Feedback').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Category: Select Category' })).toBeTruthy();
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
  });

  it('two sends in flight: each is told its own result, and the refusal leaves the form as typed', async () => {
    // Taken from the front one by one: the first request gets the success, the second the refusal.
    const messages = ['Add Successfully', 'Feedback is closed during the holidays.'];
    service()
      .on('POST', '/add-feedback', () => ({ json: { message: messages.shift() } }))
      .json('GET', '/get-feedbacks', { data: [] });
    const { navigation } = renderFeedbackScreens('NewFeedback', { preloaded: withCategories });
    fill(COMPLETE);
    // Pressed twice in a row with no wait between, so the second request leaves before the first
    // has been answered.
    submit();
    submit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    // The order matters: each alert has to match its own request, not whichever answer was stored
    // last.
    expect(alertSpy.mock.calls.map(([title]) => title)).toEqual(['Success', OPEN_LIMIT_TITLE]);
    // The success alert is still unanswered here, so the typed subject must survive both results.
    expect(screen.getByLabelText('Subject').props.value).toBe('Bus');
    expect(navigation.getCurrentRoute()?.name).toBe('NewFeedback');
    // Taken from the first call and not from lastAlert, which would now give the refusal.
    act(() => (alertSpy.mock.calls[0][2] as AlertButton[])[0].onPress!());
    expect(navigation.getCurrentRoute()?.name).toBe('Feedback');
  });

  // The last column is the alert's message; undefined means that the title stands alone. The first
  // and third case reach the same alert by different ways: a known sentence that the title already
  // covers, and no sentence at all.
  it.each<[string, Reply, string | undefined]>([
    [
      'the open-ticket limit in the service’s words: the title alone',
      {
        json: {
          status: 'error',
          message: 'You already have 2 open feedback tickets. Please wait.',
        },
      },
      undefined,
    ],
    [
      'another reason: shown under the title',
      { json: { status: 'error', message: 'Feedback is closed during the holidays.' } },
      'Feedback is closed during the holidays.',
    ],
    ['no message at all: the title alone', { json: { status: 'error' } }, undefined],
  ])('a refusal, %s; the form stays as typed', async (_case, reply, detail) => {
    // The list has a reply too, because a refusal also leads to list requests.
    service().on('POST', '/add-feedback', reply).json('GET', '/get-feedbacks', { data: [] });
    const { navigation } = renderFeedbackScreens('NewFeedback', { preloaded: withCategories });
    fill(COMPLETE);
    submit();
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(lastAlert().slice(0, 2)).toEqual([OPEN_LIMIT_TITLE, detail]);
    expect(navigation.getCurrentRoute()?.name).toBe('NewFeedback');
    // Two list requests are expected after a refusal. Waiting for both lets the page settle before
    // the checks below, one of which is that something is absent.
    await waitFor(() => expect(service().to('/get-feedbacks')).toHaveLength(2));
    expect(screen.queryByText('Loading')).toBeNull();
    // All four entries are checked, since a form that was drawn anew with empty fields would also
    // have no "Loading".
    expect(screen.getByLabelText('Subject').props.value).toBe('Bus');
    expect(screen.getByLabelText('Feedback').props.value).toBe('Late');
    expect(screen.getByRole('button', { name: 'Category: Transport' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Satisfied', checked: true })).toBeTruthy();
  });

  // Each reply gives neither a success nor a refusal that could be told. Three end in the form's
  // own alert, the refused version in the alert for updating.
  it.each<[string, Reply, string]>([
    ['an error status', { status: 500, json: { message: 'Oops' } }, 'Feedback not sent'],
    ['a lost connection', { fail: new TypeError('Network request failed') }, 'Feedback not sent'],
    // Neither the success nor a refusal: the marker cannot carry an empty text.
    ['a 200 with an empty message', { json: { message: '' } }, 'Feedback not sent'],
    ['a refused version', { json: { code: 'INVALID_APP_VERSION' } }, 'Update Required'],
  ])(
    'no result (%s): the button is usable again, the form kept, one alert',
    async (_case, reply, title) => {
      service().on('POST', '/add-feedback', reply);
      renderFeedbackScreens('NewFeedback', { preloaded: withCategories });
      fill(COMPLETE);
      submit();
      // The exact count matters most for the refused version: a general "not sent" alert on top of
      // its own would make two.
      await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
      expect(lastAlert()[0]).toBe(title);
      // Only the form's own alert has this text, so the version case is left out.
      if (title === 'Feedback not sent') expect(lastAlert()[1]).toBe(NOT_SENT);
      expect(screen.getByRole('button', { name: 'Submit Feedback' })).toBeTruthy();
      expect(screen.queryByText('Loading')).toBeNull();
      expect(screen.getByLabelText('Subject').props.value).toBe('Bus');
    },
  );
});

// Here the screen under test only waits. The request is dispatched on the store directly, taking
// the part of the list screen that normally sends it.
describe('a wait for a request another screen sent ends with the request', () => {
  // The client's time-out is 30 s here: the notice must come with the refused connection.
  it.each([
    ['the form, for its categories', 'NewFeedback', 'GET', '/get-categories', undefined],
    ['the ticket, for its detail', 'FeedbackDetail', 'GET', '/get-feedback-details', { id: 17 }],
  ] as const)('%s: a connection refused at once says so at once', async (...row) => {
    // The first entry is only the case's title and is skipped.
    const [, route, method, path, params] = row;
    service().on(method, path, { fail: new TypeError('Network request failed') });
    const { store } = renderFeedbackScreens(route, { params });
    const shown = route === 'NewFeedback' ? UNREACHABLE : TICKET_UNREACHABLE;
    // Checked before the request as well, so the notice found later must have come from the
    // failure.
    expect(screen.queryByText(shown)).toBeNull();
    // act waits for the dispatched promise, so the failed result has been handled before the next
    // check.
    await act(() =>
      route === 'NewFeedback'
        ? store.dispatch(getFeedbackCategory())
        : store.dispatch(getFeedbackDetail({ id: 17 })),
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('waiting for categories', () => {
  it('a category answer without any says so instead of spinning', async () => {
    // An empty array is a valid answer: the request succeeds, yet there is nothing to choose from.
    service().json('GET', '/get-categories', { data: [] });
    // Rendered without preloaded categories, so the form begins in its waiting state.
    const { store } = renderFeedbackScreens('NewFeedback');
    expect(screen.getByLabelText('Loading categories')).toBeTruthy();
    await act(() => store.dispatch(getFeedbackCategory()));
    expect(screen.getByText(NO_CATEGORIES)).toBeTruthy();
    // The message must replace the spinner, not join it.
    expect(screen.queryByLabelText('Loading categories')).toBeNull();
    // The way back has to remain, since without categories no form can be filled in.
    expect(screen.getByRole('button', { name: 'Back to feedback' })).toBeTruthy();
  });

  it('after an empty answer, a pull that fails says so, and one that brings categories shows the form', async () => {
    // The replies are used in order, one per request: the dispatch gets the empty list, the first
    // pull the error, the second pull the categories.
    service().on(
      'GET',
      '/get-categories',
      { json: { data: [] } },
      { status: 500, json: {} },
      { json: { data: CATEGORIES } },
    );
    const { store } = renderFeedbackScreens('NewFeedback');
    await act(() => store.dispatch(getFeedbackCategory()));
    // A pull cannot be made as a gesture here, so the handler of the refresh control is called
    // instead.
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByText(UNREACHABLE)).toBeTruthy();
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByRole('button', { name: 'Category: Select Category' })).toBeTruthy();
    // The notice of the failed pull must go once a later one succeeds.
    expect(screen.queryByText(UNREACHABLE)).toBeNull();
  });

  // Guards against a refresh that rebuilds the form: the categories are replaced in the store
  // while the entries are only half filled in.
  it('a pull on the form fetches the categories again and keeps what was entered', async () => {
    service().json('GET', '/get-categories', { data: CATEGORIES });
    renderFeedbackScreens('NewFeedback', { preloaded: withCategories });
    fill({ category: 'Canteen', subject: 'Water' });
    await act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Exactly one request, the one from the pull; the form itself asked for nothing on opening.
    expect(service().to('/get-categories')).toHaveLength(1);
    expect(screen.getByLabelText('Subject').props.value).toBe('Water');
    expect(screen.getByRole('button', { name: 'Category: Canteen' })).toBeTruthy();
  });
});

// Leaves by the floating button and returns by a navigate call, with no request involved.
it('the form is kept while the parent is away, through the back button or the drawer', () => {
  const { navigation } = renderFeedbackScreens('NewFeedback', { preloaded: withCategories });
  // Uses values other than the complete entries, and each differs from the empty form.
  fill({ category: 'Canteen', subject: 'Water', mood: 'Neutral', remarks: 'Leaks' });
  fireEvent.press(screen.getByRole('button', { name: 'Back to feedback' }));
  expect(navigation.getCurrentRoute()?.name).toBe('Feedback');
  act(() => navigation.navigate('NewFeedback'));
  // Each entry is read where it shows: the texts as input values, the category in the button's
  // label, the mood as the checked radio.
  expect(screen.getByLabelText('Subject').props.value).toBe('Water');
  expect(screen.getByLabelText('Feedback').props.value).toBe('Leaks');
  expect(screen.getByRole('button', { name: 'Category: Canteen' })).toBeTruthy();
  expect(screen.getByRole('radio', { name: 'Neutral', checked: true })).toBeTruthy();
});
