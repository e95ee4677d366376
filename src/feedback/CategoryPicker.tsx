import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';
import { Menu } from 'react-native-paper';

import { palette } from '@/theme';

import type { FeedbackCategory } from './feedbackTypes';

interface Props {
  categories: FeedbackCategory[];
  /** The chosen category's name, or '' before a choice. */
  chosenName: string;
  onPick: (category: FeedbackCategory) => void;
}

/**
 * A drop-down of the categories: opened by a press, Enter or Space; its rows are reached with
 * Tab and chosen with Enter; Escape or a press outside closes it.
 */
export function CategoryPicker({ categories, chosenName, onPick }: Props) {
  const [open, setOpen] = useState(false);
  const anchor = useRef<View>(null);
  const firstRow = useRef<View>(null);
  const shown = chosenName || 'Select Category';

  // Focus moves into the list once it is laid out, and back to the button when it closes.
  const focusPending = useRef(false);
  const focusFirstRow = () => {
    if (!focusPending.current) return;
    focusPending.current = false;
    firstRow.current?.focus();
  };
  const openList = () => {
    focusPending.current = true;
    setOpen(true);
  };
  const close = () => {
    setOpen(false);
    anchor.current?.focus();
  };

  return (
    <Menu
      visible={open}
      onDismiss={close}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          ref={anchor}
          onPress={openList}
          accessibilityRole="button"
          accessibilityLabel={`Category: ${shown}`}
          accessibilityState={{ expanded: open }}
          aria-haspopup="menu"
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={[styles.text, !chosenName && styles.placeholder]} numberOfLines={1}>
            {shown}
          </Text>
          <MaterialCommunityIcons name="chevron-down" size={24} color={palette.muted} aria-hidden />
        </Pressable>
      }
    >
      {categories.map((category, index) => (
        <Pressable
          key={String(category.id)}
          ref={index === 0 ? firstRow : undefined}
          onLayout={index === 0 ? focusFirstRow : undefined}
          role="menuitem"
          accessibilityLabel={String(category.name ?? '')}
          onPress={() => {
            onPick(category);
            close();
          }}
          style={({ pressed }) => [styles.row, pressed && styles.rowActive]}
        >
          <Text style={styles.rowText}>{String(category.name ?? '')}</Text>
        </Pressable>
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 48,
    borderWidth: 1,
    borderColor: '#b9c6cf',
    borderRadius: 10,
    paddingHorizontal: 12,
    backgroundColor: '#fff',
  },
  pressed: { opacity: 0.8 },
  text: { flex: 1, fontSize: 15.5, color: palette.ink },
  placeholder: { color: palette.muted },
  menu: { backgroundColor: '#fff' },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 16, minWidth: 200 },
  rowActive: { backgroundColor: '#e3f1fa' },
  rowText: { fontSize: 15.5, color: palette.ink },
});
