import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import { DialogRegion } from './DialogRegion';
import { palette } from './theme';

interface Props {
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

/** A modal dialog over the screen: the kit's modal in the root portal, with the dialog's region. */
export function AppDialog({
  visible,
  onDismiss,
  titleId,
  style,
  bodyStyle,
  backdrop,
  testID,
  children,
}: Props) {
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        contentContainerStyle={[styles.card, style]}
        theme={backdrop === undefined ? undefined : { colors: { backdrop } }}
        testID={testID}
      >
        <DialogRegion
          role="dialog"
          titleId={titleId}
          open={visible}
          onEscape={onDismiss}
          style={bodyStyle}
        >
          {children}
        </DialogRegion>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'center', backgroundColor: palette.surface },
});
