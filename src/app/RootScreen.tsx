/*
 * Turns the Router's choice into what one navigation container shows: a one-screen stack for the
 * splash, the drawer shell, or a one-screen stack for sign-in, which also takes whatever is
 * neither of the first two.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { navigationRef } from '@/navigation/routes';
import { Initial } from '@/session/Initial';
import { Login } from '@/session/Login';

import { DrawerShell } from './DrawerShell';
import type { RootChoice } from './Router';

const Stack = createNativeStackNavigator();

/** The Router's choice in the app's navigation container; each choice replaces the last entirely. */
export function RootScreen({ choice }: { choice: RootChoice }) {
  // Splash and sign-in use the same navigator type in the same place. Without different keys React
  // would update one into the other and keep its navigation state.
  return (
    <NavigationContainer ref={navigationRef}>
      {choice === 'splash' ? (
        <Stack.Navigator key="initial" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Initial" component={Initial} />
        </Stack.Navigator>
      ) : choice === 'drawer' ? (
        <DrawerShell key="drawer" />
      ) : (
        <Stack.Navigator key="login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}
