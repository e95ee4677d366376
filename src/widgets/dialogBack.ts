import { frontDialog, pressEscape } from './dialogStack';

// Only the browser build uses this (through the dialogs' web keyboard hook): on phones the
// kit's Modal hears the system's back request itself.
//
// The browser's Back is the web's back request: while a dialog is open it goes to the dialog
// in front, which closes where a tap outside would close it, instead of leaving the page. One
// history entry of ours lies under the open dialogs; Back uses it up, and once they have all
// closed their own way it is taken off again, so that Back leaves the page as before.

const DIALOG_ENTRY = { dialogOpen: true };

let listening = false;
/** Our entry is the page's current one. */
let guarded = false;
/** Our own steps back whose `popstate` is still to come. */
let ownSteps = 0;

function guard() {
  if (guarded) return;
  window.history.pushState(DIALOG_ENTRY, '');
  guarded = true;
}

function onPopState() {
  if (ownSteps > 0) {
    ownSteps -= 1;
    return;
  }
  guarded = false;
  if (frontDialog() === undefined) return;
  pressEscape();
  // Until the dialog has closed (one that cannot be dismissed stays), Back stays its.
  guard();
}

/** A dialog has opened: the next Back is its. */
export function holdBackForDialog(): void {
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  guard();
}

/** A dialog has closed: with none left open, Back leaves the page again. */
export function releaseBackAfterDialog(): void {
  // A moment later: the next dialog of a queue (one alert after another) keeps the entry.
  setTimeout(() => {
    if (!guarded || frontDialog() !== undefined) return;
    guarded = false;
    ownSteps += 1;
    window.history.back();
  }, 0);
}
