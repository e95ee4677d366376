import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { dismissAlert, resolveAlert } from '@/platform/alertQueue';
import type { AlertButton, AlertRequest } from '@/platform/alertTypes';

import { Button } from './Button';
import { DialogRegion } from './DialogRegion';
import { lineHeight, palette } from './theme';

/** One alert of the queue as the kit's dialog, its title naming it. */
export function AlertDialog({ alert, titleId }: { alert: AlertRequest; titleId: string }) {
  const dismiss = () => dismissAlert(alert.id);
  return (
    <Portal>
      <Dialog
        visible
        onDismiss={dismiss}
        dismissable={alert.cancelable}
        dismissableBackButton={alert.cancelable}
        style={styles.dialog}
        testID="alert-host-dialog"
      >
        {/* One region per alert, so that focus moves into each alert in turn. */}
        <DialogRegion key={alert.id} role="alertdialog" titleId={titleId} onEscape={dismiss}>
          <Dialog.Title id={titleId} style={styles.title}>
            {alert.title}
          </Dialog.Title>
          {alert.message ? (
            <Dialog.Content>
              <Text variant="bodyMedium" style={styles.message}>
                {alert.message}
              </Text>
            </Dialog.Content>
          ) : null}
          <Dialog.Actions>
            {alert.buttons.map((button, index) => (
              <Button
                key={`${button.text}-${index}`}
                {...buttonLook(button.style)}
                title={button.text}
                accessibilityLabel={button.text}
                onPress={() => resolveAlert(alert.id, button)}
                style={styles.button}
              />
            ))}
          </Dialog.Actions>
        </DialogRegion>
      </Dialog>
    </Portal>
  );
}

/** The kit's orange is too light for text: the buttons use its darker tone, or red for a destructive one. */
function buttonLook(style: AlertButton['style']) {
  if (style === 'cancel') return { kind: 'text', tone: palette.primaryStrong } as const;
  const fill = style === 'destructive' ? palette.danger : palette.primaryStrong;
  return { kind: 'contained', tone: fill } as const;
}

const styles = StyleSheet.create({
  dialog: { maxWidth: 440, width: '90%', alignSelf: 'center', backgroundColor: palette.surface },
  title: { color: palette.text, fontWeight: '700' },
  message: { color: palette.textMuted, lineHeight: lineHeight.base },
  button: { minWidth: 80 },
});
