import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/widgets/theme';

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
        color={palette.mediaPlaceholderIcon}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  slide: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.mediaPlaceholder,
  },
});
