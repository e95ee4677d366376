import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fontSize, palette, radius } from './theme';

type IconName = ComponentProps<typeof TextInput.Icon>['icon'];

interface RightIcon {
  icon: IconName;
  onPress?: () => void;
  accessibilityLabel?: string;
}

interface Props {
  label: string;
  mode?: 'outlined' | 'flat';
  placeholder?: string;
  onChangeText?: (text: string) => void;
  onEndEditing?: () => void;
  /** The text shown at first; the field itself holds what is typed afterwards. */
  initialValue?: string;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  autoCorrect?: boolean;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  secureTextEntry?: boolean;
  leftIcon?: IconName;
  rightIcon?: RightIcon;
}

/** An outlined, labelled, single-line text field with optional icons at either end. */
export function TextInputField({
  label,
  mode = 'outlined',
  placeholder,
  onChangeText,
  onEndEditing,
  initialValue,
  autoCapitalize = 'none',
  autoCorrect = false,
  keyboardType = 'default',
  secureTextEntry = false,
  leftIcon,
  rightIcon,
}: Props) {
  return (
    <TextInput
      label={label}
      accessibilityLabel={label}
      mode={mode}
      placeholder={placeholder}
      onChangeText={onChangeText}
      onEndEditing={onEndEditing}
      defaultValue={initialValue}
      autoCapitalize={autoCapitalize}
      autoCorrect={autoCorrect}
      keyboardType={keyboardType}
      secureTextEntry={secureTextEntry}
      multiline={false}
      outlineColor={palette.divider}
      activeOutlineColor={palette.primary}
      outlineStyle={styles.outline}
      style={styles.field}
      left={
        leftIcon ? (
          // Decoration: out of the tab order (the web's Pressable reads tabIndex, not focusable)
          // and of the accessibility tree.
          <TextInput.Icon
            icon={leftIcon}
            color={palette.textMuted}
            focusable={false}
            tabIndex={-1}
            aria-hidden
          />
        ) : undefined
      }
      right={
        rightIcon ? (
          <TextInput.Icon
            icon={rightIcon.icon}
            onPress={rightIcon.onPress}
            color={palette.textMuted}
            accessibilityLabel={rightIcon.accessibilityLabel}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: palette.surface, fontSize: fontSize.lg },
  outline: { borderRadius: radius.lg },
});
