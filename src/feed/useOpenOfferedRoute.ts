import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { log } from '@/platform/log';

/**
 * Opens a route of the screen's navigator; a route it does not offer now (a goal slot without
 * messages, a screen this build lacks) changes nothing.
 */
export function useOpenOfferedRoute(): (route: string) => void {
  const navigation = useNavigation();
  return useCallback(
    (route: string) => {
      if (navigation.getState()?.routeNames.includes(route)) navigation.navigate(route as never);
      else log('push route not offered', route);
    },
    [navigation],
  );
}
