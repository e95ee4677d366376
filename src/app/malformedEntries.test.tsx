/*
 * Answers the app's requests with lists holding entries that are not records, fields of the wrong
 * type and entries with equal keys, and checks what the real screens draw. A test first registers
 * its answers, then renders the shell and opens a route, because requests may start as soon as the
 * shell is up. Where a list is preloaded instead, as with the children, it goes in through the
 * auth state. Most checks count what is drawn, since a bad entry that slipped through could show
 * as a blank row and not as an error.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { AppStore } from './store';
import {
  getFeedbackCategory,
  getFeedbackDetail,
  getFeedbacksList,
} from '@/feedback/feedbackOperations';
import { setStudentSwitchModal } from '@/session/dashboardSlice';
import type { StudentDetails } from '@/session/types';

import { useFakeService as installFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth, twoChildParent } from '../../test/parent';
import { settle } from '../../test/recordingStore';
import { renderWithProviders } from '../../test/renderWithProviders';
import { signedInEachTest } from '../../test/session';

import type { DrawerParamList, RouteName } from '@/navigation/routes';

import { DrawerScreen } from './DrawerScreen';
import { SCREEN_FAILED_TITLE } from './ScreenBoundary';

/**
 * This is a function, not the service: tests call it inside their bodies to reach the fake and
 * register answers on it.
 */
const service = installFakeService();
signedInEachTest();

/** List entries that are not records: each must be skipped, the records beside it shown. */
const NOT_RECORDS: [string, unknown][] = [
  ['null', null],
  ['a number', 42],
  ['zero', 0],
  ['a text', 'entry'],
  ['a flag', true],
  ['an empty list', []],
  ['a list of nulls', [null, [null]]],
  ['a list of numbers', [1, 2]],
];

/** The good entries, with the bad one between them and at both ends. */
const around = <T,>(first: T, second: T, bad: unknown) => [bad, first, bad, second, bad];

/**
 * Renders the drawer in a fresh store and returns the render result together with an opener for
 * routes. The default auth state is made anew for each call, so shells do not share it.
 */
function renderShell(preloaded = signedInAuth()) {
  const navigation = createNavigationContainerRef<DrawerParamList>();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <DrawerScreen />
    </NavigationContainer>,
    { preloaded },
  );
  // The typed navigate ties the params to one known route name. The cast loosens that for a route
  // held in a variable and changes nothing at run time.
  const navigate = navigation.navigate as (route: RouteName, params?: object) => void;
  const open = async (route: RouteName, params?: object) => {
    await act(async () => navigate(route, params));
    await act(() => settle());
  };
  return { ...rendered, open };
}

/**
 * Brings the shell up, runs an optional request and opens the route. Going there by the ref skips
 * the menu's actions, such as the one that loads the tickets, so tests that need such a list pass
 * its request as fetch.
 */
async function shellOn(route: RouteName, fetch?: (store: AppStore) => Promise<unknown>) {
  const shell = renderShell();
  await act(() => settle());
  // Awaiting inside act lets the answer reach the store and the components before the route opens;
  // void drops the result, which act has no use for.
  if (fetch) await act(async () => void (await fetch(shell.store)));
  // The detail screen needs to know its ticket; 9 is the id used by the detail answers below.
  await shell.open(route, route === 'FeedbackDetail' ? { id: 9 } : undefined);
  // A screen that throws is caught by its boundary, so the test would not fail by itself. This
  // check turns the notice into a failure, and counting hidden elements covers the dashboard and
  // other mounted screens behind the open one.
  expect(screen.queryAllByText(SCREEN_FAILED_TITLE, { includeHiddenElements: true })).toEqual([]);
  return shell;
}

/** The three feeds of post cards: the list's route, request, list field, key and text field. */
const FEEDS = [
  [
    'notifications',
    'Notifications',
    '/get-notifications',
    'notification_details',
    'notification_id',
    'message',
  ],
  ['homework', 'HomeWork', '/get-home-work', 'data_list', 'home_work_id', 'message'],
  [
    'goal messages',
    'goal1',
    '/get-group-messages',
    'group_message_details',
    'group_message_id',
    'group_message',
  ],
] as const;

/**
 * The one good goal group. As the first group it is the one the goal1 route shows.
 */
