import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useAppDispatch } from '@/core/hooks';
import { log } from '@/platform/log';
import { pushService } from '@/platform/push';
import { FCM_TOKEN_KEY, getUserInformation, setUserInformation } from '@/platform/storedSession';
import { AddAppToken } from '@/session/authOperations';

/**
 * The dashboard's first show registers the device with the school service under its push
 * token: the stored one, else the messaging service's, which is then stored.
 */
export function usePushRegistration() {
  const dispatch = useAppDispatch();
  const [pushToken, setPushToken] = useState('');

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
    // Taken after the permission and without it; the second one joins the step under way.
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

  useEffect(() => {
    if (pushToken === '') return;
    void dispatch(AddAppToken({ device_type: Platform.OS === 'ios' ? 3 : 2, token: pushToken }));
  }, [pushToken, dispatch]);
}
