import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useDialogKeyboard } from './useDialogKeyboard';

interface Props {
  role: 'dialog' | 'alertdialog';
  /** The `id` of the dialog's visible title, which names the dialog. */
  titleId: string;
  /** False while the kit fades a closed dialog out: focus goes back at once. */
  open?: boolean;
  /** What Escape does: close the dialog where a tap outside would. Absent, Escape leaves it open. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The kit's dialogs drop a role or label given to them before the page: this inner region is
 * what tells assistive technology that a modal dialog opened and what it is called. It also
 * gives the dialog its keyboard: Escape, and focus in on opening and back on closing.
 */
export function DialogRegion({ role, titleId, open = true, onEscape, style, children }: Props) {
  const region = useRef<View>(null);
  useDialogKeyboard(region, open, onEscape);
  return (
    <View ref={region} role={role} aria-modal aria-labelledby={titleId} style={style}>
      {children}
    </View>
  );
}
