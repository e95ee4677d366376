import { useEffect, useId, useState } from 'react';

import { subscribeAlerts } from '@/platform/alertQueue';
import type { AlertRequest } from '@/platform/alertTypes';

// Named, so that the kit's dialog module is only run when there is an alert to show.
import { AlertDialog } from './AlertDialog';

/** Shows the web alert queue, one alert at a time, oldest first. */
export function AlertHost() {
  const [queue, setQueue] = useState<readonly AlertRequest[]>([]);
  const titleId = useId();
  useEffect(() => subscribeAlerts(setQueue), []);

  const alert = queue[0];
  if (!alert) return null;

  return <AlertDialog alert={alert} titleId={titleId} />;
}
