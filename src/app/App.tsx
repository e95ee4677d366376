/*
 * Builds the root of the app: the store, the restored session and the providers around the Router.
 * The store is made and the restore is run while the module loads, before the first draw, and the
 * outcome is passed to the Router as a prop. If the build has an unusable service host, the
 * restore is skipped and a plain error screen takes the place of the whole tree.
 */
import { StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { SERVICE_HOST_ERROR } from '@/platform/buildSettings';
import { GestureRoot } from '@/platform/GestureRoot';
import { SafeAreaRoot } from '@/platform/SafeAreaRoot';
import { AlertHost } from '@/widgets/AlertHost';
import { OfflineNotice } from '@/widgets/OfflineNotice';
import { paperSettings } from '@/widgets/PaperIcon';
import { fontSize, lineHeight, palette, space, theme } from '@/widgets/theme';

import { AppBoundary } from './AppBoundary';
import { restoreAtLoad } from './restoreAtLoad';
import { Router } from './Router';
import { makeStore } from './store';

/** A deployment with an unusable service host must say so, not fail at the first request. */
function StartupError({ message }: { message: string }) {
  return (
    <View style={styles.errorScreen} accessibilityRole="alert">
      <Text style={styles.errorTitle}>The app cannot start</Text>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

// One store for the life of the process; sign-out resets it, never replaces it.
const store = makeStore();
/**
 * Must follow `makeStore`, whose dispatch it uses. With a service host error this is false and
 * `restoreAtLoad` isn't called.
 */
const restoredAtLoad = !SERVICE_HOST_ERROR && restoreAtLoad(store.dispatch);

export default function App() {
  if (SERVICE_HOST_ERROR) return <StartupError message={SERVICE_HOST_ERROR} />;

  // The boundary sits inside the store's Provider, so its "Restart" rebuilds the screens but keeps
  // the store. `AlertHost` is outside the `SafeAreaView`, so the side insets don't apply to it.
  return (
    <GestureRoot>
      <SafeAreaRoot>
        <Provider store={store}>
          <PaperProvider theme={theme} settings={paperSettings}>
            <AppBoundary>
              <SafeAreaView style={styles.fill} edges={['left', 'right']}>
                <OfflineNotice />
                <Router restoredAtLoad={restoredAtLoad} />
              </SafeAreaView>
              <AlertHost />
            </AppBoundary>
          </PaperProvider>
        </Provider>
      </SafeAreaRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  errorScreen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.screen,
    backgroundColor: palette.surface,
  },
  errorTitle: {
    fontSize: fontSize.xxxl,
    fontWeight: '800',
    color: palette.danger,
    marginBottom: space.lg,
  },
  errorText: {
    fontSize: fontSize.lg,
    lineHeight: lineHeight.xl,
    color: palette.text,
    textAlign: 'center',
  },
});
