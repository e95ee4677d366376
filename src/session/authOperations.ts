import { GetMethodData, LoginMethod, PostMethodData, type ApiResponse } from '@/core/api';
import {
  ADD_APP_TOKEN_URL,
  CHANGE_PASSWORD_URL,
  LOGIN_URL,
  LOGOUT_URL,
  ONLINE_FEES_PORTAL_LINK_URL,
  STUDENT_ACCESS_LIST_URL,
  SWITCH_STUDENT_URL,
} from '@/core/serviceContract';
import {
  clearInfo,
  getUserInformation,
  ID_TOKEN_KEY,
  setUserInformation,
  USER_DATA_KEY,
} from '@/platform/storedSession';
import { saysSuccess } from '@/core/answerSchema';
import { isRecord } from '@/platform/guards';
import { storeWholeAnswer } from '@/core/operationOutcome';
import { doneIf, sessionEndedBy, type OperationResult } from '@/core/operationResult';
import {
  failurePayload,
  INVALID_APP_VERSION_TEXT,
  raiseDeviceStoreFailure,
  type RefusedToken,
} from '@/core/service';
import type { AppDispatch, RootState } from '@/app/store';
import { endDevicePush } from '@/platform/push';

import {
  changeCurrentStudentFailure,
  changeCurrentStudentStart,
  changeCurrentStudentSuccess,
  changePasswordFailure,
  changePasswordStart,
  changePasswordSuccess,
  loginFailure,
  loginStart,
  loginSuccess,
  logout,
  logoutFailure,
  setAccessList,
  setCurrentStudentPid,
  setOnlineFeesPortalLinkResponse,
  setSwitchStudentResponse,
} from './authSlice';
import { getLeftMenuAsync } from './leftMenu';
import {
  readAccepted,
  readPasswordChanged,
  readSignInToken,
  readSignInUser,
  type SignInUser,
} from './answers';
import {
  findStudent,
  type AppTokenRecord,
  type ChangePasswordRecord,
  type LoginCredentials,
  type SwitchStudentRecord,
  type UserRecord,
} from './types';

/** Shown by the sign-in screen when the account has no child to show. */
export const NO_PUPIL_ANSWER: ApiResponse = {
  status: 'error',
  message: 'This account has no pupil linked to it. Please contact the school.',
};

/** Shown by the sign-in screen when a "success" answer carries no token. */
export const NO_TOKEN_ANSWER: ApiResponse = {
  status: 'error',
  message: 'The school service did not complete the sign-in. Please try again.',
};

type SignIn = { token: string; data: SignInUser; user: UserRecord };

/** The session a "success" sign-in answer starts, or why it cannot start one. */
function signInOf(answer: ApiResponse): SignIn | { refusal: ApiResponse } {
  const token = readSignInToken(answer);
  if (token === null) return { refusal: NO_TOKEN_ANSWER };
  const data = readSignInUser(answer.data);
  const currentStudent = findStudent(data, data?.current_student_pid);
  // Every screen shows the current child: an account without one cannot be used.
  if (!data || !currentStudent) return { refusal: NO_PUPIL_ANSWER };
  return { token, data, user: { ...data, currentStudent } };
}

export const login = (credentials: LoginCredentials) => async (dispatch: AppDispatch) => {
  dispatch(loginStart());
  // Sign-in does not look for an ended session: its answers never start a sign-out.
  const outcome = await LoginMethod(credentials, LOGIN_URL);
  const { answer } = outcome;
  if (outcome.kind !== 'failed' && saysSuccess(answer)) {
    const signIn = signInOf(answer);
    if ('refusal' in signIn) {
      dispatch(loginFailure(signIn.refusal));
      return;
    }
    const { token, data, user } = signIn;
    // Both writes finish first, so a restart right after sign-in finds the session.
    await setUserInformation(ID_TOKEN_KEY, token);
    await setUserInformation(USER_DATA_KEY, JSON.stringify(user));
    void dispatch(getLeftMenuAsync());
    dispatch(loginSuccess({ ...answer, data: user }));
    dispatch(setCurrentStudentPid(data.current_student_pid));
    return;
  }
  dispatch(loginFailure(failurePayload(answer)));
};

/** The token the store holds now; null while signed out or before a sign-in has finished. */
const tokenInStore = (_dispatch: unknown, getState: () => RootState) => getState().auth.token;

/** The token on the device, which every request sends; the store's when the device cannot tell. */
async function tokenOnDevice(dispatch: AppDispatch): Promise<string | null> {
  try {
    return await getUserInformation(ID_TOKEN_KEY);
  } catch {
    return dispatch(tokenInStore);
  }
}

/** Sign-outs under way, by the token of the session they end. */
const signOutsUnderWay = new Map<string, Promise<void>>();

/**
 * Signs out on the device whatever the service answers, and even when it cannot be reached.
 * A sign-out asked for while one of the same session runs joins it (three expired answers end
 * the session once), and it erases only what still holds its session's token, or none: a new
 * sign-in made while "/logout" was under way keeps its token and its state.
 * `refusedToken` is the token refused by the answer that said the session has ended, where one
 * did; null when that request carried none.
 */
