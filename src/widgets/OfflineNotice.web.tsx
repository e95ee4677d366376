import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { probeService } from '@/platform/http';
import { serviceUnreachable, watchReachability } from '@/platform/reachability';

import { fontSize, palette, space } from './theme';

/** How often a shown notice asks whether the service answers again. */
export const RECHECK_MS = 5_000;

/**
 * The installed web app starts from its cached files without a network, where the browser would
 * show its own error page, and its requests can fail while the browser still says it is online:
 * this says so. It goes by itself once the service answers again (the browser coming back online
 * is only a cue to ask), and the screen in front then fetches what it missed; "Try again"
 * starts the app afresh. It takes a row of its own above the app, so nothing the app allows offline (signing
 * out) is covered.
 */
export function OfflineNotice() {
  const [offline, setOffline] = useState(() => !navigator.onLine);
  const [unreachable, setUnreachable] = useState(serviceUnreachable);
  const shown = offline || unreachable;
  // An answer ends the notice whatever the browser said; the watch below clears `unreachable`,
  // and a failed probe sets it, so an online browser is told the service cannot be reached.
  const recheck = useCallback(async () => {
    const answered = await probeService();
    setOffline(!answered && !navigator.onLine);
  }, []);

  useEffect(() => {
    const wentOffline = () => setOffline(true);
    const cameOnline = () => void recheck();
    window.addEventListener('offline', wentOffline);
    window.addEventListener('online', cameOnline);
    const stopWatching = watchReachability((nowUnreachable) => {
      setUnreachable(nowUnreachable);
      if (!nowUnreachable) setOffline(false);
    });
    return () => {
      window.removeEventListener('offline', wentOffline);
      window.removeEventListener('online', cameOnline);
      stopWatching();
    };
  }, [recheck]);

  useEffect(() => {
    if (!shown) return;
    const timer = setInterval(() => void recheck(), RECHECK_MS);
    return () => clearInterval(timer);
  }, [shown, recheck]);

  if (!shown) return null;

  const tryAgain = () => {
    if (navigator.onLine) window.location.reload();
  };
  return (
    <View style={styles.notice} accessibilityRole="alert">
      <Text style={styles.text}>{offline ? 'You are offline' : 'Cannot reach the school'}</Text>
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
    paddingHorizontal: space.xl,
    paddingVertical: space.md,
    backgroundColor: palette.text,
  },
  text: { color: palette.textOnColour, fontSize: fontSize.base, fontWeight: '600' },
  button: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.lg },
  buttonText: { color: palette.primary, fontSize: fontSize.base, fontWeight: '700' },
});
