import {
  clearInfo,
  getLeftMenuItems,
  getUserInformation,
  ID_TOKEN_KEY,
  USER_DATA_KEY,
} from '@/platform/storedSession';
import type { AppDispatch } from '@/app/store';
import type { ApiResponse } from '@/core/api';
import { isRecord } from '@/platform/guards';
import { log } from '@/platform/log';
import { secretsOutliveTheApp } from '@/platform/storage';

import { restoreToken } from './authSlice';
import { getLeftMenu } from './dashboardSlice';
import { resumeStoredChild } from './switchChild';
import { readStoredUser, type StoredUser } from './answers';

class BrokenSession extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'BrokenSession';
  }
}

/** The stored user record with the token, or null when nothing usable is stored. */
function sessionOf(
  token: string | null,
  userData: string | null,
): (StoredUser & { token: string }) | null {
  if (userData === null) return null;
  const parsed: unknown = JSON.parse(userData);
  if (parsed === null) return null;
  // Every screen reads the current child: a record without one cannot be resumed.
  const user = readStoredUser(parsed);
  if (!user) throw new BrokenSession('the stored user record has no current student');
  // Without a token the service would refuse every request: sign in again instead.
  if (!token) throw new BrokenSession('the stored session has no token');
  return { ...user, token };
}

/** Brings back the session kept on the device, or reports that there is none. */
export async function restoreTokenAsync(dispatch: AppDispatch): Promise<void> {
  let session: ReturnType<typeof sessionOf> = null;
  let leftMenu: ApiResponse | null = null;
  try {
    const token = await getUserInformation(ID_TOKEN_KEY);
    const userData = await getUserInformation(USER_DATA_KEY);
    // A token with no user record beside it was left in the Keychain by an earlier installation:
    // it is erased, never sent.
    if (token !== null && userData === null && secretsOutliveTheApp()) await clearInfo();
    const storedMenu = await getLeftMenuItems();
    leftMenu = isRecord(storedMenu) ? storedMenu : null;
    session = sessionOf(token, userData);
  } catch (failure) {
    log('restore token failed', failure);
    session = null;
    leftMenu = null;
  }
  dispatch(restoreToken(session));
  if (leftMenu) dispatch(getLeftMenu(leftMenu));
  if (session) void dispatch(resumeStoredChild(session.currentStudent.student_pid));
}
