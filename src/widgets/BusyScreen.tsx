/*
 * Fills the space its parent gives it with a centred spinner, labelled "Loading" for assistive
 * technology because no text is shown beside it.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { palette } from './theme';

/** The whole screen waits: a large spinner on white. */
export function BusyScreen() {
  return (
    <View style={styles.busy}>
      <ActivityIndicator size="large" color={palette.primary} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  busy: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.surface,
  },
});
