/*
 * Drives the report card screen in a drawer, with a real store and a faked school service that
 * holds three cards for Asha and one for Ravi. The tests press buttons, change the child in the
 * store or move the focus, wait for the exam name that marks the new card, and then check the
 * screen, the pages requested and the alerts. The fake picks the child from `serviceChild`, not
 * from the request, so a test that switches child must change both it and the store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { makeStore } from '@/app/store';
import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';
import { setCurrent_student_pid, setSwitchStudentResponse } from '@/session/authSlice';

import { type Reply, useFakeService as installFakeService } from '../../test/fakeService';
import { ASHA, RAVI, signedInAuth } from '../../test/parent';
import { gridRows } from '../../test/gridRows';
import { renderInDrawer } from '../../test/renderInDrawer';
import { signedInEachTest } from '../../test/session';

import { REPORT_CARD_EMPTY_TEXT, ReportCard, SEND_FAILED_TEXT } from './ReportCard';

const service = installFakeService();

const QUESTION = "Are you satisfied with your child's performance?";

/**
 * Every subject gets 80 of 100. The totals are separate texts in each card, so they have to be
 * kept in step by hand: two subjects make 200 and 160.
 */
const marks = (...subjects: string[]) =>
  subjects.map((subject) => ({ subject, max_mark: '100', scored_mark: '80' }));

// The service's cards per child, newest first; it answers for the child last switched to.
const CARDS: Record<string, object[]> = {
  [ASHA.student_pid]: [
    {
      report_card_id: 501,
      exam_name: 'Half yearly',
      mark_detailes: marks('english', 'HINDI'),
      max_mark_total: '200',
      scored_mark_total: '160',
      parent_satisfied: '3',
    },
    {
      report_card_id: 502,
      exam_name: 'Periodic test',
      mark_detailes: marks('science'),
      max_mark_total: 'NULL',
      scored_mark_total: 'NULL',
      parent_satisfied: '3',
    },
    {
      report_card_id: 503,
      exam_name: 'Annual',
      mark_detailes: marks('maths'),
      max_mark_total: '100',
      scored_mark_total: '80',
      parent_satisfied: '1',
    },
  ],
  [RAVI.student_pid]: [
    {
      report_card_id: 601,
      exam_name: 'Term one',
      mark_detailes: marks('art'),
      max_mark_total: '',
      scored_mark_total: '',
      parent_satisfied: '3',
    },
  ],
};
/**
 * Set this before the store's child changes, because that change starts the fetch and the reply is
 * chosen by this value.
 */
let serviceChild: string | number = ASHA.student_pid;

/**
 * Pages count from 1, so `page=1` reads `cards[0]`. Past the end, such as `page=4` for Asha's
 * three cards, the answer is a 404, while `totalItemCount` tells the screen how many pages there
 * are.
 */
const cardReply = ({ query }: { query: string }): Reply => {
  const cards = CARDS[serviceChild];
  const page = Number(new URLSearchParams(query).get('page'));
  const data = cards[page - 1];
  return data
    ? { json: { status: 'success', code: 200, data, totalItemCount: cards.length } }
    : { status: 404, json: { status: 'error', code: 404, message: 'No results found.' } };
};

const alert = signedInEachTest();
// Two tests leave `serviceChild` on Ravi; without the reset, the next one would wait for "HALF
// YEARLY" and be served "TERM ONE".
beforeEach(() => {
  serviceChild = ASHA.student_pid;
  service().on('GET', '/report-card-view', cardReply);
});

const pagesAsked = () =>
  service()
    .to('/report-card-view')
    .map((r) => r.query);
const pressButton = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The result follows the order of this list, not the order on screen, so comparisons with it check
 * which buttons exist and not where they stand.
 */
const buttons = () =>
  ['YES', 'NO', 'Next', 'Previous'].filter((name) => screen.queryByRole('button', { name }));

/**
 * The exam name is drawn in capitals, so "Half yearly" is awaited as "HALF YEARLY"; once it is
 * found, the first reply has been drawn and the checks can run without waiting.
 */
