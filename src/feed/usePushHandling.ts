import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { useStore } from 'react-redux';

import { FCM_TOKEN_KEY, getUserInformation, setUserInformation } from '@/core/sessionStorage';
import { useAppDispatch, useAppSelector, type RootState } from '@/core/store';
import {
  GOAL_SLOTS,
  setPushNotificationLoader,
  setPushNotificationRedirection,
  setPushNotificationResponse,
  slotFields,
} from '@/goals/groupsSlice';
import { log } from '@/platform/log';
import { pushService } from '@/platform/push';
import type { PushMessage } from '@/platform/pushTypes';
import { AddAppToken } from '@/session/authOperations';

import {
  acceptPushMessage,
  cancelPushMessage,
  handleNotification,
  notificationRedirection,
  reloadForPush,
  showPushNotification,
  type OpenRoute,
} from './pushOperations';

/** A message waiting this long for the reload (or its goal pages) is let through anyway. */
export const SHOW_ANYWAY_MS = 10_000;
/** Messages that arrive while one is handled wait here, oldest dropped first. */
export const QUEUE_LIMIT = 5;

const anyGoalLoading = (state: RootState) =>
  GOAL_SLOTS.some((n) => state.groupsGoals[slotFields(n).loader]);

// The message that started the app is asked for once per run, not at every sign-in.
let initialAsked = false;

/** Test seam: lets a test start from a fresh run. */
export function forgetInitialMessage() {
  initialAsked = false;
}

/**
 * The push rules of the dashboard, to be called before its own rules: registration of the
 * device, the reload a message starts, the dialog and the redirection it leads to.
 */
export function usePushHandling(openRoute: OpenRoute) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [pushToken, setPushToken] = useState('');
  const queue = useRef<PushMessage[]>([]);
  const dialogOpen = useRef(false);

  const pushLoader = useAppSelector((s) => s.groupsGoals.pushNotificationLoader);
  const waiting = useAppSelector(
    (s) => s.groupsGoals.pushNotificationResponse,
  ) as PushMessage | null;
  const pending = useAppSelector(
    (s) => s.groupsGoals.pushNotificationRedirectionPending,
  ) as PushMessage | null;
  const getGroupsLoader = useAppSelector((s) => s.groupsGoals.getGroupsLoader);
  const clearGoalNamesLoader = useAppSelector((s) => s.groupsGoals.clearGoalNamesLoader);
  const clearAllLoader = useAppSelector((s) => s.groupsGoals.clearAllGroupMessagesLoader);
  const goalsLoading = useAppSelector(anyGoalLoading);

  const receive = useCallback(
    (message: PushMessage) => {
      const push = store.getState().groupsGoals;
      const busy =
        dialogOpen.current ||
        push.pushNotificationLoader ||
        push.pushNotificationResponse !== null ||
        push.pushNotificationRedirectionPending !== null;
      if (!busy) {
        dispatch(handleNotification(message));
        return;
      }
      queue.current.push(message);
      if (queue.current.length > QUEUE_LIMIT) log('push message dropped', queue.current.shift());
    },
    [dispatch, store],
  );

  const show = useCallback(
    (message: PushMessage) => {
      dispatch(setPushNotificationResponse(null));
      dialogOpen.current = true;
      showPushNotification(message, {
        onCancel: () => {
          dialogOpen.current = false;
          dispatch(cancelPushMessage());
        },
        onOk: () => {
          dialogOpen.current = false;
          void dispatch(acceptPushMessage(message, openRoute));
        },
      });
    },
    [dispatch, openRoute],
  );

  // Rules 1 and 2 (first show only): the stored token, else the service's, then stored.
  useEffect(() => {
    const service = pushService();
    if (!service) return;
    let live = true;
    let step: Promise<void> | null = null;
    const tokenStep = async () => {
      const stored = await getUserInformation(FCM_TOKEN_KEY);
      if (stored) {
        if (live) setPushToken(stored);
        return;
      }
      const token = await service.getToken();
      if (!live) return;
      setPushToken(token);
      await setUserInformation(FCM_TOKEN_KEY, token);
    };
    // Both rules take the token; the second one joins the step already under way.
    const takeToken = () => (step ??= tokenStep());
    const failed = (failure: unknown) => log('push token failed', failure);
    service
      .requestPermission()
      .then((allowed) => (allowed ? takeToken() : undefined))
      .catch(failed);
    takeToken().catch(failed);
    return () => {
      live = false;
    };
  }, []);

  // Rule 3: the accepted message opens its screen again once no goal page is awaited.
  useEffect(() => {
    if (pending === null || goalsLoading) return;
    dispatch(setPushNotificationLoader(false));
    const { notification_id: kind, group_id: group } = pending.data ?? {};
    dispatch(notificationRedirection(kind, group, openRoute));
    dispatch(setPushNotificationRedirection(null));
  }, [pending, goalsLoading, dispatch, openRoute]);

  // An accepted message whose goal pages never come is let go, so the placeholder falls.
  useEffect(() => {
    if (pending === null) return;
    const timer = setTimeout(() => {
      if (store.getState().groupsGoals.pushNotificationRedirectionPending !== pending) return;
      dispatch(setPushNotificationLoader(false));
      dispatch(setPushNotificationRedirection(null));
    }, SHOW_ANYWAY_MS);
    return () => clearTimeout(timer);
  }, [pending, store, dispatch]);

  // Rule 4: the waiting message shows once the reload has settled. It also looks again when
  // the last goal loader falls, so a message never waits for some unrelated change.
  useEffect(() => {
    const settled = !getGroupsLoader && !clearGoalNamesLoader && !clearAllLoader && !goalsLoading;
    if (waiting !== null && settled) show(waiting);
  }, [waiting, getGroupsLoader, clearGoalNamesLoader, clearAllLoader, goalsLoading, show]);

  // A reload that never settles (no group list) must not keep the placeholder up.
  useEffect(() => {
    if (waiting === null) return;
    const timer = setTimeout(() => {
      if (store.getState().groupsGoals.pushNotificationResponse === waiting) show(waiting);
    }, SHOW_ANYWAY_MS);
    return () => clearTimeout(timer);
  }, [waiting, store, show]);

  // Rule 5: a message starts a reload of the current child's data.
  useEffect(() => {
    if (pushLoader) dispatch(reloadForPush());
  }, [pushLoader, dispatch]);

  // The next queued message, once the current one has ended.
  useEffect(() => {
    const idle = !pushLoader && waiting === null && pending === null && !dialogOpen.current;
    const next = idle ? queue.current.shift() : undefined;
    if (next) dispatch(handleNotification(next));
  }, [pushLoader, waiting, pending, dispatch]);

  // Rule 6: messages received while the app is in front.
  useEffect(() => pushService()?.onMessage(receive), [receive]);

  // Rule 7: messages opened from the background, and the one that started the app.
  useEffect(() => {
    const service = pushService();
    if (!service) return;
    const unsubscribe = service.onNotificationOpened(receive);
    if (!initialAsked) {
      initialAsked = true;
      service
        .getInitialNotification()
        .then((message) => message && receive(message))
        .catch((failure) => log('push initial message failed', failure));
    }
    return unsubscribe;
  }, [receive]);

  // Rule 8: the device is registered with the service under its token.
  useEffect(() => {
    if (pushToken === '') return;
    void dispatch(AddAppToken({ device_type: Platform.OS === 'ios' ? 3 : 2, token: pushToken }));
  }, [pushToken, dispatch]);
}
