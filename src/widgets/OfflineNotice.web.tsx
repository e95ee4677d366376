import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from './theme';

/**
 * The installed web app starts from its cached files without a network, where the browser would
 * show its own error page: this says so. It stays until "Try again", which starts the app afresh
 * once the browser is back online, so the screens fetch what they missed. It takes a row of its
 * own above the app, so nothing the app allows offline (signing out) is covered.
 */
export function OfflineNotice() {
  const [offline, setOffline] = useState(() => !navigator.onLine);
  useEffect(() => {
    const wentOffline = () => setOffline(true);
    window.addEventListener('offline', wentOffline);
    return () => window.removeEventListener('offline', wentOffline);
  }, []);
  if (!offline) return null;

  const tryAgain = () => {
    if (navigator.onLine) window.location.reload();
  };
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>You are offline</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={tryAgain}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Try again</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: palette.text,
  },
  text: { color: palette.textOnColour, fontSize: 15, fontWeight: '600' },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { color: palette.primary, fontSize: 15, fontWeight: '700' },
});
