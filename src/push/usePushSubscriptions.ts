import { useEffect } from 'react';

import { useAppDispatch } from '@/core/hooks';
import { log } from '@/platform/log';
import { pushService } from '@/platform/push';
import type { PushMessage } from '@/platform/pushMessages';

import { pushMessageArrived } from './pushMachine';

/**
 * While the dashboard lives, the messages received in front, those opened from the background
 * and the one that started the app go to the push flow.
 */
export function usePushSubscriptions() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const service = pushService();
    if (!service) return;
    let live = true;
    const arrived = (message: PushMessage) => {
      if (live) dispatch(pushMessageArrived(message));
    };
    const stopInFront = service.onMessage(arrived);
    const stopOpened = service.onNotificationOpened(arrived);
    // The service gives that message once per run, so a later sign-in gets none.
    service
      .getInitialNotification()
      .then((message) => message && arrived(message))
      .catch((failure) => log('push initial message failed', failure));
    return () => {
      live = false;
      stopInFront();
      stopOpened();
    };
  }, [dispatch]);
}
