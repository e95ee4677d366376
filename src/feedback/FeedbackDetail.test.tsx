/*
 * Checks the detail screen of one feedback ticket: what its card shows, how a remark is typed and
 * sent, how answers are reported, and which ticket is on show. Tests put a ticket in the store and
 * a ticket id in the route separately, so the two can be made to disagree. Requests go to a fake
 * service that records them, and alerts are caught by a spy whose buttons and dismissal the tests
 * trigger by hand. Pressing an action twice is the basic move: the first press opens its remark
 * box, the second sends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AlertButton, AlertOptions } from '@/platform/alertTypes';

import { renderFeedbackScreens } from '../../test/feedbackScreens';
import { type Reply, useFakeService as installFakeService } from '../../test/fakeService';
import { settle } from '../../test/recordingStore';
import { signedInEachTest } from '../../test/session';

import { NOT_ESCALATED, REFUSED_UPDATE } from './FeedbackDetail';
import { initialFeedbackState, setFeedbackDetail } from './feedbackSlice';
import type { FeedbackTicket } from './feedbackTypes';

const service = installFakeService();

/**
 * A full ticket with both actions allowed and no history; a test overrides only the fields it is
 * about. ticket({ id: 18 }) would keep everything else, including the subject "Bus is late".
 */
const ticket = (over: Partial<FeedbackTicket> = {}): FeedbackTicket => ({
  id: 17,
  ticket_id: 'FB1057',
  created_date: '2024-03-07 10:00:00',
  category: 'Transport',
  subject: 'Bus is late',
  rating: '2',
  is_enabled_marks_as_resolved: true,
  is_enabled_marks_as_escalated: true,
  updated_log: [],
  ...over,
});
const stored = (detail: FeedbackTicket | null) => ({
  feedback: { ...initialFeedbackState, feedbackDetail: detail },
});

const alertSpy = signedInEachTest();

/**
 * The default ticket applies to undefined only, so null would open the screen with nothing stored.
 * The id is the route's and is not taken from detail: a ticket other than 17 needs its id passed
 * as well.
 */
