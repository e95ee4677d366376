import { useSyncExternalStore } from 'react';

import { serviceUnreachable, watchReachability } from '@/platform/reachability';

/** Whether the last request found no service; it changes with the next request's end. */
export function useServiceUnreachable(): boolean {
  return useSyncExternalStore(watchReachability, serviceUnreachable);
}
