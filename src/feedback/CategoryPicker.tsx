import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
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
  const shown = chosenName || 'Select Category';
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      contentStyle={styles.menu}
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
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
      {categories.map((category) => (
        <Menu.Item
          key={String(category.id)}
          title={String(category.name ?? '')}
          accessibilityLabel={String(category.name ?? '')}
          onPress={() => {
            onPick(category);
            setOpen(false);
          }}
        />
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
});
