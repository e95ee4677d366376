/*
 * Draws one dialog with three contents, chosen from the props alone: the success text if `sent`,
 * else the progress if `sending`, else the form. It holds no state of its own; the text and flags
 * belong to the caller, which moves the dialog on in answer to the callbacks. A failed send
 * returns to the form with `problem` shown under the text.
 */
import { useId } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { UPDATE_REQUIRED_TEXT } from '@/core/service';
import { AppDialog } from '@/widgets/AppDialog';
import { Button } from '@/widgets/Button';
import { fontSize, palette, radius, space } from '@/widgets/theme';

/**
 * Shown for the problem "failed"; "versionRefused" shows the update text instead.
 */
export const NOT_SENT = 'Your comment could not be sent. Please try again.';

interface Props {
  visible: boolean;
  /** `sendMessageResponse` of the shared groups branch. */
  sent: boolean;
  /**
   * Looked at only while `sent` is false. The form is not drawn meanwhile, so "Submit" cannot be
   * pressed twice.
   */
  sending: boolean;
  /**
   * Drawn with the form only, never beside the progress or the success text.
   */
  problem: 'failed' | 'versionRefused' | null;
  /**
   * Kept by the caller because the input is unmounted during the progress; text held in the field
   * would be lost after a failure.
   */
  comment: string;
  /** Half-transparent black behind the dialog, or nothing. */
  dimmed: boolean;
  onChangeComment: (text: string) => void;
  onSubmit: () => void;
  /** "Cancel", or the back action, Escape or a tap outside over the form: the text stays. */
  onClose: () => void;
  /** "OK" after a success, and any other way of closing the success text. */
  onOk: () => void;
}

/** The comment form over a goal screen: form, then progress, then the success text. */
export function CommentDialog(props: Props) {
  const { visible, sent, sending, problem, comment, dimmed } = props;
  // Each of the three contents puts this id on its own title, so the dialog has one whichever is
  // drawn.
  const titleId = useId();
  // Used by the success text and the form; the progress has its own hidden title.
  const title = sent ? 'Comment Submitted Successfully' : 'Type Your Comments';
  // The success text closed any way ends as its "OK" does, or it would open again next time.
  const dismiss = sent ? props.onOk : props.onClose;
  // A dismissal during the progress still reaches `onClose`, since only `sent` switches the
  // handler.
  return (
    <AppDialog
      visible={visible}
      onDismiss={dismiss}
      titleId={titleId}
      style={styles.dialog}
      backdrop={dimmed ? palette.dialogScrim : palette.transparent}
    >
      {sent ? (
        <>
          <Text id={titleId} style={styles.success} accessibilityRole="header">
            {title}
          </Text>
          <Button kind="contained" title="OK" onPress={props.onOk} tone={palette.tertiary} />
        </>
      ) : sending ? (
        <>
          <Text id={titleId} style={styles.hidden}>
            Sending your comment
          </Text>
          <ActivityIndicator
            size="large"
            color={palette.tertiary}
            accessibilityLabel="Sending your comment"
          />
        </>
      ) : (
        <>
          <Text id={titleId} style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          <TextInput
            mode="outlined"
            multiline
            placeholder="Type your comments"
            accessibilityLabel="Comment"
            value={comment}
            onChangeText={props.onChangeComment}
            outlineColor={palette.border}
            activeOutlineColor={palette.tertiary}
            style={styles.input}
            autoFocus
          />
          {problem ? (
            <Text role="alert" style={styles.problem}>
              {problem === 'failed' ? NOT_SENT : UPDATE_REQUIRED_TEXT}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            <Button
              kind="text"
              title="Cancel"
              onPress={props.onClose}
              tone={palette.primaryStrong}
            />
            <Button
              kind="contained"
              title="Submit"
              onPress={props.onSubmit}
              tone={palette.tertiary}
            />
          </View>
        </>
      )}
    </AppDialog>
  );
}

/**
 * The dialog takes 90% of the width up to 480: 360 on a width of 400, but 480 rather than 540 on
 * 600. `hidden` keeps the progress title mounted for `titleId` without showing it.
 */
const styles = StyleSheet.create({
  dialog: { width: '90%', maxWidth: 480, borderRadius: radius.xl, padding: space.xlPlus },
  heading: {
    fontSize: fontSize.xl,
    fontWeight: '700',
    color: palette.text,
    marginBottom: space.base,
  },
  success: {
    fontSize: fontSize.xl,
    fontWeight: '700',
    color: palette.commentSent,
    textAlign: 'center',
    marginVertical: space.xl,
  },
  hidden: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
  input: { backgroundColor: palette.surface, minHeight: 110 },
  problem: { color: palette.danger, marginTop: space.md, fontWeight: '600' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: space.lgPlus,
    gap: space.md,
  },
});
