import { useState, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// Named, so that the kit's modal module is only run once a dialog opens.
import { ModalCard } from './ModalCard';

export interface AppDialogProps {
  visible: boolean;
  /** A tap outside, the back action or Escape. */
  onDismiss: () => void;
  /** The `id` of the dialog's visible title, which names the dialog. */
  titleId: string;
  /** The card's size and padding; it is always a white card centred over the screen. */
  style?: StyleProp<ViewStyle>;
  /** The region inside the card, for a layout that must sit within it. */
  bodyStyle?: StyleProp<ViewStyle>;
  /** The colour laid over the screen behind the card; the kit's own when absent. */
  backdrop?: string;
  testID?: string;
  children: ReactNode;
}

/**
 * A modal dialog over the screen: the kit's modal in the root portal, with the dialog's region.
 * Nothing is drawn before it is first opened: the kit's modal builds its animation as it
 * renders, which a screen should not pay for at its start. Once opened it stays, to close
 * with its animation.
 */
export function AppDialog(props: AppDialogProps) {
  const [opened, setOpened] = useState(props.visible);
  if (props.visible && !opened) setOpened(true);
  return opened ? <ModalCard {...props} /> : null;
}
