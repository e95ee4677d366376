/*
 * Sets up the drawer a signed-in parent moves around in. One table supplies each screen's name,
 * component and title; the title travels through the screen options to the shared header, while
 * the window width decides how the menu is shown.
 */
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentType } from 'react';
import { useWindowDimensions } from 'react-native';

import { Header } from '@/widgets/Header';

import { ChangePassword } from './ChangePassword';
import { DashboardShell } from './DashboardShell';
import { SideMenu } from './SideMenu';
import { StudentList } from './StudentList';

/**
 * Made once, outside the component: a navigator created during render would be a new type each
 * time and remount its screens.
 */
const Drawer = createDrawerNavigator();

/** At 768 units and wider the menu stays beside the screen; narrower, it slides over it. */
export function drawerPresentation(width: number): 'permanent' | 'front' {
  // A width of 767 gives 'front', 768 gives 'permanent'.
  return width >= 768 ? 'permanent' : 'front';
}

interface DrawerRoute {
  /**
   * Doubles as the list key, so it must be unique; the navigator's initial route has to match one
   * of these names.
   */
  name: string;
  component: ComponentType;
  title: string;
}

// In the drawer's registration order.
const ROUTES: DrawerRoute[] = [
  { name: 'Dashboard', component: DashboardShell, title: 'Dashboard' },
  { name: 'StudentProfile', component: StudentList, title: 'Student Profile' },
  { name: 'ChangePassword', component: ChangePassword, title: 'Change Password' },
];

/** The signed-in shell. Visited screens stay mounted, and running, until sign-out. */
export function DrawerScreen() {
  // Re-renders on a resize or rotation, so the menu can change its mode while the app runs.
  const { width } = useWindowDimensions();
  return (
    <Drawer.Navigator
      initialRouteName="Dashboard"
      drawerContent={(props) => <SideMenu {...props} />}
      screenOptions={{
        drawerType: drawerPresentation(width),
        drawerStyle: { width: 290, backgroundColor: '#fff' },
        overlayColor: 'rgba(16, 42, 60, 0.45)',
        freezeOnBlur: false,
        header: ({ navigation, options }) => (
          <Header title={options.title ?? ''} navigation={navigation} />
        ),
      }}
    >
      {ROUTES.map((route) => (
        <Drawer.Screen
          key={route.name}
          name={route.name}
          component={route.component}
          options={{ title: route.title }}
        />
      ))}
    </Drawer.Navigator>
  );
}
