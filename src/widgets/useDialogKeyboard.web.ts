import { useEffect, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import { holdBackForDialog, releaseBackAfterDialog } from './dialogBack';
import { frontDialog, openDialog, pressEscape } from './dialogStack';

// The kit's Modal does nothing for a keyboard in the browser: Escape, focus moving into the
// dialog when it opens and back to the control that opened it when it closes, and Tab going
// round the dialog's own controls instead of into the page behind it, are added here; and the
// browser's Back, which goes to the dialog as Escape does.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"])';

let listening = false;
// Whether the dialog in front took the last Escape: its key-up is then the dialog's too.
let escapeTaken = false;

function controlsOf(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (control) => control.getClientRects().length > 0 && !control.hasAttribute('disabled'),
  );
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepTabInside(event: KeyboardEvent) {
  const dialog = frontDialog()?.element;
  if (!dialog) return;
  const controls = controlsOf(dialog);
  const active = document.activeElement;
  const edge = event.shiftKey ? controls[0] : controls.at(-1);
  const inside = active instanceof Node && dialog.contains(active);
  if (inside && active !== edge && active !== dialog) return;
  event.preventDefault();
  const next = event.shiftKey ? controls.at(-1) : controls[0];
  (next ?? dialog).focus();
}

// Captured at the document, so that the page behind a modal dialog never hears its Escape
// (the sliding side menu closes on an Escape key-up).
function onKey(event: KeyboardEvent) {
  if (event.key === 'Tab' && event.type === 'keydown') return keepTabInside(event);
  if (event.key !== 'Escape') return;
  if (event.type === 'keydown') escapeTaken = pressEscape();
  if (!escapeTaken) return;
  if (event.type === 'keyup') escapeTaken = false;
  event.preventDefault();
  event.stopPropagation();
}

function focusInto(dialog: HTMLElement) {
  const first = dialog.querySelector<HTMLElement>(FOCUSABLE);
  if (first) return first.focus();
  // A dialog without a control takes focus itself, from code only.
  dialog.tabIndex = -1;
  dialog.focus();
}

export function useDialogKeyboard(
  region: RefObject<View | null>,
  open: boolean,
  onEscape?: () => void,
): void {
  const latestEscape = useRef(onEscape);
  useEffect(() => {
    latestEscape.current = onEscape;
  });
  // The opener is read as the dialog is drawn, before the page changes: by the time the effect
  // runs it may have lost the focus, to a field of the dialog that focuses itself or by not
  // being drawn while the dialog is open (the goal screen's "+"). It still gets it back.
  const [opening, setOpening] = useState({ open: false, opener: null as Element | null });
  if (opening.open !== open) setOpening({ open, opener: open ? document.activeElement : null });
  const { opener } = opening;

  useEffect(() => {
    // On the web a View's ref is its element.
    const element = region.current as unknown as HTMLElement | null;
    if (!open || !element) return undefined;
    if (!listening) {
      document.addEventListener('keydown', onKey, true);
      document.addEventListener('keyup', onKey, true);
      listening = true;
    }
    const close = openDialog({ escape: () => latestEscape.current?.(), element });
    holdBackForDialog();
    focusInto(element);
    return () => {
      close();
      releaseBackAfterDialog();
      // Only focus that is still in the dialog, or lost with it, goes back to the opener.
      const active = document.activeElement;
      const lost = !active || active === document.body || element.contains(active);
      if (lost && opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
        opener.focus();
      }
    };
  }, [open, region, opener]);
}
