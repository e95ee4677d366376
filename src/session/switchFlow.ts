import type { Flow } from '@/core/flows';
import { INVALID_APP_VERSION_TEXT, showUpdateRequired } from '@/core/service';

import { setSwitchStudentResponse } from './authSlice';

/**
 * The switch's outcome marker, consumed as soon as it is set, whichever way the child changed:
 * a success is taken note of (each live list screen refetches on its own, see
 * `useReloadAfterSwitch`), a refused version is told once. A failure stays recorded.
 */
export const switchFlow: Flow = (startListening) => {
  startListening({
    actionCreator: setSwitchStudentResponse,
    effect: ({ payload }, { dispatch }) => {
      if (payload === INVALID_APP_VERSION_TEXT) showUpdateRequired();
      if (payload === 'success' || payload === INVALID_APP_VERSION_TEXT)
        dispatch(setSwitchStudentResponse(null));
    },
  });
};