const READING_GROUP = { goal_name: 'Reading', group_name: 'G1', group_id: 301 };
const MESSAGE = { group_message_id: 1, group_message: 'Well done' };

/**
 * The given fields are spread last, so a test could also override the status or the code.
 */
const ok = (fields: object) => ({ json: { status: 'success', code: 200, ...fields } });

// Each of the eight kinds of bad entry runs through all ten tests below, the feed test counting as
// three, which makes 80 runs.
describe.each(NOT_RECORDS)('a list entry that is %s', (_name, bad) => {
  it('is skipped among the tickets', async () => {
    service().on(
      'GET',
      '/get-feedbacks',
      ok({
        data: around(
          { id: 1, subject: 'Broken tap', category: 'Building' },
          { id: 2, subject: 'Late bus', category: 'Transport' },
          bad,
        ),
      }),
    );
    await shellOn('Feedback', (store) => store.dispatch(getFeedbacksList()));
    expect(screen.getByText('Subject: Broken tap')).toBeTruthy();
    expect(screen.getByText('Subject: Late bus')).toBeTruthy();
    // Each ticket card has one such link. The answer held five entries, so a count of two shows
    // that none of the three bad ones left a blank card.
    expect(screen.getAllByText('...more')).toHaveLength(2);
  });

  it('is skipped among the categories', async () => {
    service().on(
      'GET',
      '/get-categories',
      ok({ data: around({ id: 1, name: 'Transport' }, { id: 2, name: 'Canteen' }, bad) }),
    );
    await shellOn('NewFeedback', (store) => store.dispatch(getFeedbackCategory()));
    fireEvent.press(screen.getByLabelText('Category: Select Category'));
    const menu = screen.getByLabelText('Categories');
    // Comparing the whole list checks the order as well, and that no nameless row stands between
    // the two.
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((row) => row.props.accessibilityLabel),
    ).toEqual(['Transport', 'Canteen']);
  });

  it("is skipped in a ticket's history", async () => {
    const log = around(
      { created_date: '2024-03-07', complaint_status: 'Open', remarks: 'Raised' },
      { created_date: '2024-03-09', complaint_status: 'Open', remarks: 'Looked into it' },
      bad,
    );
    service().on(
      'GET',
      '/get-feedback-details',
      ok({ feedback_detailes: [{ id: 9, subject: 'Broken tap', updated_log: log }] }),
    );
    await shellOn('FeedbackDetail', (store) => store.dispatch(getFeedbackDetail({ id: 9 })));
    // The line is built from a fixed text and a value, so its children are a pair and not one
    // string. Comparing the pairs proves both the order and that no empty remark was added.
    expect(screen.getAllByText(/^Remarks:/).map((line) => line.props.children)).toEqual([
      ['Remarks: ', 'Raised'],
      ['Remarks: ', 'Looked into it'],
    ]);
  });

  // The bad entry is planted at several depths at once: among the groups, among the posts, and
  // inside a post's own attachments and videos. The list, key and text fields are computed names,
  // so one body serves the three answer shapes.
  it.each(FEEDS)(
    'is skipped among the %s, and among a post’s attachments and videos',
    async (_feed, route, path, listField, key, textField) => {
      const pdf = {
        attachment_name: 'timetable.pdf',
        attachment_preview_url: 'https://f.test/t.pdf',
      };
      service()
        .on('GET', '/get-groups-and-names', ok({ group_details: [READING_GROUP, bad] }))
        .on(
          'GET',
          path,
          ok({
            [listField]: around(
              { [key]: 1, [textField]: 'Sports day', attachment_list: [bad, pdf, bad] },
              { [key]: 2, [textField]: 'Fees due', video_url: [bad] },
              bad,
            ),
          }),
        );
      await shellOn(route);
      expect(screen.getByText('Sports day')).toBeTruthy();
      expect(screen.getByText('Fees due')).toBeTruthy();
      // Of the three attachments and the one video only the PDF is a record, so it alone gets a
      // download button.
      expect(screen.getAllByText(/^Download /)).toHaveLength(1);
    },
  );

  it('is skipped among the goal groups', async () => {
    service().on('GET', '/get-groups-and-names', ok({ group_details: [READING_GROUP, bad] }));
    service().on('GET', '/get-group-messages', ok({ group_message_details: [MESSAGE] }));
    await shellOn('goal1');
    // The title may be drawn in more than one place, so at least one match is enough here; the
    // exact counts follow.
    expect(screen.getAllByText('Goal - Reading').length).toBeGreaterThan(0);
    const hidden = { includeHiddenElements: true };
    // Its side menu entry and its dashboard tile; no entry for the slot the bad one held.
    expect(screen.getAllByRole('button', { name: 'Reading', ...hidden })).toHaveLength(2);
    // The menu names a button after its entry when the label is empty, so a second goal made from
    // the bad group would be found under this name.
    expect(screen.queryByRole('button', { name: 'goal2', ...hidden })).toBeNull();
  });

  it('is skipped among the marks of a report card', async () => {
    // The figures agree with each other: 91 + 78 = 169 scored out of 100 + 100 = 200. If the three
    // bad marks were drawn too, the table would have seven rows instead of four.
    service().on(
      'GET',
      '/report-card-view',
      ok({
        data: {
          exam_name: 'Term 1',
          mark_detailes: around(
            { subject: 'maths', max_mark: 100, scored_mark: 91 },
            { subject: 'science', max_mark: 100, scored_mark: 78 },
            bad,
          ),
          max_mark_total: 200,
          scored_mark_total: 169,
          parent_satisfied: '1',
        },
        totalItemCount: 1,
      }),
    );
    await shellOn('ReportCard');
    const marks = screen.getByLabelText('Marks');
    // The heading, the two subjects and the total.
    expect(marks.children.length).toBe(4);
    expect(within(marks).getByText('Maths')).toBeTruthy();
    expect(within(marks).getByText('Science')).toBeTruthy();
  });

  it('is skipped among the attendance rows', async () => {
    // Each day holds its value under the lower-case key that data_heading also uses. Three bad
    // rows drawn beside the two days would make six rows with the heading, not three.
    service().on(
      'GET',
      '/student-attendance-attendance-list',
      ok({
        dynamic_columns: [{ name: 'Morning' }],
        data_heading: { morning: 'Morning' },
        data_list: around(
          { date: '01-04-2024', morning: 'P' },
          { date: '02-04-2024', morning: 'A' },
          bad,
        ),
      }),
    );
    await shellOn('StudentAttendanceList');
    const table = screen.getByLabelText('Attendance');
    // The heading and the two days.
    expect(table.children.length).toBe(3);
    expect(within(table).getByText('01-04-2024')).toBeTruthy();
    expect(within(table).getByText('02-04-2024')).toBeTruthy();
  });

  it('is skipped among the children, on the profile and in the switch dialog', async () => {
    // The bad entry is of unknown type, which makes the whole list unknown; the cast lets it into
    // the typed auth state as it is.
    const children = around(ASHA, RAVI, bad) as StudentDetails[];
    const shell = renderShell(signedInAuth(twoChildParent({ all_student_details: children })));
    await act(() => settle());
    act(() => void shell.store.dispatch(setStudentSwitchModal(true)));
    await screen.findByText('Switch Student');
    const dialog = screen.UNSAFE_getByProps({ role: 'dialog' });
    // The dialog's buttons are its children, one each, so two means no button for a bad entry.
    expect(within(dialog).getAllByRole('button')).toHaveLength(2);
    expect(screen.getByText('Ravi Rao - VIII-B')).toBeTruthy();
    // Closes the dialog before the profile opens, so the cards below are looked up without it.
    act(() => void shell.store.dispatch(setStudentSwitchModal(false)));
    await shell.open('StudentProfile');
    expect(
      screen.getAllByLabelText(/^Student \w+ Rao$/).map((card) => card.props.accessibilityLabel),
    ).toEqual(['Student Asha Rao', 'Student Ravi Rao']);
  });
});

