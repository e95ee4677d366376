/*
 * Joins the kit's modal to the dialog region, with `visible` driving both. `AppDialog` keeps it
 * mounted after the first opening, so closing arrives as `visible` turning false.
 */
import { StyleSheet } from 'react-native';
import { Modal, Portal } from 'react-native-paper';

import type { AppDialogProps } from './AppDialog';
import { DialogRegion } from './DialogRegion';
import { palette } from './theme';

/** The kit's modal in the root portal, a white card centred over the screen, with the dialog's region. */
export function ModalCard({
  visible,
  onDismiss,
  titleId,
  style,
  bodyStyle,
  backdrop,
  testID,
  children,
}: AppDialogProps) {
  // Escape and the modal's own dismissal share `onDismiss`. Without `backdrop` no theme is passed,
  // which keeps the kit's colour.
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
