/*
 * Shows its text in a box with a coloured left edge; the alert role and the box styles sit on the
 * Text itself, so no wrapping view is needed.
 */
import { StyleSheet, Text } from 'react-native';

import { palette } from './theme';

/** A short message in the screen itself, announced when it appears. */
export function Notice({ text }: { text: string }) {
  return (
    <Text role="alert" style={styles.notice}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  notice: {
    marginHorizontal: 12,
    marginTop: 10,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: palette.surface,
    borderLeftWidth: 4,
    borderLeftColor: palette.danger,
    color: palette.text,
    fontSize: 14.5,
    fontWeight: '600',
  },
});
