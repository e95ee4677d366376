/*
 * Holds back the service's answer to each kind of ticket send until the parent has signed out,
 * then checks that the late answer raises no alert, calls no callback and starts no request. The
 * order matters: send, sign out, take the baseline, release the answer.
 */
import { logoutStart } from '@/session/authOperations';

import { useFakeService, type Reply } from '../../test/fakeService';
import { signedInAuth } from '../../test/parent';
import { makeRecordingStore, settle } from '../../test/recordingStore';
import { signedInEachTest } from '../../test/session';

import { raiseTicket, sendTicketRemark, type RemarkKind } from './ticketFlow';

const service = useFakeService();
const alert = signedInEachTest();

const REMARK = { id: 17, remarks: 'Please look again', is_reassigned: 2 } as const;
const TICKET = {
  feed_complaint_category_id: 3,
  remarks: 'Late',
  rating: '4',
  subject: 'Bus',
  is_reassigned: 2,
} as const;

// The result is sent while signed in, and its answer arrives after the sign-out.
describe.each([
  ['a resolve', '/feedback-resolved', 'resolve'],
  ['an escalation', '/feedback-escalated', 'escalate'],
  ['a new ticket', '/add-feedback', null],
] as const)('%s answered after sign-out', (_name, path, kind: RemarkKind | null) => {
  it('is told to no one and asks for nothing more', async () => {
    // The promise below runs its function at once, so this placeholder is replaced before anything
    // can call it.
    let answer = () => {};
    service()
      .on('POST', path, {
        later: new Promise<Reply>((resolve) => {
          answer = () =>
            resolve({ json: { status: 'success', code: 200, message: 'Add Successfully' } });
        }),
      })
      .json('GET', '/logout', { status: 'success' });
    const { store } = makeRecordingStore(signedInAuth());
    const told = jest.fn();
    // Kept, not awaited: it cannot finish until `answer` is called.
    const sent =
      kind === null
        ? store.dispatch(raiseTicket(TICKET, told))
        : store.dispatch(sendTicketRemark(kind, REMARK, told));
    await settle();
    await store.dispatch(logoutStart());
    // Counted after the sign-out, so that "/logout" itself is left out.
    const asked = service().requests.length;
    alert.mockClear();
    answer();
    await sent;
    // `sendTicketRemark` starts its fetches without awaiting them, so `sent` alone would end too
    // early to catch one.
    await settle();
    expect({
      alerts: alert.mock.calls.map(([title]) => title),
      told: told.mock.calls.length,
      asked: service()
        .requests.slice(asked)
        .map((request) => request.path),
    }).toEqual({ alerts: [], told: 0, asked: [] });
  });
});
