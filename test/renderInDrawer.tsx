import { createDrawerNavigator } from '@react-navigation/drawer';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type { AppStore } from '@/app/store';

import { renderWithProviders } from './renderWithProviders';

const Drawer = createDrawerNavigator();
const Elsewhere = () => <Text>Elsewhere</Text>;

/**
 * Renders a screen as the drawer's first route, beside another one, so that a test can take
 * the focus away and give it back, as the side menu does.
 */
export function renderInDrawer(Screen: ComponentType, store: AppStore, Other = Elsewhere) {
  const navigation = createNavigationContainerRef();
  const rendered = renderWithProviders(
    <NavigationContainer ref={navigation}>
      <Drawer.Navigator
        initialRouteName="Screen"
        screenOptions={{ headerShown: false, freezeOnBlur: false }}
      >
        <Drawer.Screen name="Screen" component={Screen} />
        <Drawer.Screen name="Elsewhere" component={Other} />
      </Drawer.Navigator>
    </NavigationContainer>,
    { store },
  );
  const go = (route: 'Screen' | 'Elsewhere') => act(() => navigation.navigate(route as never));
  return { ...rendered, leave: () => go('Elsewhere'), comeBack: () => go('Screen') };
}
