/*
 * Draws one line of text as an alert with a coloured left edge; it has no timer or dismissal, so
 * it stays for as long as the caller renders it.
 */
import { StyleSheet, Text } from 'react-native';

import { fontSize, palette, radius, space } from './theme';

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
    marginHorizontal: space.lg,
    marginTop: space.base,
    paddingVertical: space.base,
    paddingHorizontal: space.lgPlus,
    borderRadius: radius.base,
    backgroundColor: palette.surface,
    borderLeftWidth: 4,
    borderLeftColor: palette.danger,
    color: palette.text,
    fontSize: fontSize.mdPlus,
    fontWeight: '600',
  },
});
