/*
 * Draws the drawer's side menu and carries out what its entries ask for. The entries come from
 * visibleEntries, which is given facts selected from the store and the navigator's route names.
 * Pressing one marks it, hands it the actions built here, and closes the drawer when the entry's
 * screen is already in front. Apart from presses, two effects send work to the store: one loads
 * what depends on the current child, the other reports that the menu has been built.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DEVELOPER_SITE_URL } from '@/platform/buildSettings';
import { useAppDispatch, useAppSelector } from '@/core/hooks';
import { getFeedbacksList } from '@/feedback/feedbackOperations';
import { showAlert } from '@/platform/alerts';
import { log } from '@/platform/log';
import { openUrl } from '@/platform/urlOpener';
import { getStudentAttendance, getStudentAttendanceAccess } from '@/records/reportCardOperations';
import { logo } from '@/widgets/pictures';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import {
  getOnlineFeesPortalLink,
  getStudentAccessList,
  logoutStart,
} from '@/session/authOperations';
import { feePortalAddress } from '@/navigation/feePortal';
import { sideMenuBuilt } from '@/session/leftMenuFlow';

import { goDashboard } from './dashboardNavigation';
import {
  HOME_ENTRY,
  menuFactsOf,
  sameFacts,
  visibleEntries,
  type MenuActions,
  type MenuEntry,
} from './menuEntries';

export function SideMenu({ navigation, state }: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const currentPid = useAppSelector((s) => s.auth.current_student_pid);
  const feePortalRecord = useAppSelector((s) => s.auth.onlineFessPortalLinkResponse);
  // sameFacts is the equality check that decides whether new facts redraw the menu. The default
  // check compares references, under which a selector that builds a fresh object would redraw it
  // on every store change.
  const facts = useAppSelector(menuFactsOf, sameFacts);
  // Name of the entry drawn as selected. It follows presses in this menu, not the route: going
  // home by the header's button leaves the mark where it was.
  const [activeEntry, setActiveEntry] = useState('');

  // The entries that depend on the child follow it.
  useEffect(() => {
    // Without a child there is nobody to ask about. The effect runs again when the id changes, so
    // the loads are put off, not lost.
    if (currentPid === null || currentPid === '') return;
    log('sidemenu current student cpid', currentPid);
    // The three loads start together and none waits for another. They run again for each new
    // child.
    void dispatch(getStudentAttendanceAccess());
    void dispatch(getOnlineFeesPortalLink());
    void dispatch(getStudentAccessList());
  }, [currentPid, dispatch]);

  // Runs once the menu is mounted, and not on a change of child. Effects run in the order they are
  // written, so with a child already chosen the loads above are dispatched first.
  useEffect(() => {
    dispatch(sideMenuBuilt());
  }, [dispatch]);

  // Built anew on every draw, so that openFeePortal sees the latest portal record and child. If
  // this were memoised, both would have to be among its dependencies, or a press could open the
  // address of the previous child.
  const actions: MenuActions = {
    navigate: (route) => navigation.navigate(route),
    goHome: () => goDashboard(dispatch, navigation),
    loadAttendance: () => void dispatch(getStudentAttendance()),
    loadFeedbacks: () => void dispatch(getFeedbacksList()),
    openFeePortal: () => {
      // _goToOnlineFeesPortalLink
      void openUrl(feePortalAddress(feePortalRecord, currentPid));
    },
    // Nothing is signed out until OK is pressed. cancelable: false asks for a dialog that closes
    // by one of its two buttons, not by a tap beside it.
    confirmLogout: () =>
      showAlert(
        'Logout',
        'Are you sure you want to logout?',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => log('Cancel Pressed') },
          { text: 'OK', onPress: () => void dispatch(logoutStart()) },
        ],
        { cancelable: false },
      ),
  };

  const press = (entry: MenuEntry) => {
    // Mind the flag's sense: an entry with leavesMark set leaves the mark on the entry that had
    // it, and one without the flag takes the mark over.
    if (!entry.leavesMark) setActiveEntry(entry.name);
    // state is still the one this draw was given, so the check below compares with the screen in
    // front before the press. With Notifications in front, pressing Notifications closes the
    // drawer here; pressing another screen's entry does not match, and the navigation closes it.
    entry.press(actions);
    // Going to another screen slides the menu away by itself; the screen in front does not.
    if (entry.route === state.routes[state.index]?.name) navigation.closeDrawer();
  };

  return (
    <View style={[styles.menu, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <Pressable
          onPress={() => press(HOME_ENTRY)}
          accessibilityRole="button"
          accessibilityLabel="Selvane Parent App home"
          style={styles.logoArea}
        >
          <Image source={logo} style={styles.logo} resizeMode="contain" />
          <Text style={styles.appName}>Selvane Parent App</Text>
        </Pressable>
        <View style={styles.divider} />
        {visibleEntries(facts, state.routeNames).map((entry) => {
          // May be empty, in which case the accessibility label falls back on the entry's name and
          // the button still has something to be read out.
          const label = entry.label(facts);
          // Compared by name, which also serves as the React key, so two visible entries must not
          // share one.
          const active = entry.name === activeEntry;
          return (
            <View key={entry.name}>
              {entry.separator === 'divider' ? <View style={styles.divider} /> : null}
              {entry.separator === 'space' ? (
                <View style={[styles.divider, styles.spaced]} />
              ) : null}
              <Pressable
                onPress={() => press(entry)}
                accessibilityRole="button"
                accessibilityLabel={label || entry.name}
                accessibilityState={{ selected: active }}
                style={({ pressed }) => [
                  styles.entry,
                  active && styles.entryActive,
                  pressed && !active && styles.entryPressed,
                ]}
              >
                <MaterialCommunityIcons
                  name={entry.icon}
                  size={22}
                  color={active ? palette.primary : palette.tertiary}
                />
                <Text style={[styles.label, active && styles.labelActive]}>{label}</Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <View style={styles.divider} />
      <Pressable
        onPress={() => void openUrl(DEVELOPER_SITE_URL)}
        accessibilityRole="link"
        accessibilityLabel="Developed by Vantrel"
        style={styles.footer}
      >
        <Text style={styles.footerText}>Developed by Vantrel</Text>
      </Pressable>
    </View>
  );
}

/**
 * entryActive adds a left border of 4 and its own paddingLeft, which overrides the left side of
 * entry's paddingHorizontal. The icon's offset is border plus padding, so change the two together,
 * or the icon shifts when an entry is marked.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: palette.surface },
  scroll: { paddingBottom: space.lg },
  logoArea: { alignItems: 'center', paddingTop: space.xxlPlus, paddingBottom: space.lgPlus },
  logo: { width: 96, height: 96 },
  appName: {
    marginTop: space.sm,
    fontSize: fontSize.lg,
    fontWeight: '800',
    color: palette.tertiary,
  },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: palette.divider,
    marginHorizontal: space.xl,
    marginVertical: space.sm,
  },
  spaced: { marginTop: space.xlPlus },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: space.xl,
    marginHorizontal: space.base,
    marginVertical: space.hairline,
    borderRadius: radius.lg,
  },
  entryActive: {
    backgroundColor: palette.activeEntry,
    borderLeftWidth: 4,
    borderLeftColor: palette.primary,
    paddingLeft: space.lg,
  },
  entryPressed: { backgroundColor: palette.surfacePressed },
  label: {
    marginLeft: space.xl,
    fontSize: fontSize.basePlus,
    color: palette.text,
    fontWeight: '500',
    flex: 1,
  },
  labelActive: { color: palette.primaryStrong, fontWeight: '700' },
  footer: { alignItems: 'center', paddingVertical: space.lgPlus },
  footerText: { color: palette.textMuted, fontSize: fontSize.sm, fontWeight: '600' },
});
