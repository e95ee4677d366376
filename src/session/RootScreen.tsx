/*
 * Maps the Router's choice to one of three trees under a single navigation container, which keeps
 * its shared ref whichever tree is drawn. A choice other than splash or drawer leads to sign-in.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { DrawerShell } from '@/shell/DrawerShell';
import { navigationRef } from '@/shell/routes';
import { Initial } from './Initial';
import { Login } from './Login';
import type { RootChoice } from './Router';

const Stack = createNativeStackNavigator();

/** The Router's choice in the app's navigation container; each choice replaces the last entirely. */
export function RootScreen({ choice }: { choice: RootChoice }) {
  // Splash and sign-in use the same navigator type, so their different keys are what make React
  // discard one instead of reusing its state for the other.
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
