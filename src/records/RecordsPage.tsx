/*
 * Frames a records page: background, pull-to-refresh scroll, the modal and banner for the child,
 * then the page's own content. It fetches nothing and reads no state itself; the calling page
 * supplies the child, the refresh and the content, and decides when to show the empty text
 * instead.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { StudentBanner } from '@/session/StudentBanner';
import { StudentSwitchModal } from '@/session/StudentSwitchModal';
import type { StudentPid } from '@/session/types';
import { RefreshableScroll } from '@/widgets/RefreshableScroll';
import { ScreenBackground } from '@/widgets/ScreenBackground';
import { fontSize, palette, space } from '@/widgets/theme';

/** A records page: the child's banner over the page's content, refreshed by a pull. */
export function RecordsPage({
  child,
  onRefresh,
  contentContainerStyle,
  children,
}: {
  /**
   * Handed to the banner as it is, so the caller decides which child is named, for instance the
   * previous one while a switch is under way.
   */
  child: StudentPid | null;
  onRefresh: () => void;
  contentContainerStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The banner scrolls with the content, and `contentContainerStyle` applies around it too:
  // padding set for the content also moves the banner.
  return (
    <ScreenBackground>
      <RefreshableScroll onRefresh={onRefresh} contentContainerStyle={contentContainerStyle}>
        <StudentSwitchModal />
        <StudentBanner studentPid={child} look="person" />
        {children}
      </RefreshableScroll>
    </ScreenBackground>
  );
}

/** What a records page says when it has nothing to show. */
export function RecordsEmpty({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const styles = StyleSheet.create({
  empty: {
    marginTop: space.section,
    marginHorizontal: space.xl,
    textAlign: 'center',
    fontWeight: '700',
    fontSize: fontSize.base,
    color: palette.text,
  },
});
