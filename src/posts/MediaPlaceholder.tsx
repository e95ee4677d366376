import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

/** What a slide shows when its picture or video cannot be loaded: an empty slide, no error. */
export function MediaPlaceholder({ kind }: { kind: 'picture' | 'video' }) {
  return (
    <View
      style={styles.slide}
      accessible
      accessibilityRole="image"
      accessibilityLabel={kind === 'picture' ? 'Picture not available' : 'Video not available'}
    >
      <MaterialCommunityIcons
        name={kind === 'picture' ? 'image-outline' : 'video-outline'}
        size={28}
        color="#a7b3bc"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef2f5' },
});
