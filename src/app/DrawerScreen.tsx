import { createDrawerNavigator } from '@react-navigation/drawer';
import { useState, type ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';
import { shallowEqual } from 'react-redux';

import { useAppSelector } from '@/core/hooks';
import { GOAL_SLOTS, selectGoalNames, slotFields } from '@/lists/groupsSlice';
import { selectHomeWorkLabel } from '@/session/dashboardSlice';
import { isWeb } from '@/platform/isWeb';
import { AfterFirstPaint } from '@/widgets/AfterFirstPaint';
import { palette } from '@/widgets/theme';

import { Header } from './Header';
import {
  DRAWER_ROUTES,
  GOAL_ROUTES,
  routeTitle,
  type DrawerParamList,
  type RouteName,
} from '@/navigation/routes';
import { SCREENS } from './drawerScreens';
import { guardedScreen } from './ScreenBoundary';
import { SideMenu } from './SideMenu';
import { useAddressAtLoad } from './useAddressAtLoad';

const Drawer = createDrawerNavigator<DrawerParamList>();

// Made once: a component made anew on each draw would mount its screen anew.
const GUARDED_SCREENS = Object.fromEntries(
  DRAWER_ROUTES.map((route) => [route, guardedScreen(route, SCREENS[route])]),
) as Record<RouteName, ComponentType>;

/** At 768 units and wider the menu stays beside the screen; narrower, it slides over it. */
export function drawerPresentation(width: number): 'permanent' | 'front' {
  return width >= 768 ? 'permanent' : 'front';
}

/**
 * The signed-in shell. Visited screens stay mounted, and running, until sign-out; a screen that
 * throws shows its own failure notice and leaves the rest usable.
 */
export function DrawerScreen() {
  const { width } = useWindowDimensions();
  // On a wide window the header's menu button hides and shows the permanent menu.
  const [permanentHidden, setPermanentHidden] = useState(false);
  const wide = drawerPresentation(width) === 'permanent';
  const permanentMenu = wide
    ? { shown: !permanentHidden, toggle: () => setPermanentHidden((hidden) => !hidden) }
    : undefined;
  const homeWorkLabel = useAppSelector(selectHomeWorkLabel);
  const goalNames = useAppSelector(selectGoalNames, shallowEqual);
  // A goal route exists only while its slot's list holds messages.
  const goalListed = useAppSelector(
    (state) => GOAL_SLOTS.map((n) => state.groupsGoals[slotFields(n).messages].length > 0),
    shallowEqual,
  );
  useAddressAtLoad();
  const registered = (name: RouteName) => {
    const slot = GOAL_ROUTES.findIndex((route) => route === name);
    return slot < 0 || goalListed[slot];
  };
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      // In the browser Back goes to the screen seen before, as it does between pages; a phone's
      // back button keeps the navigator's own way (to the Dashboard).
      backBehavior={isWeb ? 'history' : undefined}
      // Closed at first on a phone-sized page: the dashboard shows without waiting for it.
      drawerContent={(props) => (
        <AfterFirstPaint>
          <SideMenu {...props} />
        </AfterFirstPaint>
      )}
      screenOptions={{
        // Hidden, the permanent menu is a closed sliding one.
        drawerType: wide && !permanentHidden ? 'permanent' : 'front',
        drawerStyle: { width: 290, backgroundColor: palette.surface },
        overlayColor: palette.drawerScrim,
        freezeOnBlur: false,
        header: ({ navigation, options, route }) => (
          <Header
            title={options.title ?? ''}
            routeName={route.name}
            navigation={navigation}
            permanentMenu={permanentMenu}
          />
        ),
      }}
    >
      {DRAWER_ROUTES.map((name) =>
        registered(name) ? (
          <Drawer.Screen
            key={name}
            name={name}
            component={GUARDED_SCREENS[name]}
            options={{ title: routeTitle(name, { homeWorkLabel, goalNames }) }}
          />
        ) : null,
      )}
    </Drawer.Navigator>
  );
}
