import type { RefObject } from 'react';
import type { View } from 'react-native';

export interface MenuFocus {
  open: boolean;
  /** The menu slides over the screen (not the permanent one beside it). */
  sliding: boolean;
}

/**
 * On phones the drawer library hides a closed drawer from the screen reader and the screen
 * behind an open one: nothing to add.
 */
export function useMenuFocus(_menu: RefObject<View | null>, _focus: MenuFocus): void {}
