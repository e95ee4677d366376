import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

interface Props {
  role: 'dialog' | 'alertdialog';
  /** The `id` of the dialog's visible title, which names the dialog. */
  titleId: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The kit's dialogs drop a role or label given to them before the page: this inner region is
 * what tells assistive technology that a modal dialog opened and what it is called.
 */
export function DialogRegion({ role, titleId, style, children }: Props) {
  return (
    <View role={role} aria-modal aria-labelledby={titleId} style={style}>
      {children}
    </View>
  );
}
