import type { AlertButton, AlertOptions } from './alertTypes';
import { enqueueAlert } from './alertQueue';

// react-native-web's Alert.alert does nothing: alerts go to a queue that AlertHost shows.
export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  enqueueAlert(title, message, buttons, options);
}
