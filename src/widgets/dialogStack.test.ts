/*
 * Checks that Escape reaches only the front dialog, by having the fake dialogs note a name in
 * `heard` when their `escape` runs. The stack is module state shared by these tests, so each one
 * closes whatever it opened; a dialog left behind would take the next test's Escape.
 */
import { openDialog, pressEscape } from './dialogStack';

describe('Escape and stacked dialogs', () => {
  it('goes to the dialog in front only, then to the one below once that has closed', () => {
    const heard: string[] = [];
    expect(pressEscape()).toBe(false);
    const closeSwitch = openDialog({ escape: () => heard.push('switch') });
    const closeAlert = openDialog({ escape: () => heard.push('alert') });
    expect(pressEscape()).toBe(true);
    expect(heard).toEqual(['alert']);
    closeAlert();
    // Escape calls the handler but takes nothing off the stack, so the alert had to be closed
    // before this press could reach the switch.
    pressEscape();
    expect(heard).toEqual(['alert', 'switch']);
    closeSwitch();
    expect(pressEscape()).toBe(false);
  });

  it('an undismissable dialog in front keeps Escape from the one below', () => {
    const heard: string[] = [];
    const closeBelow = openDialog({ escape: () => heard.push('below') });
    const closeFront = openDialog({ escape: () => {} });
    // True means that a dialog took the key, even though its handler did nothing.
    expect(pressEscape()).toBe(true);
    expect(heard).toEqual([]);
    closeFront();
    closeBelow();
  });

  it('a dialog below that closes first leaves the front one in front', () => {
    const heard: string[] = [];
    const closeBelow = openDialog({ escape: () => heard.push('below') });
    const closeFront = openDialog({ escape: () => heard.push('front') });
    closeBelow();
    // Closing twice (a fade and an unmount) must not take out another dialog.
    closeBelow();
    pressEscape();
    expect(heard).toEqual(['front']);
    closeFront();
    expect(pressEscape()).toBe(false);
  });
});
