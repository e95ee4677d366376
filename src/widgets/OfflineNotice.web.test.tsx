/*
 * Runs the web notice against a faked browser page. Call browserPage before render: the component
 * reads navigator.onLine for its first state and subscribes to window once it is mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineNotice } from './OfflineNotice.web';

/** A page whose connection the test turns on and off, as the browser reports it. */
function browserPage(online: boolean) {
  const events = new EventTarget();
  const page = { online, reload: jest.fn() };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      // A getter, so that the press handler sees a page.online changed after rendering.
      get onLine() {
        return page.online;
      },
    },
  });
  Object.defineProperty(window, 'location', { configurable: true, value: { reload: page.reload } });
  // The methods need the EventTarget as their receiver; bound to it, they register the component's
  // listener where goOffline dispatches.
  window.addEventListener = events.addEventListener.bind(events);
  window.removeEventListener = events.removeEventListener.bind(events);
  const goOffline = () => {
    page.online = false;
    act(() => {
      events.dispatchEvent(new Event('offline'));
    });
  };
  return { page, goOffline };
}

it('says nothing while online, and "You are offline" once the connection goes', () => {
  const { goOffline } = browserPage(true);
  render(<OfflineNotice />);
  expect(screen.queryByText('You are offline')).toBeNull();

  goOffline();
  expect(screen.getByText('You are offline')).toBeTruthy();
});

it('"Try again" starts the app afresh only once the browser is back online', () => {
  const { page } = browserPage(false);
  render(<OfflineNotice />);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(page.reload).not.toHaveBeenCalled();
  expect(screen.getByText('You are offline')).toBeTruthy();

  // Changing the flag sends no event, so the notice is still up for the second press.
  page.online = true;
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(page.reload).toHaveBeenCalledTimes(1);
});
