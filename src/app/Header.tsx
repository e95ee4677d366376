/*
 * Draws the bar at the top of a drawer screen: a menu button on the left, the title in the middle,
 * and on the right either a home button or an empty box of the same size. The menu button toggles
 * the drawer through the navigation object passed in. The home button goes through goDashboard,
 * which resets the child's lists in the store before it navigates. The component holds no state,
 * so what it shows follows from its props and the safe-area insets.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { DrawerNavigationProp } from '@react-navigation/drawer';
import type { ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppDispatch } from '@/core/hooks';
import { HOME_ROUTE } from '@/navigation/routes';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import { goDashboard } from './dashboardNavigation';

interface Props {
  title: string;
  /** Decides the home button: there is none on the Dashboard itself. */
  routeName: string;
  /**
   * Must be a drawer's navigation object, since toggleDrawer does not exist on a stack's or a tab
   * bar's.
   */
  navigation: DrawerNavigationProp<ParamListBase>;
}

/** The bar above every drawer screen: menu button, centred title, and a way home. */
export function Header({ title, routeName, navigation }: Props) {
  const dispatch = useAppDispatch();
  // The top inset becomes padding of the bar, which keeps the buttons clear of the status bar or
  // notch while the bar's colour still fills the space behind it.
  const insets = useSafeAreaInsets();
  const _handleMenu = () => navigation.toggleDrawer();
  // A plain navigate would show the lists as they were last loaded; goDashboard has them reloaded
  // too.
  const _goDashboard = () => goDashboard(dispatch, navigation);

  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        onPress={_handleMenu}
        accessibilityRole="button"
        accessibilityLabel="Menu"
        style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
      >
        <MaterialCommunityIcons name="menu" size={26} color={palette.textOnColour} />
      </Pressable>
      {/* A long title wraps rather than losing its end on a narrow window. */}
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {routeName !== HOME_ROUTE ? (
        <Pressable
          onPress={_goDashboard}
          accessibilityRole="button"
          accessibilityLabel="Go to Dashboard"
          hitSlop={6}
          style={({ pressed }) => [styles.home, pressed && styles.pressed]}
        >
          <AntDesign name="home" size={24} color={palette.primary} />
        </Pressable>
      ) : (
        <View style={styles.home} />
      )}
    </View>
  );
}

/**
 * menu and home must stay equally wide, or the title moves off centre. In a window 360 wide the
 * title gets 360 - 56 - 56 = 248, with or without the home button.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
    shadowColor: palette.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menu: {
    width: 56,
    height: 56,
    backgroundColor: palette.tertiary,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomRightRadius: radius.xl,
  },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: fontSize.xlPlus,
    fontWeight: '700',
    color: palette.text,
    paddingHorizontal: space.md,
    paddingVertical: space.xs,
  },
  home: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.7 },
});
