/*
 * Shows one button with the current choice and, while open, a list of categories below it. The
 * parent owns the choice: it passes the name in and receives the picked category through a
 * callback, while this component keeps only whether the list is open. Pressing a row reports the
 * category, closes the list and gives focus back to the button; pressing the button again closes
 * the list without reporting anything.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { entryKey, shownText } from '@/core/shownValues';
import { fontSize, palette, radius, space } from '@/widgets/theme';

import type { FeedbackCategory } from './feedbackTypes';

interface Props {
  /**
   * Drawn in the order given. An empty array is allowed: the list then opens without rows.
   */
  categories: FeedbackCategory[];
  /** The chosen category's name, or '' before a choice. */
  chosenName: string;
  /**
   * Receives the whole category, not just its name, so the parent can keep the id too.
   */
  onPick: (category: FeedbackCategory) => void;
}

/**
 * Used for both the visible row text and its spoken label, so the two cannot differ.
 */
const nameOf = (category: FeedbackCategory) => shownText(category.name);

/**
 * A drop-down of the categories. Its rows open right under the button, so touch and the
 * keyboard both reach them in order (Tab, then Enter); focus moves to the first row on opening
 * and back to the button after a choice.
 */
export function CategoryPicker({ categories, chosenName, onPick }: Props) {
  // Local on purpose: a parent that redraws with a new chosenName does not open or close the list.
  const [open, setOpen] = useState(false);
  const anchor = useRef<View>(null);
  // Attached to the row at index 0 only, and null while the list is closed.
  const firstRow = useRef<View>(null);
  // An empty name falls back to the prompt, and the same test greys the text. The spoken label is
  // built from this value too, for example "Category: Transport" or "Category: Select Category".
  const shown = chosenName || 'Select Category';

  // Focus has to wait for an effect, because the row exists only after the render that opened the
  // list. On closing nothing happens here, and with no categories the optional call finds null and
  // does nothing.
  useEffect(() => {
    if (open) firstRow.current?.focus();
  }, [open]);

  // Focus returns to the button, which stays mounted; the pressed row disappears with the list and
  // could not keep it.
  const pick = (category: FeedbackCategory) => {
    onPick(category);
    setOpen(false);
    anchor.current?.focus();
  };

  return (
    <View>
      <Pressable
        ref={anchor}
        onPress={() => setOpen((wasOpen) => !wasOpen)}
        accessibilityRole="button"
        accessibilityLabel={`Category: ${shown}`}
        accessibilityState={{ expanded: open }}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={[styles.text, !chosenName && styles.placeholder]} numberOfLines={1}>
          {shown}
        </Text>
        <MaterialCommunityIcons
          name={open ? 'chevron-up' : 'chevron-down'}
          size={24}
          color={palette.textMuted}
          aria-hidden
        />
      </Pressable>
      {open ? (
        <View role="menu" aria-label="Categories" style={styles.list}>
          {categories.map((category, index) => (
            <Pressable
              key={entryKey(category.id, index)}
              ref={index === 0 ? firstRow : undefined}
              role="menuitem"
              accessibilityLabel={nameOf(category)}
              onPress={() => pick(category)}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
            >
              <Text style={styles.rowText}>{nameOf(category)}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.base,
    paddingHorizontal: space.lg,
    backgroundColor: palette.surface,
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontSize: fontSize.basePlus, color: palette.text },
  placeholder: { color: palette.textMuted },
  list: {
    marginTop: space.xs,
    borderWidth: 1,
    borderColor: palette.border,
    borderRadius: radius.base,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  row: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: space.lgPlus,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.divider,
  },
  rowPressed: { backgroundColor: palette.accentSoft },
  rowText: { fontSize: fontSize.basePlus, color: palette.text },
});
