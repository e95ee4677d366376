import { createAction, isAnyOf } from '@reduxjs/toolkit';

import type { RootState } from '@/app/store';
import type { Flow, StoreAccess } from '@/core/flows';
import {
  selectGoalPagesAwaited,
  selectPushRefreshSettled,
  setPushNotificationLoader,
  setPushNotificationRedirection,
  setPushNotificationResponse,
} from '@/lists/groupsSlice';
import { openOfferedRoute, openRouteOnceOffered } from '@/navigation/openOfferedRoute';
import type { RouteName } from '@/navigation/routes';
import { isRecord } from '@/platform/guards';
import { log } from '@/platform/log';
import type { PushMessage } from '@/platform/pushMessages';
import { logout } from '@/session/authSlice';

import {
  pushAccepted,
  pushDialogAnswered,
  pushMessageArrived,
  pushRedirectionReady,
  pushReloadSettled,
  pushSwitchEnded,
  pushTimeLimitReached,
  pushTransition,
  timeLimitKey,
  type PushEffect,
  type PushState,
} from './pushMachine';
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

/** After a switch the screen of a message opens as soon as the drawer offers it. */
const openOnceOffered = createAction<RouteName>('push/openOnceOffered');

const messageData = (message: PushMessage) => (isRecord(message.data) ? message.data : {});

/** The accepted message's screen can open: nothing it waits for is still to come. */
function redirectionReady(state: RootState): boolean {
  const push = state.push;
  if (push.stage !== 'redirecting') return false;
  if (push.child === 'switching' || selectGoalPagesAwaited(state)) return false;
  return push.child === 'kept' || !state.groupsGoals.getGroupsLoader;
}

const waitingMessage = (store: StoreAccess) =>
  store.getState().groupsGoals.pushNotificationResponse;

function run(effect: PushEffect, store: StoreAccess): void {
  const { dispatch } = store;
  switch (effect.kind) {
    case 'reload':
      dispatch(handleNotification(effect.message));
      dispatch(reloadForPush());
      return;
    case 'wait': {
      const replaced = waitingMessage(store);
      if (replaced !== null) log('push message replaced by a newer one', replaced);
      dispatch(setPushNotificationResponse(effect.message));
      return;
    }
    case 'showDialog': {
      const { handling, message } = effect;
      dispatch(setPushNotificationResponse(null));
      showPushNotification(message, {
        onCancel: () => dispatch(pushDialogAnswered({ handling, ok: false, message })),
        onOk: () => dispatch(pushDialogAnswered({ handling, ok: true, message })),
      });
      return;
    }
    case 'cancel':
      dispatch(cancelPushMessage());
      return;
    case 'accept': {
      const { handling, message } = effect;
      const accepted = dispatch(acceptPushMessage(message, openOfferedRoute));
      const switching = accepted?.switching ?? null;
      dispatch(
        pushAccepted({ handling, message, opens: accepted !== null, switching: !!switching }),
      );
      void switching?.then(() => dispatch(pushSwitchEnded({ handling })));
      return;
    }
    case 'redirect': {
      const { notification_id: kind, group_id: group } = messageData(effect.message);
      // After a switch the drawer offers the new child's goal screens only once it has drawn
      // their messages, which may still be on their way.
      const open = effect.afterSwitch
        ? (route: RouteName) => dispatch(openOnceOffered(route))
        : openOfferedRoute;
      dispatch(setPushNotificationLoader(false));
      dispatch(notificationRedirection(kind, group, open));
      dispatch(setPushNotificationRedirection(null));
      return;
    }
    case 'letGo':
      dispatch(setPushNotificationLoader(false));
      dispatch(setPushNotificationRedirection(null));
      return;
    case 'next': {
      const next = waitingMessage(store);
      if (next !== null) dispatch(pushMessageArrived(next));
      return;
    }
  }
}

const pushEvents = isAnyOf(
  pushMessageArrived,
  pushReloadSettled,
  pushTimeLimitReached,
  pushDialogAnswered,
  pushAccepted,
  pushSwitchEnded,
  pushRedirectionReady,
);

/**
 * Push messages from arrival to the screen they open: the reload for the current child, the
 * dialog once it has settled, and the switch and redirection after "OK". The stages are the
 * `push` branch, moved by `pushTransition`; these listeners run the effects it names and turn
 * what the store shows (a settled reload, a screen ready to open, time) into its events.
 */
export const pushFlow: Flow = (startListening) => {
  startListening({
    matcher: pushEvents,
    effect: (action, api) => {
      const before: PushState = api.getOriginalState().push;
      for (const effect of pushTransition(before, action).effects) run(effect, api);
    },
  });

  startListening({
    predicate: (_action, state) =>
      state.push.stage === 'reloading' &&
      state.groupsGoals.pushNotificationResponse !== null &&
      selectPushRefreshSettled(state),
    effect: (_action, api) => {
      const push = api.getState().push;
      if (push.stage !== 'reloading') return;
      api.dispatch(pushReloadSettled({ handling: push.handling, waiting: waitingMessage(api) }));
    },
  });

  startListening({
    predicate: (_action, state) => redirectionReady(state),
    effect: (_action, api) => {
      const push = api.getState().push;
      if (push.stage === 'redirecting')
        api.dispatch(pushRedirectionReady({ handling: push.handling }));
    },
  });

  // A reload that never settles (no group list) must not keep the placeholder up, nor an
  // accepted message whose screen never gets what it waits for. Each new stage starts its own.
  startListening({
    predicate: (_action, current, previous) =>
      timeLimitKey(current.push) !== timeLimitKey(previous.push),
    effect: async (_action, api) => {
      api.cancelActiveListeners();
      const push = api.getState().push;
      if (timeLimitKey(push) === null || !('handling' in push)) return;
      await api.delay(SHOW_ANYWAY_MS);
      api.dispatch(pushTimeLimitReached({ handling: push.handling, waiting: waitingMessage(api) }));
    },
  });

  // A screen the drawer is still to offer is waited for until another message is accepted or
  // opens one, or until sign-out.
  startListening({
    matcher: isAnyOf(openOnceOffered, pushDialogAnswered, logout),
    effect: async (action, api) => {
      if (pushDialogAnswered.match(action) && !action.payload.ok) return;
      api.cancelActiveListeners();
      if (!openOnceOffered.match(action)) return;
      const stop = openRouteOnceOffered(action.payload, SHOW_ANYWAY_MS);
      api.signal.addEventListener('abort', stop);
      await api.condition(() => false);
    },
  });
};
