import { ScrollView, StyleSheet } from 'react-native';

import { StudentBanner } from '@/session/StudentBanner';
import { StudentSwitchModal } from '@/session/StudentSwitchModal';
import { useCurrentChild } from '@/session/useCurrentChild';

/** The Dashboard route for now: the current child's banner, from which the child is switched. */
export function DashboardShell() {
  const currentChild = useCurrentChild();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <StudentSwitchModal />
      <StudentBanner studentPid={currentChild} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f8fa' },
  content: { paddingBottom: 24, width: '100%', maxWidth: 760, alignSelf: 'center' },
});
