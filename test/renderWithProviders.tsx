import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '@/app/store';
import { paperSettings } from '@/widgets/PaperIcon';
import { theme } from '@/widgets/theme';

// No kit animations: dialogs show at once.
const TEST_THEME = { ...theme, animation: { ...theme.animation, scale: 0 } };

const SAFE_AREA = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

interface Options extends Omit<RenderOptions, 'wrapper'> {
  /** A store of the test's own; otherwise a fresh one from `preloaded`. */
  store?: AppStore;
  preloaded?: Partial<RootState>;
  /** Wraps the element in a NavigationContainer, for screens that use navigation. */
  navigation?: boolean;
}

/** Renders with the app's providers around it: real store, theme, safe area, navigation. */
export function renderWithProviders(ui: ReactElement, options: Options = {}) {
  const { store = makeStore(options.preloaded), preloaded: _p, navigation, ...rest } = options;
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <Provider store={store}>
        <PaperProvider theme={TEST_THEME} settings={paperSettings}>
          {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
        </PaperProvider>
      </Provider>
    </SafeAreaProvider>
  );
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}
