import { frontDialog, pressEscape } from './dialogStack';

// Only the browser build uses this (through the dialogs' web keyboard hook): on phones the
// kit's Modal hears the system's back request itself.
//
// The browser's Back is the web's back request: while a dialog is open it goes to the dialog
// in front, which closes where a tap outside would close it, instead of going to the previous
// screen. One history entry of ours lies under the open dialogs; Back uses it up, and once they
// have all closed their own way it is taken off again, so that Back goes back a screen as before.
//
// The screens' own entries belong to the navigation container, which tells them apart by an id
// in the entry's state: ours carries the id of the screen under it, so the container counts it
// as that screen's, and the steps onto and off our entry are kept from it (heard first, in the
// capture phase), since they are no change of screen.

const MARK = 'dialogOpen';

let listening = false;
/** Our entry is the page's current one. */
let guarded = false;
/** Our own steps back whose `popstate` is still to come. */
let ownSteps = 0;

const ourEntryIsCurrent = () =>
  typeof window.history.state === 'object' && window.history.state?.[MARK] === true;

function guard() {
  if (guarded) return;
  window.history.pushState({ ...window.history.state, [MARK]: true }, '');
  guarded = true;
}

function onPopState(event: PopStateEvent) {
  if (ownSteps > 0) {
    ownSteps -= 1;
    event.stopImmediatePropagation();
    return;
  }
  // A step the container made, or one onto an entry of ours left behind: a change of screen.
  if (!guarded) return;
  event.stopImmediatePropagation();
  guarded = false;
  if (frontDialog() === undefined) return;
  pressEscape();
  // Until the dialog has closed (one that cannot be dismissed stays), Back stays its.
  guard();
}

/** A dialog has opened: the next Back is its. */
export function holdBackForDialog(): void {
  if (!listening) {
    window.addEventListener('popstate', onPopState, { capture: true });
    listening = true;
  }
  guard();
}

/** A dialog has closed: with none left open, Back goes back a screen again. */
export function releaseBackAfterDialog(): void {
  // A moment later: the next dialog of a queue (one alert after another) keeps the entry.
  setTimeout(() => {
    if (!guarded || frontDialog() !== undefined) return;
    guarded = false;
    // A screen opened on closing (a result's "OK") has its entry above ours by now: ours stays
    // below it, and a later Back passes it as the screen it carries.
    if (!ourEntryIsCurrent()) return;
    ownSteps += 1;
    window.history.back();
  }, 0);
}
