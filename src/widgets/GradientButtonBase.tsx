/*
 * Draws a pressable gradient whose colours, size and text styles come from the caller's look,
 * while the centring, the fade on press and the busy row are fixed here. The accessible label
 * stays the title in both states, so the busy flag is what tells a screen reader that "Loading" is
 * showing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { palette } from '@/theme';

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  /** Shows a small busy indicator and "Loading"; every press still calls the handler. */
  loading?: boolean;
}

/** How one kind of gradient button looks. */
export interface GradientLook {
  colors: readonly [string, string, ...string[]];
  wrap: StyleProp<ViewStyle>;
  gradient: StyleProp<ViewStyle>;
  title: StyleProp<TextStyle>;
  /**
   * Laid over the title style, so it needs to hold only the differences, such as the gap after the
   * spinner.
   */
  loadingText: StyleProp<TextStyle>;
}

/** A pressable with a left-to-right gradient, its title or a busy "Loading" in white. */
export function GradientButtonBase({
  title,
  onPress,
  loading = false,
  look,
  style,
}: GradientButtonProps & { look: GradientLook; style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last and can override both the look and the pressed opacity.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: loading }}
      style={({ pressed }) => [look.wrap, pressed && styles.pressed, style]}
    >
      <LinearGradient
        colors={look.colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.gradient, look.gradient]}
      >
        {loading ? (
          <View style={styles.row}>
            <ActivityIndicator size="small" color={palette.textOnColour} />
            <Text style={[look.title, look.loadingText]}>Loading</Text>
          </View>
        ) : (
          <Text style={look.title}>{title}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.85 },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
