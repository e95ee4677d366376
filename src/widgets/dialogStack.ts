/** One open modal dialog: what Escape does to it (nothing, for one that cannot be dismissed). */
export interface OpenDialog {
  escape: () => void;
  /** The dialog's element in a browser, where Tab keeps the focus. */
  element?: HTMLElement;
}

// Dialogs can stack (an alert over the switch dialog): only the one in front hears Escape.
const open: OpenDialog[] = [];

/** Puts the dialog in front; the returned function takes it out, wherever it is by then. */
export function openDialog(dialog: OpenDialog): () => void {
  open.push(dialog);
  return () => {
    const index = open.lastIndexOf(dialog);
    if (index >= 0) open.splice(index, 1);
  };
}

/** The dialog in front, if one is open. */
export const frontDialog = (): OpenDialog | undefined => open.at(-1);

/** Gives Escape to the dialog in front; false when no dialog is open. */
export function pressEscape(): boolean {
  const front = frontDialog();
  front?.escape();
  return front !== undefined;
}
