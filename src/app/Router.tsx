import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { navigationRef } from '@/navigation/routes';
import { Initial } from '@/session/Initial';
import { Login } from '@/session/Login';
import { restoreTokenAsync } from '@/session/restoreSession';

import { DrawerShell } from './DrawerShell';

const Stack = createNativeStackNavigator();

/** Chooses splash, sign-in or the drawer shell; each choice replaces the last entirely. */
export function Router() {
  const dispatch = useAppDispatch();
  const token = useAppSelector((state) => state.auth.token);
  const restoreTokenIsLoading = useAppSelector((state) => state.auth.restoreTokenIsLoading);

  // Runs at first show and on every change of the flag: twice at a cold start, and again after
  // each sign-out, whose reset raises the flag. In a browser the first run starts as the page
  // loads (restoreAtLoad) and has lowered the flag by the first show.
  useEffect(() => {
    void restoreTokenAsync(dispatch);
  }, [restoreTokenIsLoading, dispatch]);

  return (
    <NavigationContainer ref={navigationRef}>
      {restoreTokenIsLoading ? (
        <Stack.Navigator key="initial" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Initial" component={Initial} />
        </Stack.Navigator>
      ) : token ? (
        <DrawerShell key="drawer" />
      ) : (
        <Stack.Navigator key="login" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      )}
    </NavigationContainer>
  );
}
