/*
 * Fills its parent with a centred title, an explanation and one retry button. It keeps no state:
 * the caller decides when it shows and what a retry does, as the web drawer shell does with its
 * failed bundle.
 */
import { StyleSheet, Text, View } from 'react-native';

import { LargeGradientButton } from './LargeGradientButton';
import { fontSize, lineHeight, palette, space } from './theme';

/**
 * Fits a dropped connection only; a caller with another cause passes its own `text`.
 */
const CONNECTION_HINT = 'Please check your internet connection and try again.';

/**
 * A part of the app that could not be shown, with a retry: by default one whose bundle could
 * not be fetched (the connection dropped).
 */
export function LoadFailure({
  title,
  text = CONNECTION_HINT,
  retryTitle = 'Try again',
  onRetry,
}: {
  title: string;
  text?: string;
  retryTitle?: string;
  /**
   * Runs on every press, since the button here is given no `loading` state.
   */
  onRetry: () => void;
}) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <LargeGradientButton title={retryTitle} onPress={onRetry} style={styles.retry} />
    </View>
  );
}

/**
 * `Button` applies the caller's style last, so the `retry` width of 200 wins over the button's
 * own.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.screen,
    backgroundColor: palette.surface,
  },
  title: {
    fontSize: fontSize.xxxl,
    fontWeight: '800',
    color: palette.text,
    marginBottom: space.lg,
    textAlign: 'center',
  },
  text: {
    fontSize: fontSize.lg,
    lineHeight: lineHeight.xl,
    color: palette.textMuted,
    textAlign: 'center',
  },
  retry: { width: 200, marginTop: space.section },
});
