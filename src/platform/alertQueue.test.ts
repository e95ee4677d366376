/*
 * Checks the alert queue through its exported functions, with no dialog on screen. The queue lives
 * in the module and outlasts a single test, so each test has to leave it empty. Alerts leave it in
 * two ways: resolveAlert runs the pressed button, while dismissAlert obeys cancelable and runs
 * onDismiss instead.
 */
import {
  currentAlerts,
  dismissAlert,
  enqueueAlert,
  resolveAlert,
  subscribeAlerts,
} from './alertQueue';

describe('web alert queue', () => {
  // Resolving without a button empties the queue and runs no handler. Each call publishes a new
  // array, so the one being looped over does not change underneath.
  afterEach(() => currentAlerts().forEach((alert) => resolveAlert(alert.id)));

  it('queues alerts in order, with a default button, and tells subscribers', () => {
    const seen: number[] = [];
    const unsubscribe = subscribeAlerts((queue) => seen.push(queue.length));
    enqueueAlert('Update Required', 'Please update');
    enqueueAlert('Logout', 'Sure?', [{ text: 'Cancel', style: 'cancel' }, { text: 'OK' }], {
      cancelable: false,
    });
    unsubscribe();
    enqueueAlert('Ignored by the unsubscribed listener');
    // The 0 comes from subscribing, which calls the listener at once with the current queue; 1 and
    // 2 follow from the two alerts added before unsubscribing.
    expect(seen).toEqual([0, 1, 2]);
    const [first, second] = currentAlerts();
    expect(first).toMatchObject({
      title: 'Update Required',
      buttons: [{ text: 'OK' }],
      cancelable: true,
    });
    expect(second).toMatchObject({ title: 'Logout', cancelable: false });
  });

  it('closes the alert before running the pressed button', () => {
    const order: string[] = [];
    enqueueAlert('Success', undefined, [
      { text: 'OK', onPress: () => order.push(`pressed with ${currentAlerts().length} open`) },
    ]);
    const [alert] = currentAlerts();
    resolveAlert(alert.id, alert.buttons[0]);
    // The handler reads the queue while it runs: 0 open means the alert was already removed, so a
    // handler may enqueue a new alert without the old one in front.
    expect(order).toEqual(['pressed with 0 open']);
  });

  it.each([
    ['a dismissable alert closes', true, ['Second']],
    ['an undismissable one stays', false, ['First', 'Second']],
  ])('a tap outside or Escape: %s, and runs no button', (_case, cancelable, left) => {
    const pressed: string[] = [];
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const, onPress: () => pressed.push('x') },
    ];
    enqueueAlert('First', undefined, buttons, { cancelable });
    enqueueAlert('Second');
    const [first] = currentAlerts();
    dismissAlert(first.id);
    expect(currentAlerts().map((alert) => alert.title)).toEqual(left);
    expect(pressed).toEqual([]);
  });

  it.each([
    ['a dismissable alert runs its dismiss handler once', true, 1],
    ['an undismissable one runs nothing', false, 0],
  ])('%s', (_case, cancelable, runs) => {
    const onDismiss = jest.fn();
    enqueueAlert('Result', undefined, undefined, { cancelable, onDismiss });
    const [alert] = currentAlerts();
    dismissAlert(alert.id);
    // The second call finds no open alert with this id and returns early, which keeps the handler
    // at one run.
    dismissAlert(alert.id);
    expect(onDismiss).toHaveBeenCalledTimes(runs);
  });
});