async function showReportCard(store = makeStore(signedInAuth())) {
  const rendered = renderInDrawer(ReportCard, store);
  await screen.findByText('HALF YEARLY');
  return rendered;
}

async function toPage(name: 'Next' | 'Previous', exam: string) {
  pressButton(name);
  await screen.findByText(exam);
}

describe('ReportCard', () => {
  it('first show: page 1 asked twice, the child, the class, the exam and the marks', async () => {
    await showReportCard();
    expect(pagesAsked()).toEqual(['page=1', 'page=1']);
    expect(console.log).toHaveBeenCalledWith('called page focus');
    expect(screen.getByText('Asha Rao - V-A')).toBeTruthy();
    expect(screen.getByText('Selvane Public School - Primary')).toBeTruthy();
    expect(screen.getByText('V - A')).toBeTruthy();
    // Only a subject's first letter is raised: "english" becomes "English" and "HINDI" stays. The
    // last row comes from the card's own total fields.
    expect(gridRows(screen.getByLabelText('Marks'))).toEqual([
      ['Subject', 'Max.', 'Scored'],
      ['English', '100', '80'],
      ['HINDI', '100', '80'],
      ['Total', '200', '160'],
    ]);
    expect(screen.getByText(QUESTION)).toBeTruthy();
    // No "Next" here, since it leads towards page 1 and this is page 1.
    expect(buttons()).toEqual(['YES', 'NO', 'Previous']);
  });

  it('pages as written: "Previous" away from page 1, "Next" back towards it', async () => {
    await showReportCard();
    await toPage('Previous', 'PERIODIC TEST');
    // This card's totals are the text "NULL", which counts as no total, so the row is left out.
    expect(screen.queryByText('Total')).toBeNull();
    expect(buttons()).toEqual(['YES', 'NO', 'Next', 'Previous']);
    await toPage('Previous', 'ANNUAL');
    // Answered already ("1"): no question.
    expect(buttons()).toEqual(['Next']);
    await toPage('Next', 'PERIODIC TEST');
    // Each press sends one request, and going back to page 2 asks for it again although it was
    // fetched before.
    expect(pagesAsked()).toEqual(['page=1', 'page=1', 'page=2', 'page=3', 'page=2']);
  });

  // YES is sent as 1 and NO as 2, with the id of the card on show, here 501 from page 1.
  it.each([
    ['YES', '{"parent_satisfied":1,"report_card_id":501}'],
    ['NO', '{"parent_satisfied":2,"report_card_id":501}'],
  ])('"%s" sends its answer, thanks at once and asks no more in this life', async (name, body) => {
    service().json('POST', '/report-card-update', { status: 'success', code: 200 });
    const { store } = await showReportCard();
    pressButton(name);
    // Thanked before the service has answered.
    expect(alert).toHaveBeenCalledWith('Thanks for your feedback', undefined, undefined, {
      cancelable: true,
    });
    expect(screen.queryByText(QUESTION)).toBeNull();
    await waitFor(() =>
      expect(store.getState().reportCard.reportCardUpdateResponseStatus).toBe('success'),
    );
    expect(
      service()
        .to('/report-card-update')
        .map((r) => r.bodyText),
    ).toEqual([body]);
    // Page 2 still says "3", yet the question stays off; so it does for another child.
    await toPage('Previous', 'PERIODIC TEST');
    expect(screen.queryByText(QUESTION)).toBeNull();
    serviceChild = RAVI.student_pid;
    act(() => {
      store.dispatch(setCurrent_student_pid(RAVI.student_pid));
    });
    await screen.findByText('TERM ONE');
    expect(screen.queryByText(QUESTION)).toBeNull();
    // A successful send adds no second alert; the thanks given at the press is the only one.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // One case is an answer that reports an error, the other a request that gets no answer at all;
  // both must end in the same second alert.
  it.each<[string, Reply]>([
    ['refuses it', { json: { status: 'error', code: 404, message: 'Report card not found.' } }],
    ['cannot be reached', { fail: new TypeError('Network request failed') }],
  ])('when the service %s, the parent is told and asked again for that card', async (_c, reply) => {
    service().on('POST', '/report-card-update', reply);
    await showReportCard();
    pressButton('YES');
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(2));
    expect(alert.mock.calls.map(([title]) => title)).toEqual([
      'Thanks for your feedback',
      SEND_FAILED_TEXT,
    ]);
    // The question comes back with the redraw after the alert, which a busy machine may delay.
    expect(await screen.findByText(QUESTION)).toBeTruthy();
    // Only that card: page 2, unanswered too, stays without the question.
    await toPage('Previous', 'PERIODIC TEST');
    expect(screen.queryByText(QUESTION)).toBeNull();
    // Paging away and back brings the question up again, so it is tied to the card whose answer
    // failed and not to one visit of the page.
    await toPage('Next', 'HALF YEARLY');
    expect(screen.getByText(QUESTION)).toBeTruthy();
  });

  it('each new focus shows page 1 afresh', async () => {
    const { leave, comeBack } = await showReportCard();
    await toPage('Previous', 'PERIODIC TEST');
    leave();
    comeBack();
    await screen.findByText('HALF YEARLY');
    // The return to the screen asks for page 1 once, unlike the first show, which asks twice.
    expect(pagesAsked().slice(-2)).toEqual(['page=2', 'page=1']);
  });

  it('a switch of child goes back to page 1 of the new child and clears the marker', async () => {
    const { store } = await showReportCard();
    await toPage('Previous', 'PERIODIC TEST');
    // Setting the child to nothing stands for a switch in progress; the new child and the success
    // marker then arrive together in one `act`.
    act(() => {
      store.dispatch(setCurrent_student_pid());
    });
    // While the switch is under way the previous child stays on show.
    expect(screen.getByText('Asha Rao - V-A')).toBeTruthy();
    serviceChild = RAVI.student_pid;
    act(() => {
      store.dispatch(setCurrent_student_pid(RAVI.student_pid));
      store.dispatch(setSwitchStudentResponse('success'));
    });
    await screen.findByText('TERM ONE');
    expect(screen.getByText('Ravi Rao - VIII-B')).toBeTruthy();
    expect(pagesAsked().at(-1)).toBe('page=1');
    // The test set this marker to "success" itself, so null proves that the screen has used it and
    // cleared it.
    expect(store.getState().auth.switchStudentResponse).toBeNull();
    // One card: no paging; an empty total: no "Total" row.
    expect(buttons()).toEqual(['YES', 'NO']);
    expect(screen.queryByText('Total')).toBeNull();
  });

  it('pull-to-refresh asks for page 1; a failed fetch keeps the card shown before', async () => {
    await showReportCard();
    await toPage('Previous', 'PERIODIC TEST');
    // From here each fetch fails, so the "HALF YEARLY" awaited below can only be page 1's card
    // kept from the first load, shown in place of page 2.
    service().on('GET', '/report-card-view', { status: 500, json: {} });
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(pagesAsked().at(-1)).toBe('page=1'));
    await screen.findByText('HALF YEARLY');
  });

  it('shows the empty text when no card is stored for the child and page', async () => {
    // Failing from the very first request leaves no earlier card to fall back on, unlike the
    // refresh test above.
    service().on('GET', '/report-card-view', { status: 500, json: {} });
    renderInDrawer(ReportCard, makeStore(signedInAuth()));
    await screen.findByText(REPORT_CARD_EMPTY_TEXT);
    expect(buttons()).toEqual([]);
  });
});

describe('ReportCard with a fetch that never answers', () => {
  // The file's outer hooks run before this one, so the sign-in still has real timers, while the
  // screen's time-out is started on the fake ones.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ends its spinner at the client time-out with the empty text', async () => {
    service().on('GET', '/report-card-view', { stall: true });
    renderInDrawer(ReportCard, makeStore(signedInAuth()));
    // Stops one millisecond short of the limit, where the spinner must still show; the single
    // millisecond after it must end the wait. The async form also lets promises run between
    // timers, which the screen needs to redraw.
    await act(() => jest.advanceTimersByTimeAsync(HTTP_TIMEOUT_MS - 1));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.getByText(REPORT_CARD_EMPTY_TEXT)).toBeTruthy();
  });
});
