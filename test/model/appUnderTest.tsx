import { act, fireEvent, screen } from '@testing-library/react-native';
import { ActivityIndicator, Dimensions, FlatList, Linking, RefreshControl } from 'react-native';

import { Router } from '@/app/Router';
import { makeStore, type AppStore } from '@/app/store';
import { navigationRef, type RouteName } from '@/navigation/routes';
import { currentAlerts, dismissAlert, resolveAlert } from '@/platform/alertQueue';
import type { AlertRequest } from '@/platform/alertTypes';
import { HTTP_TIMEOUT_MS } from '@/platform/buildSettings';
import { ID_TOKEN_KEY, setUserInformation, USER_DATA_KEY } from '@/platform/storedSession';

import { renderWithProviders } from '../renderWithProviders';
import { ASHA, twoChildParent } from '../parent';

import type { SchoolWorld } from './schoolWorld';

/** The whole app, signed in from the device store, over the world's service. */
export interface AppUnderTest {
  store: AppStore;
  world: SchoolWorld;
  /** Every alert shown so far, oldest first, open or closed. */
  shownAlerts: AlertRequest[];
  unmount: () => void;
}

// Wide enough for the side menu to stay beside the screen, so its entries can be pressed.
const WIDE = { width: 1024, height: 900, scale: 2, fontScale: 1 };

/** Lets answers, dispatches and redraws run until nothing more happens. */
export async function settle(app: AppUnderTest): Promise<void> {
  let quiet = 0;
  let seen = -1;
  for (let round = 0; round < 200 && quiet < 3; round += 1) {
    // Answers due now arrive, then what they started runs: the screens draw between the two.
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
    noteAlerts(app);
    const now = app.world.service.requests.length;
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}

/**
 * The time-out of every request and every wait passes, also of a request sent as the others
 * end (a screen that fetches what it missed once the service answers again), a few times over.
 */
export async function letTimeOutPass(app: AppUnderTest): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await act(async () => {
      jest.advanceTimersByTime(HTTP_TIMEOUT_MS + 1);
    });
    app.world.timedOut();
    await settle(app);
    if (app.world.held() === 0) return;
  }
}

function noteAlerts(app: AppUnderTest) {
  for (const alert of currentAlerts())
    if (!app.shownAlerts.some((shown) => shown.id === alert.id)) app.shownAlerts.push(alert);
}

export async function startApp(world: SchoolWorld): Promise<AppUnderTest> {
  Dimensions.set({ window: WIDE, screen: WIDE });
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await setUserInformation(ID_TOKEN_KEY, 'tok-123');
  await setUserInformation(USER_DATA_KEY, JSON.stringify(twoChildParent({ currentStudent: ASHA })));
  world.service.install();
  const store = makeStore();
  const rendered = renderWithProviders(<Router />, { store });
  const app: AppUnderTest = { store, world, shownAlerts: [], unmount: rendered.unmount };
  await settle(app);
  return app;
}

export function stopApp(app: AppUnderTest): void {
  // Alerts live beside the app: close what is left without running a button.
  for (const alert of currentAlerts()) resolveAlert(alert.id);
  app.unmount();
  app.world.service.uninstall();
  // The store's flows keep timers of their own (a push message's wait): the next run's time-out
  // must not fire them into another app.
  jest.clearAllTimers();
}

export const openAlerts = (): readonly AlertRequest[] => currentAlerts();

/** Closes the oldest open alert by its last button ("OK") or, if it allows, by Escape. */
export async function closeAlert(app: AppUnderTest, how: 'ok' | 'dismiss'): Promise<void> {
  const alert = currentAlerts()[0];
  act(() => {
    if (how === 'ok') resolveAlert(alert.id, alert.buttons[alert.buttons.length - 1]);
    else dismissAlert(alert.id);
  });
  await settle(app);
}

export const currentRoute = (): RouteName | undefined =>
  navigationRef.getCurrentRoute()?.name as RouteName | undefined;

export async function press(app: AppUnderTest, label: string | RegExp): Promise<void> {
  fireEvent.press(screen.getAllByLabelText(label)[0]);
  await settle(app);
}

export async function pressText(app: AppUnderTest, text: string | RegExp): Promise<void> {
  fireEvent.press(screen.getAllByText(text)[0]);
  await settle(app);
}

/** A side menu entry, by its label. */
export const pressMenu = (app: AppUnderTest, label: string) => press(app, new RegExp(`^${label}$`));

/** Spinners anywhere in the app, shown screens and kept ones. */
export function spinners(): string[] {
  const indicators = screen
    .UNSAFE_queryAllByType(ActivityIndicator)
    .map((node) => `spinner "${String(node.props.accessibilityLabel ?? '')}"`);
  const refreshing = screen
    .UNSAFE_queryAllByType(RefreshControl)
    .filter((node) => node.props.refreshing === true)
    .map(() => 'refresh indicator');
  return [...indicators, ...refreshing];
}

/** The list of post cards whose posts carry `key` (a kept screen's list included). */
export function postLists(key: string) {
  return screen
    .UNSAFE_queryAllByType(FlatList)
    .filter((list) =>
      (list.props.data as unknown[] | undefined)?.some((post) => isPostWith(post, key)),
    );
}

const isPostWith = (post: unknown, key: string) =>
  typeof post === 'object' && post !== null && key in post;

/** The numbers of the dashboard's badges, by what they count. */
export function badge(what: string): number | null {
  const node = screen.queryByLabelText(new RegExp(`^\\d+ unread ${what}$`), {
    includeHiddenElements: true,
  });
  return node ? Number(String(node.props.accessibilityLabel).split(' ')[0]) : null;
}
