/*
 * Passes a form's field settings to the kit's outlined input and keeps no state of its own. The
 * input is uncontrolled: `initialValue` only seeds the text through `defaultValue`, and later
 * edits reach the caller through `onChangeText` alone. A caller that needs the current text must
 * therefore store it itself.
 */
import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import type { TextInputFieldProps } from './textInputFieldProps';
import { fontSize, palette, radius } from './theme';

/** An outlined, labelled, single-line text field with optional icons at either end. */
export function TextInputField({
  label,
  placeholder,
  onChangeText,
  onSubmitEditing,
  returnKeyType,
  initialValue,
  autoCapitalize = 'none',
  autoCorrect = false,
  keyboardType = 'default',
  secureTextEntry = false,
  leftIcon,
  rightIcon,
}: TextInputFieldProps) {
  // A caller may change `secureTextEntry` or `rightIcon` between renders, as PasswordField does
  // when its eye is pressed; the same input stays mounted, so the typed text survives.
  return (
    <TextInput
      label={label}
      accessibilityLabel={label}
      mode="outlined"
      placeholder={placeholder}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
      returnKeyType={returnKeyType}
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

/**
 * `outline` goes in through `outlineStyle` because the kit draws the border as a separate view,
 * which a radius in `field` would not round.
 */
const styles = StyleSheet.create({
  field: { backgroundColor: palette.surface, fontSize: fontSize.lg },
  outline: { borderRadius: radius.lg },
});
