import { isRecord } from './guards';

import type { PushMessage } from './pushTypes';

export const APP_NAME = 'Selvane Parent App';
export const DATA_ONLY_TEXT = 'You have a new message from the school.';

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * The title and text a message is shown with. A data-only message (or one whose displayed
 * part lacks a field) still gets words a parent can act on.
 */
export function pushTexts(message: PushMessage): { title: string; body: string } {
  const shown = isRecord(message.notification) ? message.notification : null;
  return {
    title: text(shown?.title) ?? APP_NAME,
    body: text(shown?.body) ?? DATA_ONLY_TEXT,
  };
}
