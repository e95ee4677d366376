/*
 * Renders the web notice against a simulated browser and checks which message shows as the
 * connection, the requests and the probes change. Each test calls `browserPage` before rendering,
 * because the notice reads `navigator.onLine` and adds its window listeners as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { reportServiceReached, reportServiceUnreachable } from '@/platform/reachability';

import { OfflineNotice, RECHECK_MS } from './OfflineNotice.web';

/** A page whose connection the test turns on and off, as the browser reports it. */
function browserPage(online: boolean) {
  const events = new EventTarget();
  // Tests change this object after rendering; the getter and the probe below read it afresh each
  // time.
  const page = { online, reload: jest.fn(), serviceAnswers: true };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      get onLine() {
        return page.online;
      },
    },
  });
  Object.defineProperty(window, 'location', { configurable: true, value: { reload: page.reload } });
  window.addEventListener = events.addEventListener.bind(events);
  window.removeEventListener = events.removeEventListener.bind(events);
  // Only a rejected fetch means unreachable. Even a 404 proves that the service answered, so it
  // ends the notice.
  const probes = jest.fn(async () => {
    if (!page.serviceAnswers) throw new TypeError('Failed to fetch');
    return new Response(null, { status: 404 });
  });
  globalThis.fetch = probes as unknown as typeof fetch;
  const browserSays = async (state: 'online' | 'offline') => {
    page.online = state === 'online';
    // The async `act` lets the probe started by an "online" event settle before the test goes on.
    await act(async () => {
      events.dispatchEvent(new Event(state));
    });
  };
  return { page, probes, browserSays };
}

const NOTICES = ['You are offline', 'Cannot reach the school'];
/**
 * Comparing the whole list also proves that the other message is absent.
 */
const shownNotice = () => NOTICES.filter((text) => screen.queryByText(text) !== null);

// Reachability is kept outside the component, so one test's report would otherwise carry into the
// next.
beforeEach(() => reportServiceReached());
afterEach(() => jest.useRealTimers());

it('says nothing while online, and "You are offline" once the connection goes', async () => {
  const { browserSays } = browserPage(true);
  render(<OfflineNotice />);
  expect(shownNotice()).toEqual([]);

  await browserSays('offline');
  expect(shownNotice()).toEqual(['You are offline']);
});

it('says "Cannot reach the school" when a request finds no service, though the browser is online', () => {
  browserPage(true);
  render(<OfflineNotice />);
  act(() => reportServiceUnreachable());
  expect(shownNotice()).toEqual(['Cannot reach the school']);
  act(() => reportServiceReached());
  expect(shownNotice()).toEqual([]);
});

it('back online, the notice stays until the service answers, then goes by itself', async () => {
  // Set before rendering, so that the notice's interval runs on the fake clock.
  jest.useFakeTimers();
  const { page, probes, browserSays } = browserPage(false);
  page.serviceAnswers = false;
  render(<OfflineNotice />);

  await browserSays('online');
  expect(probes).toHaveBeenCalledTimes(1);
  // The failed probe marks the service unreachable while the browser says online, so the text
  // changes but the notice stays up.
  expect(shownNotice()).toEqual(['Cannot reach the school']);

  page.serviceAnswers = true;
  // One interval passes, which makes exactly one more probe: 2 in all.
  await act(() => jest.advanceTimersByTimeAsync(RECHECK_MS));
  expect(probes).toHaveBeenCalledTimes(2);
  expect(shownNotice()).toEqual([]);

  // Nothing is asked while nothing is shown.
  await act(() => jest.advanceTimersByTimeAsync(3 * RECHECK_MS));
  // Hiding the notice cleared its interval, so three more periods leave the count at 2.
  expect(probes).toHaveBeenCalledTimes(2);
});

it('"Try again" starts the app afresh only once the browser is back online', () => {
  const { page } = browserPage(false);
  render(<OfflineNotice />);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(page.reload).not.toHaveBeenCalled();
  expect(shownNotice()).toEqual(['You are offline']);

  // No "online" event is sent: the press itself reads `navigator.onLine`, so the changed value is
  // enough for a reload.
  page.online = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(page.reload).toHaveBeenCalledTimes(1);
});
