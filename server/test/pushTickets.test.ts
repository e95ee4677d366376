/*
 * Checks the in-memory ticket store by itself, passing the clock in as a number so that expiry
 * needs no waiting.
 */
import { StreamTickets, TICKET_TTL_MS } from '../src/pushTickets';

const A = { sessionId: 1, device: 'web-device-0000001' };
const B = { sessionId: 2, device: 'web-device-0000002' };

// The lifetime is exclusive: one millisecond before TICKET_TTL_MS still works, exactly at it does
// not.
test.each([
  ['just issued', 0, A],
  ['about to expire', TICKET_TTL_MS - 1, A],
  ['expired', TICKET_TTL_MS, null],
])('a ticket %s opens its own device and session once', (_label, age, expected) => {
  const tickets = new StreamTickets();
  const ticket = tickets.issue(A, 1_000);
  expect(tickets.redeem(ticket, 1_000 + age)).toEqual(expected);
  // Asks again at the issue time, when age is no obstacle, so null means the first attempt used
  // the ticket up.
  expect(tickets.redeem(ticket, 1_000)).toBeNull();
});

test('the end of a session voids its tickets only', () => {
  const tickets = new StreamTickets();
  const ofA = tickets.issue(A);
  const ofB = tickets.issue(B);
  tickets.endSession(A.sessionId);
  expect(tickets.redeem(ofA)).toBeNull();
  expect(tickets.redeem(ofB)).toEqual(B);
});

test('a session holds a few unused tickets at most, the oldest giving way', () => {
  const tickets = new StreamTickets();
  // The limit is eight, so the ninth ticket pushes out the first.
  const issued = Array.from({ length: 9 }, () => tickets.issue(A));
  expect(tickets.redeem(issued[0])).toBeNull();
  expect(issued.slice(1).map((t) => tickets.redeem(t))).toEqual(Array(8).fill(A));
});