describe.each<[string, unknown]>([
  ['a record', { a: 1 }],
  ['an empty record', {}],
  ['a list of records', [{}]],
  ['a list of numbers', [1, 2]],
])('a ticket field that is %s', (_name, odd) => {
  // Four fields are odd at once, while the id stays valid so that the ticket can still be asked
  // for and opened.
  const ticket = { id: 9, ticket_id: odd, category: odd, subject: odd, created_date: odd };

  it.each<[RouteName, string]>([
    ['Feedback', '/get-feedbacks'],
    ['FeedbackDetail', '/get-feedback-details'],
  ])('shows as nothing on %s', async (route, path) => {
    // One answer serves both routes: the list reads data and the detail screen reads
    // feedback_detailes.
    service().on('GET', path, ok({ data: [ticket], feedback_detailes: [ticket] }));
    await shellOn(route, (store) =>
      store.dispatch(route === 'Feedback' ? getFeedbacksList() : getFeedbackDetail({ id: 9 })),
    );
    // A string is matched against the whole text of an element, so "Subject: [object Object]" or
    // "Subject: 1,2" would not be found. The bare label is found only if nothing was drawn after
    // it.
    for (const label of ['Ticket ID:', 'Category:', 'Subject:'])
      expect(screen.getByText(label)).toBeTruthy();
  });
});

