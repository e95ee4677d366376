import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/platform/log';
import { palette } from '@/theme';
import { LargeGradientButton } from '@/widgets/LargeGradientButton';

import { Initial } from '@/session/Initial';
import { loadDrawerScreen } from './loadDrawerScreen';

let loaded: ComponentType | null = null;

type Phase = { shell: ComponentType } | 'loading' | 'failed';

/**
 * Loads the drawer shell on first need, so the sign-in page does not wait for the drawer, its
 * screens and their libraries; the splash shows meanwhile. A plain effect, not Suspense, whose
 * reveal React holds back for a while after a fallback. A failed fetch (the connection dropped
 * after the page loaded) says so and offers to fetch again, instead of leaving the splash up.
 */
export function DrawerShell() {
  const [phase, setPhase] = useState<Phase>(() => (loaded ? { shell: loaded } : 'loading'));
  useEffect(() => {
    if (phase !== 'loading') return;
    let current = true;
    // The bundle loader forgets a failed fetch, so "Try again" fetches anew.
    loadDrawerScreen().then(
      (shell) => {
        loaded = shell;
        if (current) setPhase({ shell });
      },
      (failure: unknown) => {
        log('drawer shell failed to load', failure);
        if (current) setPhase('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [phase]);

  if (phase === 'loading') return <Initial />;
  if (phase === 'failed') return <LoadFailure onRetry={() => setPhase('loading')} />;
  const Shell = phase.shell;
  return <Shell />;
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        The app could not finish loading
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