export const logoutStart = (refusedToken?: RefusedToken) => async (dispatch: AppDispatch) => {
  // A store still holding a token the device has lost is a session all the same.
  const session = (await tokenOnDevice(dispatch)) ?? dispatch(tokenInStore);
  // Nobody is signed in: an expired answer arriving after the sign-out has nothing to end, and
  // another reset would send the Router back to its splash.
  if (session === null) return;
  // An answer refusing the token of a session that has ended since speaks of that one only.
  if (typeof refusedToken === 'string' && refusedToken !== session) return;
  const running = signOutsUnderWay.get(session);
  if (running) return running;
  const signOut = endSession(dispatch, session).finally(() => signOutsUnderWay.delete(session));
  signOutsUnderWay.set(session, signOut);
  return signOut;
};

/**
 * Another tab ended the session this one shows: this one resets as a sign-out does, but sends no
 * "/logout" and erases nothing, so that a session signed in there since survives.
 */
export const signedOutElsewhere = () => (dispatch: AppDispatch) => {
  if (dispatch(tokenInStore) === null) return;
  endDevicePush();
  dispatch(logout());
};

const stillSession = (token: string | null, session: string) => token === null || token === session;

async function endSession(dispatch: AppDispatch, session: string): Promise<void> {
  // Whatever came back, a device store that could not give the token included, ends the session.
  const { answer } = await GetMethodData(LOGOUT_URL);
  if (stillSession(await tokenOnDevice(dispatch), session)) {
    // The service may never have heard of the sign-out: the device stops its messages itself.
    endDevicePush();
    await clearInfo();
  }
  if (!stillSession(dispatch(tokenInStore), session)) return;
  dispatch(logout());
  if (!saysSuccess(answer)) dispatch(logoutFailure(failurePayload(answer)));
}

export const changePasswordFunc =
  (record: ChangePasswordRecord) => async (dispatch: AppDispatch) => {
    dispatch(changePasswordStart());
    const outcome = await PostMethodData(record, CHANGE_PASSWORD_URL);
    const { answer } = outcome;
    switch (outcome.kind) {
      case 'sessionEnded':
        await dispatch(logoutStart(outcome.refusedToken));
        return;
      case 'failed':
        raiseDeviceStoreFailure(outcome);
        dispatch(changePasswordFailure(failurePayload(answer)));
        return;
      case 'versionRefused':
      case 'answered':
        if (readPasswordChanged(answer)) {
          dispatch(changePasswordSuccess(answer));
        } else {
          dispatch(changePasswordFailure(failurePayload(answer)));
        }
    }
  };

/**
 * `isLatest` tells, once the service has answered, whether this switch is still the last one
 * asked for: when another has been asked for since (it is sent next) or the session has ended,
 * the answer changes nothing in the app.
 */
export const SwitchStudent =
  (record: SwitchStudentRecord, isLatest: () => boolean = () => true) =>
  async (dispatch: AppDispatch) => {
    dispatch(changeCurrentStudentStart());
    const outcome = await PostMethodData(record, SWITCH_STUDENT_URL);
    if (outcome.kind === 'sessionEnded') {
      await dispatch(logoutStart(outcome.refusedToken));
      return;
    }
    if (!isLatest()) return;
    if (outcome.kind === 'versionRefused') {
      // The busy flag stays up; the screens watching the marker tell the parent.
      dispatch(setSwitchStudentResponse(INVALID_APP_VERSION_TEXT));
      return;
    }
    raiseDeviceStoreFailure(outcome);
    const { answer } = outcome;
    if (outcome.kind === 'failed' || !readAccepted(answer)) {
      dispatch(setSwitchStudentResponse('error'));
      dispatch(changeCurrentStudentFailure(failurePayload(answer)));
      return;
    }
    dispatch(changeCurrentStudentSuccess(answer));
    dispatch(setSwitchStudentResponse('success'));
    dispatch(setCurrentStudentPid(record.student_pid));
    const stored: unknown = JSON.parse((await getUserInformation(USER_DATA_KEY)) ?? 'null');
    // Signed out while the switch was under way: there is no stored session to bring back.
    if (!isRecord(stored)) return;
    stored.currentStudent = findStudent(stored, record.student_pid);
    await setUserInformation(USER_DATA_KEY, JSON.stringify(stored));
  };

/** Done when the service took the push token; an ended session signs out first. */
export const AddAppToken =
  (record: AppTokenRecord) =>
  async (dispatch: AppDispatch): Promise<OperationResult> => {
    const outcome = await PostMethodData(record, ADD_APP_TOKEN_URL);
    if (outcome.kind === 'sessionEnded') {
      await dispatch(logoutStart(outcome.refusedToken));
      return sessionEndedBy(outcome);
    }
    raiseDeviceStoreFailure(outcome);
    const { answer } = outcome;
    return doneIf(readAccepted(answer), outcome);
  };

export const getOnlineFeesPortalLink = storeWholeAnswer(
  ONLINE_FEES_PORTAL_LINK_URL,
  setOnlineFeesPortalLinkResponse,
  'onlineFeesPortalLink-Err',
);

export const getStudentAccessList = storeWholeAnswer(
  STUDENT_ACCESS_LIST_URL,
  setAccessList,
  'access-list-error',
);
