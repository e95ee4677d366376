import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

import { frontDialog } from './dialogStack';
import type { MenuFocus } from './useMenuFocus';

// In the browser the sliding menu lies off-screen while closed, yet its entries would still take
// Tab; and while it is open, Tab would walk on into the page behind its overlay. A closed menu is
// made inert; an open one keeps Tab among its own controls and, once closed, hands focus to the
// menu button of the screen in front.

const FOCUSABLE = 'a[href], button, input, [tabindex]:not([tabindex="-1"])';
const MENU_BUTTON = '[role="button"][aria-label="Menu"]';

const shown = (element: HTMLElement) => element.getClientRects().length > 0;

function controlsOf(menu: HTMLElement): HTMLElement[] {
  return Array.from(menu.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

/** The menu button of the screen in front: the other screens' headers are not drawn. */
function menuButton(): HTMLElement | undefined {
  return Array.from(document.querySelectorAll<HTMLElement>(MENU_BUTTON)).find(shown);
}

/** Scrolls the menu's own scrollers, and nothing around the menu, so that `control` shows. */
function showWithin(menu: HTMLElement, control: HTMLElement) {
  for (let box = control.parentElement; box && menu.contains(box); box = box.parentElement) {
    if (box.scrollHeight <= box.clientHeight) continue;
    const inner = control.getBoundingClientRect();
    const outer = box.getBoundingClientRect();
    if (inner.top < outer.top) box.scrollTop -= outer.top - inner.top;
    else if (inner.bottom > outer.bottom) box.scrollTop += inner.bottom - outer.bottom;
  }
}

/** Frames to wait for the screen chosen in the menu (its code may still be on its way). */
const HAND_BACK_FRAMES = 60;

/**
 * Once the screen chosen in the menu is drawn, its menu button takes the focus. Focus the parent
 * moved elsewhere meanwhile (a dialog opened from the menu) stays where it is.
 */
function handBack(menu: HTMLElement, frames = HAND_BACK_FRAMES) {
  requestAnimationFrame(() => {
    const active = document.activeElement;
    if (active && active !== document.body && !menu.contains(active)) return;
    const button = menuButton();
    if (button) button.focus();
    else if (frames > 0) handBack(menu, frames - 1);
  });
}

export function useMenuFocus(menu: RefObject<View | null>, { open, sliding }: MenuFocus): void {
  useEffect(() => {
    // On the web a View's ref is its element.
    const element = menu.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    element.toggleAttribute('inert', sliding && !open);
    if (!sliding || !open) return undefined;

    const first = controlsOf(element)[0];
    // Not scrolled into view by the browser: the menu is still sliding in from off-screen.
    first?.focus({ preventScroll: true });
    if (first) showWithin(element, first);
    const keepTabInside = (event: KeyboardEvent) => {
      // A dialog opened from the menu (the sign-out confirmation) keeps Tab itself.
      if (event.key !== 'Tab' || frontDialog() !== undefined) return;
      const controls = controlsOf(element);
      const active = document.activeElement;
      const inside = active instanceof Node && element.contains(active);
      const edge = event.shiftKey ? controls[0] : controls.at(-1);
      if (inside && active !== edge) return;
      event.preventDefault();
      (event.shiftKey ? controls.at(-1) : controls[0])?.focus();
    };
    document.addEventListener('keydown', keepTabInside);
    return () => {
      document.removeEventListener('keydown', keepTabInside);
      handBack(element);
    };
  }, [menu, open, sliding]);
}
