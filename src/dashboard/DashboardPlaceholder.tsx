/*
 * Draws a fixed skeleton of a banner, two buttons, four tiles and two posts; it takes no props and
 * reads no store, so it looks the same whatever the child's real data holds.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/widgets/theme';

/** The dashboard's shape in grey blocks, shown while a push message is being handled. */
export function DashboardPlaceholder() {
  // The push tests find this view by its "Loading" label, so a change of wording must be made
  // there too.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      // Announced as what it stands for: the dashboard is loading.
      accessibilityRole="progressbar"
      accessibilityLabel="Loading"
      accessibilityState={{ busy: true }}
    >
      <View style={[styles.block, styles.banner]} />
      <View style={styles.row}>
        <View style={[styles.block, styles.button, { width: '45%' }]} />
        <View style={[styles.block, styles.button, { width: '50%' }]} />
      </View>
      <View style={styles.row}>
        <View style={[styles.block, styles.tile]} />
        <View style={[styles.block, styles.tile]} />
      </View>
      <View style={styles.row}>
        <View style={[styles.block, styles.tile]} />
        <View style={[styles.block, styles.tile]} />
      </View>
      {[0, 1].map((post) => (
        <View key={post}>
          <View style={[styles.block, styles.postHead]} />
          <View style={[styles.block, styles.postBody]} />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Must stay above the styles, which read it as soon as the module loads.
 */
const GREY = palette.skeleton;

/**
 * Tiles have the same height of 70 and width of 48% as the dashboard's own, so change both
 * together. The post head's `minHeight` keeps it visible where its percentage height has no fixed
 * parent height to work from.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.canvas },
  content: {
    padding: space.lg,
    width: '100%',
    maxWidth: 760,
    alignSelf: 'center',
    minHeight: '100%',
  },
  block: { backgroundColor: GREY, borderRadius: radius.sm },
  banner: {
    height: 70,
    borderTopLeftRadius: radius.placeholderBanner,
    borderBottomLeftRadius: radius.placeholderBanner,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.lg },
  button: { height: 35 },
  tile: { height: 70, width: '48%' },
  postHead: { width: 240, height: '20%', minHeight: 20, marginTop: space.xl },
  postBody: { height: 60, marginTop: space.md },
});
