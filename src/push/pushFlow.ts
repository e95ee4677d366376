import { createAction } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/app/store';
import type { Flow } from '@/core/flows';
import { isRecord } from '@/platform/guards';
import {
  selectGoalPagesAwaited,
  selectPushRefreshSettled,
  setPushNotificationLoader,
  setPushNotificationRedirection,
  setPushNotificationResponse,
} from '@/lists/groupsSlice';
import { openOfferedRoute, openRouteOnceOffered } from '@/navigation/openOfferedRoute';
import type { RouteName } from '@/navigation/routes';
import { log } from '@/platform/log';
import type { PushMessage } from '@/platform/pushMessages';
import { logout } from '@/session/authSlice';

import {
  acceptPushMessage,
  cancelPushMessage,
  handleNotification,
  notificationRedirection,
  reloadForPush,
  showPushNotification,
} from './pushOperations';

/** A message waiting this long for its reload, or an accepted one for its screen, is let go. */
export const SHOW_ANYWAY_MS = 10_000;

/** A message reached the app: received in front, opened from the background, or it started it. */
export const pushMessageArrived = createAction<PushMessage>('push/messageArrived');

interface StoreAccess {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * Where the message in hand is. At most one more waits behind it, in `pushNotificationResponse`:
 * a newer one replaces it.
 */
type Stage = 'idle' | 'reloading' | 'dialog' | 'redirecting';

/** An accepted message whose screen is still to be opened once more. */
interface Redirection {
  message: PushMessage;
  /** After a change of child its screen waits for the new child's groups. */
  child: 'kept' | 'switching' | 'switched';
}

const messageData = (message: PushMessage) => (isRecord(message.data) ? message.data : {});

/** The accepted message's screen can open: nothing it waits for is still to come. */
function redirectionReady(state: RootState, redirection: Redirection): boolean {
  if (redirection.child === 'switching' || selectGoalPagesAwaited(state)) return false;
  return redirection.child === 'kept' || !state.groupsGoals.getGroupsLoader;
}

/**
 * Push messages from arrival to the screen they open: the reload for the current child, the
 * dialog once it has settled, and the switch and redirection after "OK". One message is handled
 * at a time; everything it holds ends at sign-out.
 */
export const pushFlow: Flow = (startListening) => {
  let stage: Stage = 'idle';
  let redirection: Redirection | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Bumped at sign-out, so that a dialog answered or a switch ended later belongs to no one.
  let session = 0;
  let stopOpening = () => {};

  // A screen the drawer is still to offer is waited for until another message opens one, or
  // until sign-out.
  function openOnceOffered(route: RouteName) {
    stopOpening();
    stopOpening = openRouteOnceOffered(route, SHOW_ANYWAY_MS);
  }

  function limit(then: () => void) {
    clearTimeout(timer);
    timer = setTimeout(then, SHOW_ANYWAY_MS);
  }

  function reload(message: PushMessage, store: StoreAccess) {
    stage = 'reloading';
    store.dispatch(handleNotification(message));
    store.dispatch(reloadForPush());
    // A reload that never settles (no group list) must not keep the placeholder up.
    limit(() => show(store));
  }

  function arrive(message: PushMessage, store: StoreAccess) {
    if (stage === 'idle') return reload(message, store);
    const replaced = store.getState().groupsGoals.pushNotificationResponse;
    if (replaced !== null) log('push message replaced by a newer one', replaced);
    store.dispatch(setPushNotificationResponse(message));
  }

  function show(store: StoreAccess) {
    const message = store.getState().groupsGoals.pushNotificationResponse;
    if (stage !== 'reloading' || message === null) return;
    clearTimeout(timer);
    stage = 'dialog';
    store.dispatch(setPushNotificationResponse(null));
    const shownIn = session;
    showPushNotification(message, {
      onCancel: () => {
        if (shownIn !== session) return;
        store.dispatch(cancelPushMessage());
        end(store);
      },
      onOk: () => {
        if (shownIn === session) accept(message, store);
      },
    });
  }

  function accept(message: PushMessage, store: StoreAccess) {
    stopOpening();
    const accepted = store.dispatch(acceptPushMessage(message, openOfferedRoute));
    if (accepted === null) return end(store);
    const mine: Redirection = {
      message,
      child: accepted.switching === null ? 'kept' : 'switching',
    };
    stage = 'redirecting';
    redirection = mine;
    void accepted.switching?.then(() => {
      if (redirection !== mine) return;
      mine.child = 'switched';
      redirectIfReady(store);
    });
    // An accepted message whose screen never gets what it waits for is let go, so the
    // placeholder falls.
    limit(() => {
      redirection = null;
      store.dispatch(setPushNotificationLoader(false));
      store.dispatch(setPushNotificationRedirection(null));
      end(store);
    });
    redirectIfReady(store);
  }

  function redirectIfReady(store: StoreAccess) {
    if (redirection === null || !redirectionReady(store.getState(), redirection)) return;
    const { notification_id: kind, group_id: group } = messageData(redirection.message);
    // After a switch the drawer offers the new child's goal screens only once it has drawn
    // their messages, which may still be on their way.
    const open = redirection.child === 'switched' ? openOnceOffered : openOfferedRoute;
    // Taken before anything is dispatched: the actions below must not find it ready again.
    redirection = null;
    store.dispatch(setPushNotificationLoader(false));
    store.dispatch(notificationRedirection(kind, group, open));
    store.dispatch(setPushNotificationRedirection(null));
    end(store);
  }

  /** The message in hand is done with: the one waiting behind it gets its own reload. */
  function end(store: StoreAccess) {
    clearTimeout(timer);
    stage = 'idle';
    redirection = null;
    const next = store.getState().groupsGoals.pushNotificationResponse;
    if (next !== null) reload(next, store);
  }

  startListening({
    actionCreator: pushMessageArrived,
    effect: (action, store) => arrive(action.payload, store),
  });

  startListening({
    predicate: (_action, state) =>
      stage === 'reloading' &&
      state.groupsGoals.pushNotificationResponse !== null &&
      selectPushRefreshSettled(state),
    effect: (_action, store) => show(store),
  });

  startListening({
    predicate: () => stage === 'redirecting',
    effect: (_action, store) => redirectIfReady(store),
  });

  startListening({
    actionCreator: logout,
    effect: () => {
      session += 1;
      clearTimeout(timer);
      stopOpening();
      stage = 'idle';
      redirection = null;
    },
  });
};
