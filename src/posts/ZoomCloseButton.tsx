/*
 * Draws the viewer's close control and leaves the closing itself to the handler it is given.
 */
import AntDesign from '@expo/vector-icons/AntDesign';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/widgets/theme';

/** The circled cross in the viewer's top right corner. */
export function ZoomCloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close picture viewer"
      hitSlop={10}
      style={styles.close}
    >
      <AntDesign name="close-circle" size={30} color={palette.primary} />
    </Pressable>
  );
}

/**
 * Raised above its siblings, so a picture stage filling the same area does not take its presses.
 */
const styles = StyleSheet.create({
  close: { position: 'absolute', top: 16, right: 16, zIndex: 2 },
});
