import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import type { FieldIconName, TextInputFieldProps } from './textInputFieldProps';
import { palette, theme } from './theme';

const ICON_SIZE = 24;

function FieldIcon({ name }: { name: FieldIconName }) {
  return (
    <MaterialCommunityIcons
      name={name}
      size={ICON_SIZE}
      color={palette.textMuted}
      style={styles.iconGlyph}
      aria-hidden
    />
  );
}

/**
 * Web twin: the kit's outlined field drawn with plain views, its label resting in the field and
 * riding on the outline once the field has focus or text. The kit's own field animates its
 * label and measures it after the first render, which made it the costliest part of the
 * sign-in page's start; this one draws in one pass and looks the same.
 */
export function TextInputField({
  label,
  placeholder,
  onChangeText,
  initialValue,
  autoCapitalize = 'none',
  autoCorrect = false,
  keyboardType = 'default',
  secureTextEntry = false,
  leftIcon,
  rightIcon,
}: TextInputFieldProps) {
  const [focused, setFocused] = useState(false);
  const [filled, setFilled] = useState(Boolean(initialValue));
  const raised = focused || filled;

  return (
    <View style={styles.field}>
      <View style={[styles.outline, focused && styles.outlineFocused]} pointerEvents="none" />
      {leftIcon ? (
        <View style={[styles.icon, styles.iconLeft]} pointerEvents="none">
          <FieldIcon name={leftIcon} />
        </View>
      ) : null}
      <TextInput
        accessibilityLabel={label}
        placeholder={raised ? placeholder : undefined}
        placeholderTextColor={palette.textMuted}
        defaultValue={initialValue}
        onChangeText={(text) => {
          setFilled(text.length > 0);
          onChangeText?.(text);
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize={autoCapitalize}
        autoCorrect={autoCorrect}
        keyboardType={keyboardType}
        secureTextEntry={secureTextEntry}
        style={[
          styles.input,
          NO_FOCUS_RING,
          leftIcon ? styles.inputAfterIcon : null,
          rightIcon ? styles.inputBeforeIcon : null,
        ]}
      />
      <Text
        style={[
          styles.label,
          raised ? styles.labelRaised : leftIcon ? styles.labelAfterIcon : null,
          focused && styles.labelFocused,
        ]}
        numberOfLines={1}
        pointerEvents="none"
        aria-hidden
      >
        {label}
      </Text>
      {rightIcon ? (
        <Pressable
          onPress={rightIcon.onPress}
          accessibilityRole="button"
          accessibilityLabel={rightIcon.accessibilityLabel}
          style={[styles.icon, styles.iconRight]}
        >
          <FieldIcon name={rightIcon.icon} />
        </Pressable>
      ) : null}
    </View>
  );
}

// The kit's outlined field: 56 high with the outline 6 below its top, text 16 px from the
// outline's edges (56 after an icon), icons 24 px in a 40 px round target 8 px in.
const OUTLINE_TOP = 6;
const OUTLINE_HEIGHT = 50;
const font = theme.fonts.bodyLarge;
// The outline shows the focus; a style the web alone knows, as the kit's own field sets it.
const NO_FOCUS_RING = { outline: 'none' } as TextStyle;

const styles = StyleSheet.create({
  field: { height: OUTLINE_TOP + OUTLINE_HEIGHT, justifyContent: 'flex-end' },
  outline: {
    position: 'absolute',
    top: OUTLINE_TOP,
    left: 0,
    right: 0,
    bottom: 0,
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: 12,
    backgroundColor: palette.surface,
  },
  outlineFocused: { borderWidth: 2, borderColor: palette.primary },
  input: {
    height: OUTLINE_HEIGHT - 2,
    paddingLeft: 16,
    paddingRight: 16,
    fontFamily: font.fontFamily,
    fontSize: 16,
    letterSpacing: font.letterSpacing,
    color: theme.colors.onSurface,
    // Above the outline drawn behind it.
    position: 'relative',
  },
  inputAfterIcon: { paddingLeft: 56 },
  inputBeforeIcon: { paddingRight: 56 },
  label: {
    position: 'absolute',
    top: OUTLINE_TOP + (OUTLINE_HEIGHT - 19) / 2,
    left: 16,
    fontFamily: font.fontFamily,
    fontSize: 16,
    lineHeight: 19,
    letterSpacing: font.letterSpacing,
    color: theme.colors.onSurfaceVariant,
  },
  labelAfterIcon: { left: 56 },
  // On the outline, with the field's own white behind it where it crosses the line.
  labelRaised: {
    top: OUTLINE_TOP - 7,
    left: 12,
    paddingHorizontal: 4,
    fontSize: 12,
    lineHeight: 14,
    backgroundColor: palette.surface,
  },
  labelFocused: { color: palette.primary },
  icon: {
    position: 'absolute',
    top: OUTLINE_TOP + (OUTLINE_HEIGHT - 40) / 2,
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLeft: { left: 8 },
  iconRight: { right: 8 },
  iconGlyph: { lineHeight: ICON_SIZE },
});