function openTicket(detail: FeedbackTicket | null = ticket(), id: FeedbackTicket['id'] = 17) {
  return renderFeedbackScreens('FeedbackDetail', { preloaded: stored(detail), params: { id } });
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * getByLabelText throws unless exactly one field matches, so each use also proves that one remark
 * box is open and not two.
 */
const remarks = () => screen.getByLabelText('Remarks');
/**
 * Reads the calls as title, message and buttons. The options in fourth place are outside this
 * type, so a test that needs them goes to alertSpy itself.
 */
const alerts = () => alertSpy.mock.calls as [string, string?, AlertButton[]?][];

describe('what the card shows', () => {
  // Each flag governs its own button, and the status word follows the resolve flag alone: false,
  // true gives "Escalate" with "Resolved", so a ticket can still be escalated though it reads as
  // resolved.
  it.each([
    [true, true, ['Mark as Resolved', 'Escalate'], 'Unresolved'],
    [true, false, ['Mark as Resolved'], 'Unresolved'],
    [false, true, ['Escalate'], 'Resolved'],
    [false, false, [], 'Resolved'],
  ])(
    'resolvable %s, escalatable %s: buttons %j, status %s',
    (resolvable, escalatable, buttons, status) => {
      openTicket(
        ticket({
          is_enabled_marks_as_resolved: resolvable,
          is_enabled_marks_as_escalated: escalatable,
        }),
      );
      const shown = ['Mark as Resolved', 'Escalate'].filter(
        (name) => screen.queryByRole('button', { name }) !== null,
      );
      expect(shown).toEqual(buttons);
      expect(screen.getByText(`Status: ${status}`)).toBeTruthy();
      expect(screen.getByText('Date: 07-03-2024')).toBeTruthy();
      expect(screen.getByLabelText('Dissatisfied')).toBeTruthy();
    },
  );

  it.each([
    [
      'a step by the school: three lines',
      [
        {
          created_date: '2024-03-08',
          complaint_status: 'Open',
          remarks: 'Seen',
          is_self_update: false,
        },
      ],
      false,
    ],
    [
      'a step by the parent: four lines',
      [
        {
          created_date: '2024-03-08',
          complaint_status: 'Open',
          remarks: 'Seen',
          is_self_update: true,
        },
      ],
      true,
    ],
  ])('history with %s', (_case, updated_log, self) => {
    openTicket(ticket({ updated_log }));
    expect(screen.getByText('History:')).toBeTruthy();
    expect(screen.getByText('Date: 08-03-2024')).toBeTruthy();
    expect(screen.getByText('Status: Open')).toBeTruthy();
    expect(screen.getByText('Remarks: Seen')).toBeTruthy();
    // Only this line depends on is_self_update; the other three must show in both cases.
    expect(screen.queryByText('Updated by: Self') !== null).toBe(self);
  });

  it.each([
    ['an empty log', []],
    ['no log', undefined],
  ])('%s shows no "History:"', (_case, updated_log) => {
    // The spread in ticket copies an explicit undefined over the default [], so the second case
    // really has no log.
    openTicket(ticket({ updated_log: updated_log as never }));
    expect(screen.queryByText('History:')).toBeNull();
  });
});

describe('remarks', () => {
  it('one remark for both boxes: typed for resolving, sent with the escalation', async () => {
    service().on('POST', '/feedback-escalated', { stall: true });
    openTicket();
    press('Mark as Resolved');
    fireEvent.changeText(remarks(), 'Late again');
    press('Escalate');
    // The resolve box closed, so its button shows again; the escalate box has the text.
    expect(screen.getByRole('button', { name: 'Mark as Resolved' })).toBeTruthy();
    expect(remarks().props.value).toBe('Late again');
    press('Escalate');
    await waitFor(() => expect(service().to('/feedback-escalated')).toHaveLength(1));
    // Comparing the raw text also pins the order of the keys and the id as a number, not "17".
    expect(service().to('/feedback-escalated')[0].bodyText).toBe(
      '{"id":17,"remarks":"Late again","is_reassigned":2}',
    );
  });

  it('an empty remark is refused without a request; one space is a remark', async () => {
    service().on('POST', '/feedback-resolved', { stall: true });
    openTicket();
    press('Mark as Resolved');
    press('Mark as Resolved');
    expect(alerts()[0]).toEqual([
      'Error',
      'Please add your remarks',
      undefined,
      { cancelable: true },
    ]);
    expect(service().requests).toHaveLength(0);
    // The rule is about an empty string, not blank text: a single space passes and is sent
    // untrimmed.
    fireEvent.changeText(remarks(), ' ');
    press('Mark as Resolved');
    await waitFor(() => expect(service().to('/feedback-resolved')).toHaveLength(1));
    expect(service().to('/feedback-resolved')[0].bodyText).toBe(
      '{"id":17,"remarks":" ","is_reassigned":2}',
    );
  });
});

describe('results', () => {
  // The refetched ticket comes back with both flags off, so the Resolved status shows that the
  // card uses the new answer rather than the ticket it opened with.
  it('a resolve: one alert, the ticket and the list fetched once each, box closed, remark emptied', async () => {
    service()
      .json('POST', '/feedback-resolved', { status: 'success' })
      .json('GET', '/get-feedback-details', {
        feedback_detailes: [
          ticket({ is_enabled_marks_as_resolved: false, is_enabled_marks_as_escalated: false }),
        ],
      })
      .json('GET', '/get-feedbacks', { data: [] });
    openTicket();
    press('Mark as Resolved');
    fireEvent.changeText(remarks(), 'Fixed');
    press('Mark as Resolved');
    await screen.findByText('Status: Resolved');
    expect(alerts().map(([title]) => title)).toEqual(['Successfully resolved']);
    expect(alerts()[0][1]).toBeUndefined();
    expect(service().to('/get-feedback-details')).toHaveLength(1);
    expect(service().to('/get-feedback-details')[0].headers.id).toBe('17');
    expect(service().to('/get-feedbacks')).toHaveLength(1);
    expect(screen.queryByLabelText('Remarks')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Mark as Resolved' })).toBeNull();
  });

  it('an escalation keeps its box open behind "Success" until "OK"', async () => {
    service()
      .json('POST', '/feedback-escalated', { status: 'success' })
      .json('GET', '/get-feedback-details', { feedback_detailes: [ticket()] })
      .json('GET', '/get-feedbacks', { data: [] });
    openTicket();
    press('Escalate');
    fireEvent.changeText(remarks(), 'Please hurry');
    press('Escalate');
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    const [title, message, buttons] = alerts()[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      'Success',
      'Successfully escalated',
      ['OK'],
    ]);
    expect(remarks().props.value).toBe('Please hurry');
    // Runs the handler of the alert's own button, which closes the box and empties the remark;
    // until then both stay. Reopening the box below tells an emptied remark from one merely
    // hidden.
    act(() => buttons![0].onPress!());
    expect(screen.queryByLabelText('Remarks')).toBeNull();
    press('Escalate');
    expect(remarks().props.value).toBe('');
  });

  it('a "Success" closed without "OK" leaves nothing behind: the next ticket and its escalation', async () => {
    service()
      .json('POST', '/feedback-escalated', { status: 'success' })
      .json('GET', '/get-feedback-details', { feedback_detailes: [ticket()] })
      .json('GET', '/get-feedbacks', { data: [] });
    const { navigation, store } = openTicket();
    press('Escalate');
    fireEvent.changeText(remarks(), 'Please hurry');
    press('Escalate');
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(1));
    // Android's back button (or a tap outside) closes the alert without its button.
    const options = alertSpy.mock.calls[0][3] as AlertOptions | undefined;
    act(() => options?.onDismiss?.());
    await waitFor(() => expect(service().to('/get-feedbacks')).toHaveLength(1));
    // Taken once the list request has gone out; the count must stay the same when the next ticket
    // opens from the store.
    const requests = service().requests.length;

    act(() => void store.dispatch(setFeedbackDetail(ticket({ id: 18, subject: 'Canteen' }))));
    act(() => navigation.navigate('FeedbackDetail', { id: 18 }));
    await screen.findByText('Subject: Canteen');
    // Lets pending work finish first, so that a late alert or request is caught by the checks
    // below rather than slipping past them.
    await settle();
    expect(alerts().map(([title]) => title)).toEqual(['Success']);
    expect(service().requests).toHaveLength(requests);

    press('Escalate');
    fireEvent.changeText(remarks(), 'Again');
    press('Escalate');
    // The spy keeps the first call, so the second escalation is call number two and sits at index
    // 1.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(alerts()[1].slice(0, 2)).toEqual(['Success', 'Successfully escalated']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Subject: Canteen')).toBeTruthy();
  });

  // A refusal comes in two forms: status "error" in the body of the answer, and HTTP status 409.
  // Both must end the same way for an escalation; a resolve has its own title and text.
  it.each<[string, string, Reply, string, string]>([
    [
      'a refused escalation',
      'Escalate',
      { json: { status: 'error', message: 'No' } },
      'Not escalated',
      NOT_ESCALATED,
    ],
    [
      'an escalation with an error status',
      'Escalate',
      { status: 409, json: { message: 'No' } },
      'Not escalated',
      NOT_ESCALATED,
    ],
    [
      'a resolve with an error status',
      'Mark as Resolved',
      { status: 409, json: { message: 'Already resolved' } },
      'Not updated',
      REFUSED_UPDATE,
    ],
  ])(
    '%s: the card comes back with the remark kept and a message',
    async (_case, action, reply, title, message) => {
      service().on(
        'POST',
        action === 'Escalate' ? '/feedback-escalated' : '/feedback-resolved',
        reply,
      );
      openTicket();
      press(action);
      fireEvent.changeText(remarks(), 'Still waiting');
      press(action);
      await waitFor(() => expect(alertSpy).toHaveBeenCalled());
      // The service's own wording, such as "Already resolved", is not what the parent sees; the
      // alert carries the screen's fixed text.
      expect(alerts()[0].slice(0, 2)).toEqual([title, message]);
      expect(remarks().props.value).toBe('Still waiting');
      expect(screen.getByRole('button', { name: action })).toBeTruthy();
    },
  );
});

