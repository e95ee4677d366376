import { showAlert } from '@/platform/alerts';

/**
 * A result with a single "OK" whose steps run however the alert is closed (a tap outside,
 * Escape, the back button), so that closing it never leaves them undone.
 */
export function showResultAlert(title: string, message: string, onClosed: () => void): void {
  showAlert(title, message, [{ text: 'OK', onPress: onClosed }], { onDismiss: onClosed });
}
