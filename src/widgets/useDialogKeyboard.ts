import type { RefObject } from 'react';

import type { View } from 'react-native';

/**
 * On phones the kit's Modal already closes a dismissable dialog on the back button, and the
 * screen reader moves into a modal view by itself: nothing to add.
 */
export function useDialogKeyboard(
  _region: RefObject<View | null>,
  _open: boolean,
  _onEscape?: () => void,
): void {}
