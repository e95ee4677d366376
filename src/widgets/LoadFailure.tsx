import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/theme';

import { LargeGradientButton } from './LargeGradientButton';

/** A part of the app whose bundle could not be fetched (the connection dropped), with a retry. */
export function LoadFailure({ title, onRetry }: { title: string; onRetry: () => void }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>Please check your internet connection and try again.</Text>
      <LargeGradientButton title="Try again" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: '#fff',
  },
  title: {
    fontSize: 22,
    fontWeight: '800',
    color: palette.ink,
    marginBottom: 12,
    textAlign: 'center',
  },
  text: { fontSize: 16, lineHeight: 23, color: palette.muted, textAlign: 'center' },
  retry: { width: 200, marginTop: 28 },
});
