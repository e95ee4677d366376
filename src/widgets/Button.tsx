import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { BUTTON_LOOKS, type OwnButtonKind } from './buttonLooks';
// Named, so that the kit's button module is only run when a kit kind is drawn.
import { KitKindButton, type KitProps } from './KitKindButton';
import { palette } from './theme';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface CommonButtonProps {
  /** The visible title, and the name assistive technology reads. */
  title: string;
  onPress: () => void;
  icon?: IconName;
  /** The colour of the kinds drawn in one the screen gives (choice, filled and the kit's). */
  tone?: string;
  /** The own kinds show a small busy indicator and "Loading", and every press still counts. */
  loading?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The kind selects the member of the union, so compact, disabled, contentStyle and a separate
 * accessibilityLabel type-check only beside a kit kind.
 */
export type ButtonProps = (CommonButtonProps & { kind: OwnButtonKind }) | KitProps;

/** The app's one button: a preset kind, its title, and what a press does. */
export function Button(props: ButtonProps) {
  return isKit(props) ? <KitKindButton {...props} /> : <OwnKindButton {...props} />;
}

function isKit(props: ButtonProps): props is KitProps {
  return props.kind === 'text' || props.kind === 'contained';
}

function OwnKindButton({
  kind,
  title,
  onPress,
  icon,
  tone = palette.tertiary,
  loading = false,
  style,
}: CommonButtonProps & { kind: OwnButtonKind }) {
  const look: (typeof BUTTON_LOOKS)[OwnButtonKind] = BUTTON_LOOKS[kind];
  // Only choice and filled carry a tone function; with the other looks the tone is ignored.
  const toned = 'tone' in look ? look.tone(tone) : null;
  // Without an iconSize no icon is drawn, even when one is passed: large shows its title alone.
  const iconSize = 'iconSize' in look ? look.iconSize : undefined;
  // Null for floating, whose title then serves only as the accessibility label; for filled, the
  // toned white is laid over the framed font.
  const titleStyle = 'title' in look ? [look.title, toned?.title] : null;
  const content = loading ? (
    <View style={styles.row}>
      <ActivityIndicator size="small" color={palette.textOnColour} />
      <Text style={[titleStyle, 'loadingText' in look && look.loadingText]}>Loading</Text>
    </View>
  ) : (
    <>
      {icon && iconSize ? (
        <MaterialCommunityIcons
          name={icon}
          size={iconSize}
          color={palette.textOnColour}
          aria-hidden
        />
      ) : null}
      {titleStyle ? <Text style={titleStyle}>{title}</Text> : null}
    </>
  );
  // Later styles win: the tone recolours the frame, then the press fades it, and the caller's
  // style has the last word.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ busy: loading }}
      style={({ pressed }) => [
        look.wrap,
        toned?.wrap,
        pressed && { opacity: look.pressedOpacity },
        style,
      ]}
    >
      {'gradient' in look ? (
        <LinearGradient
          colors={look.gradient.colors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.gradient, look.gradient.style]}
        >
          {content}
        </LinearGradient>
      ) : (
        content
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
});
