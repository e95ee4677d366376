import type { AlertButton, AlertOptions, AlertRequest } from './alertTypes';

type Listener = (queue: readonly AlertRequest[]) => void;

let queue: readonly AlertRequest[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function publish(next: readonly AlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener(queue));
}

export function enqueueAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const request: AlertRequest = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? true,
    onDismiss: options?.onDismiss,
  };
  publish([...queue, request]);
}

/** Closes the alert and then runs the pressed button's handler, as the native dialog does. */
export function resolveAlert(id: number, button?: AlertButton): void {
  publish(queue.filter((request) => request.id !== id));
  button?.onPress?.();
}

/**
 * A tap outside or Escape: closes the alert, running no button but its dismiss handler, unless
 * it is not dismissable.
 */
export function dismissAlert(id: number): void {
  const request = queue.find((open) => open.id === id && open.cancelable);
  if (!request) return;
  publish(queue.filter((open) => open !== request));
  request.onDismiss?.();
}

export function subscribeAlerts(listener: Listener): () => void {
  listeners.add(listener);
  listener(queue);
  return () => listeners.delete(listener);
}

export function currentAlerts(): readonly AlertRequest[] {
  return queue;
}