describe('which ticket shows', () => {
  it('opening B waits for B: an answer for A in between does not end the wait, nor a text id "18"', () => {
    const { navigation, store } = openTicket(ticket());
    expect(screen.getByText('Subject: Bus is late')).toBeTruthy();
    act(() => navigation.navigate('FeedbackDetail', { id: 18 }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Three answers arrive in turn: 17 is the wrong ticket, "18" is text and does not match the
    // route's number 18, and only 18 as a number ends the wait.
    act(() => void store.dispatch(setFeedbackDetail(ticket({ subject: 'A again' }))));
    act(() => void store.dispatch(setFeedbackDetail(ticket({ id: '18', subject: 'Text id' }))));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => void store.dispatch(setFeedbackDetail(ticket({ id: 18, subject: 'Canteen' }))));
    expect(screen.getByText('Subject: Canteen')).toBeTruthy();
  });

  it('a late answer for another ticket leaves the shown one in place, and the requests name it', async () => {
    service().on('POST', '/feedback-resolved', { stall: true });
    const { store } = openTicket(ticket({ id: 18, subject: 'Canteen' }), 18);
    // The store now holds 17 while the route still names 18, so the screen has to keep the ticket
    // it showed before.
    act(() => void store.dispatch(setFeedbackDetail(ticket({ id: 17, subject: 'Bus is late' }))));
    expect(screen.getByText('Subject: Canteen')).toBeTruthy();
    press('Mark as Resolved');
    fireEvent.changeText(remarks(), 'Done');
    press('Mark as Resolved');
    await waitFor(() => expect(service().to('/feedback-resolved')).toHaveLength(1));
    // The id must be that of the ticket on show, 18; taking it from the store at this point would
    // resolve ticket 17.
    expect(service().to('/feedback-resolved')[0].body).toEqual({
      id: 18,
      remarks: 'Done',
      is_reassigned: 2,
    });
  });
});
