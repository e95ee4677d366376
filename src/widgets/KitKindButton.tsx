import { Button as KitButton } from 'react-native-paper';
import type { StyleProp, ViewStyle } from 'react-native';

import type { CommonButtonProps } from './Button';
import { palette } from './theme';

/** The kit's own buttons, in the two modes the app draws. */
type KitKind = 'text' | 'contained';

export interface KitProps extends CommonButtonProps {
  kind: KitKind;
  /** Named for assistive technology beyond its text (the kit's buttons are named by their text). */
  accessibilityLabel?: string;
  compact?: boolean;
  disabled?: boolean;
  contentStyle?: StyleProp<ViewStyle>;
}

/** A button of the kit's own, in the app's colours. */
export function KitKindButton({
  kind,
  title,
  onPress,
  icon,
  tone = palette.tertiary,
  loading,
  style,
  compact,
  disabled,
  contentStyle,
  accessibilityLabel,
}: KitProps) {
  const colours =
    kind === 'contained'
      ? { buttonColor: tone, textColor: palette.textOnColour }
      : { textColor: tone };
  return (
    <KitButton
      mode={kind}
      onPress={onPress}
      icon={icon}
      loading={loading}
      disabled={disabled}
      compact={compact}
      {...colours}
      style={style}
      contentStyle={contentStyle}
      accessibilityLabel={accessibilityLabel}
    >
      {title}
    </KitButton>
  );
}
