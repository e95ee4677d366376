import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';

import type { FieldIconName, TextInputFieldProps } from './textInputFieldProps';
import { fontSize, palette, radius, space, theme } from './theme';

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
        onSubmitEditing={onSubmitEditing}
        returnKeyType={returnKeyType}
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
const ICON_TARGET = 40;
const ICON_INSET = space.md;
const TEXT_INSET = space.xl;
const TEXT_AFTER_ICON = ICON_INSET + ICON_TARGET + space.md;
// The kit's label lines, resting in the field and raised on its outline.
const LABEL_LINE = 19;
const RAISED_LABEL_LINE = 14;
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
    borderRadius: radius.lg,
    backgroundColor: palette.surface,
  },
  outlineFocused: { borderWidth: 2, borderColor: palette.primary },
  input: {
    height: OUTLINE_HEIGHT - 2,
    paddingLeft: TEXT_INSET,
    paddingRight: TEXT_INSET,
    fontFamily: font.fontFamily,
    fontSize: fontSize.lg,
    letterSpacing: font.letterSpacing,
    color: theme.colors.onSurface,
    // Above the outline drawn behind it.
    position: 'relative',
  },
  inputAfterIcon: { paddingLeft: TEXT_AFTER_ICON },
  inputBeforeIcon: { paddingRight: TEXT_AFTER_ICON },
  label: {
    position: 'absolute',
    top: OUTLINE_TOP + (OUTLINE_HEIGHT - LABEL_LINE) / 2,
    left: TEXT_INSET,
    fontFamily: font.fontFamily,
    fontSize: fontSize.lg,
    lineHeight: LABEL_LINE,
    letterSpacing: font.letterSpacing,
    color: theme.colors.onSurfaceVariant,
  },
  labelAfterIcon: { left: TEXT_AFTER_ICON },
  // On the outline, with the field's own white behind it where it crosses the line.
  labelRaised: {
    top: OUTLINE_TOP - RAISED_LABEL_LINE / 2,
    left: TEXT_INSET - space.xs,
    paddingHorizontal: space.xs,
    fontSize: fontSize.xs,
    lineHeight: RAISED_LABEL_LINE,
    backgroundColor: palette.surface,
  },
  labelFocused: { color: palette.primary },
  icon: {
    position: 'absolute',
    top: OUTLINE_TOP + (OUTLINE_HEIGHT - ICON_TARGET) / 2,
    width: ICON_TARGET,
    height: ICON_TARGET,
    borderRadius: ICON_TARGET / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLeft: { left: ICON_INSET },
  iconRight: { right: ICON_INSET },
  iconGlyph: { lineHeight: ICON_SIZE },
});