// The third value is the text expected after the dash: the number 7 gives "Goal - 7", while a
// record or a list leaves it blank.
describe.each<[string, unknown, string]>([
  ['a record', { a: 1 }, ''],
  ['a list of records', [{}], ''],
  ['a number', 7, '7'],
])('a goal name that is %s', (_name, odd, shown) => {
  it('shows as its text or nothing in the side menu, on the dashboard and on its screen', async () => {
    service()
      .on(
        'GET',
        '/get-groups-and-names',
        ok({ group_details: [{ goal_name: odd, group_id: 301 }] }),
      )
      .on('GET', '/get-group-messages', ok({ group_message_details: [MESSAGE] }));
    await shellOn('goal1');
    expect(screen.getByText('Well done')).toBeTruthy();
    expect(screen.getAllByText(`Goal - ${shown}`).length).toBeGreaterThan(0);
  });
});

describe('entries that share their key', () => {
  // React reports repeated keys through console.error and goes on drawing, so the only trace is in
  // the recorded calls. The first argument holds the message.
  const keyClashes = () =>
    (console.error as jest.Mock).mock.calls.filter((call) =>
      String(call[0]).includes('two children with the same key'),
    );
  // The spy has no replacement, so it records the calls and still passes them on.
  beforeEach(() => jest.spyOn(console, 'error'));

  // Two tickets have no id at all and two categories have the same one, so a key made from the id
  // alone would clash in both lists.
  it('are all shown among the tickets and the categories', async () => {
    service()
      .on(
        'GET',
        '/get-feedbacks',
        ok({
          data: [{ subject: 'Broken tap' }, { subject: 'Late bus' }, { id: 3, subject: 'Fan' }],
        }),
      )
      .on(
        'GET',
        '/get-categories',
        ok({
          data: [
            { id: 1, name: 'Transport' },
            { id: 1, name: 'Canteen' },
          ],
        }),
      );
    await shellOn('Feedback', (store) => store.dispatch(getFeedbacksList()));
    expect(screen.getAllByText('...more')).toHaveLength(3);
    // This renders a second shell in the same test, and screen then refers to the newer one. The
    // recorded errors cover both.
    await shellOn('NewFeedback', (store) => store.dispatch(getFeedbackCategory()));
    fireEvent.press(screen.getByLabelText('Category: Select Category'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    expect(keyClashes()).toEqual([]);
  });

  it('are all shown among the children', async () => {
    // Ravi's record under Asha's id: equal keys, but names that still tell the two apart.
    const twin = { ...RAVI, student_pid: ASHA.student_pid };
    const shell = renderShell(signedInAuth(twoChildParent({ all_student_details: [ASHA, twin] })));
    await act(() => settle());
    act(() => void shell.store.dispatch(setStudentSwitchModal(true)));
    await screen.findByText('Switch Student');
    expect(
      within(screen.UNSAFE_getByProps({ role: 'dialog' })).getAllByRole('button'),
    ).toHaveLength(2);
    act(() => void shell.store.dispatch(setStudentSwitchModal(false)));
    await shell.open('StudentProfile');
    expect(screen.getAllByLabelText(/^Student \w+ Rao$/)).toHaveLength(2);
    expect(keyClashes()).toEqual([]);
  });
});
