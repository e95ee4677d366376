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
    backgroundColor: '#fff',
    borderLeftWidth: 4,
    borderLeftColor: palette.error,
    color: palette.ink,
    fontSize: 14.5,
    fontWeight: '600',
  },
});
