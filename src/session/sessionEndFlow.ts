import type { Flow } from '@/core/flows';
import { isSessionEnd } from '@/core/logoutMiddleware';

import { logoutStart } from './authOperations';

/** An answer put into the store that says the session has ended signs that session out. */
export const sessionEndFlow: Flow = (startListening) => {
  startListening({
    matcher: isSessionEnd,
    effect: async (action, api) => {
      await api.dispatch(logoutStart(action.meta.sessionEnd.refusedToken));
    },
  });
};
