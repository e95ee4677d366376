import type { AppDispatch, RootState } from '@/app/store';
import {
  selectGoalNames,
  setPushNotificationLoader,
  setPushNotificationRedirection,
  setPushNotificationResponse,
} from '@/lists/groupsSlice';
import { feePortalAddress } from '@/navigation/feePortal';
import { HOME_ROUTE, type RouteName } from '@/navigation/routes';
import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { pushTexts } from '@/platform/pushMessages';
import type { PushMessage } from '@/platform/pushMessages';
import { openUrl } from '@/platform/urlOpener';
import { selectHasSeveralChildren, selectStudents } from '@/session/authSlice';
import { setLoading } from '@/session/dashboardSlice';
import { followChildOfMessage, reloadChildLists } from '@/session/switchChild';

import { acceptPlan, redirectionTarget } from './pushRedirection';

type GetState = () => RootState;

/** Opens a drawer route; a route the drawer does not offer now changes nothing. */
export type OpenRoute = (route: RouteName) => void;

/** A message has arrived: reload, and show it once the reload has settled. */
export const handleNotification = (message: PushMessage) => (dispatch: AppDispatch) => {
  dispatch(setPushNotificationLoader(true));
  dispatch(setPushNotificationResponse(message));
  dispatch(setLoading(true));
};

/** The current child's feeds and goals emptied, and the group list fetched again. */
export const reloadForPush = () => (dispatch: AppDispatch) =>
  reloadChildLists(dispatch, { goalNames: true, homeWork: true });

/**
 * Opens what the kind names. The fee portal opens only when `feePortalChild` is given: the
 * redirection runs twice per message, and a page must open once (and, in a browser, while
 * the parent's press is still being handled, or it is blocked).
 */
export const notificationRedirection =
  (kind: unknown, group: unknown, openRoute: OpenRoute, feePortalChild?: unknown) =>
  (_dispatch: AppDispatch, getState: GetState) => {
    const state = getState();
    const target = redirectionTarget(kind, group, selectGoalNames(state));
    if ('route' in target) openRoute(target.route);
    else if (feePortalChild !== undefined)
      void openUrl(feePortalAddress(state.auth.onlineFessPortalLinkResponse, feePortalChild));
  };

export const cancelPushMessage = () => (dispatch: AppDispatch) => {
  dispatch(setPushNotificationLoader(false));
  log('push notification Cancel Pressed');
};

/** An accepted message whose screen opens once more; `switching` ends with its change of child. */
export interface AcceptedMessage {
  switching: Promise<void> | null;
}

/**
 * "OK" on a message: the switch to the child it names, if any, and the first opening of its
 * screen. Null when nothing more is to be opened for it.
 */
export const acceptPushMessage =
  (message: PushMessage, openRoute: OpenRoute) =>
  (dispatch: AppDispatch, getState: GetState): AcceptedMessage | null => {
    log('push notification OK Pressed');
    const state = getState();
    const currentPid = state.auth.current_student_pid;
    const plan = acceptPlan(message, {
      students: selectStudents(state),
      several: selectHasSeveralChildren(state),
      currentPid,
    });
    if (plan === null || 'unknownChild' in plan) {
      dispatch(setPushNotificationLoader(false));
      if (plan !== null) {
        log('push message for a child not on the list', plan.unknownChild);
        openRoute(HOME_ROUTE);
      }
      return null;
    }
    let switching: Promise<void> | null = null;
    if (plan.switchTo === null) dispatch(setPushNotificationLoader(false));
    else {
      // The loader stays up: the pending redirection lowers it.
      switching = dispatch(followChildOfMessage(plan.switchTo)).catch((failure: unknown) =>
        log('push switch failed', failure),
      );
    }
    dispatch(setPushNotificationRedirection(message));
    const child = plan.switchTo ?? currentPid;
    dispatch(notificationRedirection(plan.kind, plan.group, openRoute, child));
    return { switching };
  };

export interface PushDialogChoices {
  onCancel(): void;
  onOk(): void;
}

/** The message in an alert the parent must answer. */
export function showPushNotification(message: PushMessage, choices: PushDialogChoices): void {
  const { title, body } = pushTexts(message);
  showAlert(
    title,
    body,
    [
      { text: 'Cancel', style: 'cancel', onPress: choices.onCancel },
      { text: 'OK', onPress: choices.onOk },
    ],
    { cancelable: false },
  );
}
