import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { isWeb } from '@/platform/isWeb';

import { fontSize, palette, space, theme } from './theme';

// The kit's compact outlined button, drawn with the app's own parts: it is on the dashboard's
// first frame, which then runs none of the kit's button code.
const ICON_SIZE = fontSize.xl;

/** A browser has no pull-to-refresh gesture, so the list offers a visible button; phones pull. */
export function RefreshButton({
  onPress,
  refreshing = false,
}: {
  onPress: () => void;
  refreshing?: boolean;
}) {
  if (!isWeb) return null;
  const colour = refreshing ? theme.colors.onSurfaceDisabled : palette.tertiary;
  return (
    <Pressable
      onPress={onPress}
      disabled={refreshing}
      accessibilityRole="button"
      accessibilityLabel="Refresh"
      accessibilityState={{ disabled: refreshing, busy: refreshing }}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {refreshing ? (
        <ActivityIndicator size={ICON_SIZE} color={colour} style={styles.icon} />
      ) : (
        <MaterialCommunityIcons
          name="refresh"
          size={ICON_SIZE}
          color={colour}
          style={styles.icon}
          aria-hidden
        />
      )}
      <Text style={[styles.label, { color: colour }]}>Refresh</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-end',
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: space.base,
    marginHorizontal: space.lg,
    borderWidth: space.hairline,
    borderColor: palette.tertiary,
    // The kit's button corner: five times its theme's roundness.
    borderRadius: theme.roundness * 5,
  },
  pressed: { backgroundColor: palette.tertiaryPressed },
  icon: { marginLeft: space.md },
  label: {
    ...theme.fonts.labelLarge,
    textAlign: 'center',
    marginVertical: space.base,
    marginHorizontal: space.md,
  },
});
