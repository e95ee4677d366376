import { useIsFocused } from '@react-navigation/native';

import { StudentSwitchModal } from './StudentSwitchModal';

/**
 * The switch dialog of a drawer screen. Every screen that was visited stays alive and holds
 * one, and they all follow the same flag: only the screen in front shows its dialog, so a
 * parent never gets one dialog over another.
 */
export function ScreenSwitchModal() {
  return useIsFocused() ? <StudentSwitchModal /> : null;
}
