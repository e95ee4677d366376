/*
 * Draws bordered tables from three nested pieces: a table holds rows, and a row holds cells. No
 * piece passes anything down to the next, so the caller repeats the column sizes and the heading
 * flag wherever they apply.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, palette, radius, space } from '@/widgets/theme';

// The grids carry table roles, so that a screen reader on the web reads them as tables.

export function GridTable({
  label,
  children,
  style,
}: {
  label: string;
  children: ReactNode;
  /**
   * Applied after the table's own style, so a caller's value wins where both set the same
   * property.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View role="table" accessibilityLabel={label} style={[styles.table, style]}>
      {children}
    </View>
  );
}

/**
 * `heading` here only tints the row; its cells need their own `heading` to become bold and take
 * the column header role.
 */
export function GridRow({ children, heading }: { children: ReactNode; heading?: boolean }) {
  return (
    <View role="row" style={[styles.row, heading && styles.headingRow]}>
      {children}
    </View>
  );
}

/** One cell; `size` is its flex share or its width, `height` fixes its height. */
export function GridCell({
  text,
  size,
  heading,
  bold,
  height,
}: {
  text: string;
  /**
   * Give a column the same size in every row: each row lays out its cells alone, so differing
   * sizes put the columns out of line.
   */
  size: { flex: number } | { width: number };
  heading?: boolean;
  bold?: boolean;
  /**
   * With a height set, the text is also cut to two lines so that it fits; without one, the cell
   * grows with its text.
   */
  height?: number;
}) {
  return (
    <View
      role={heading ? 'columnheader' : 'cell'}
      style={[styles.cell, size, height !== undefined && { height }]}
    >
      <Text
        style={[styles.text, (heading || bold) && styles.bold]}
        numberOfLines={height !== undefined ? 2 : undefined}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  table: {
    borderWidth: 1,
    borderColor: palette.divider,
    borderRadius: radius.md,
    backgroundColor: palette.surface,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: palette.divider },
  headingRow: { backgroundColor: palette.accentSoft },
  cell: {
    justifyContent: 'center',
    paddingHorizontal: space.md,
    paddingVertical: space.sm,
    borderRightWidth: 1,
    borderRightColor: palette.divider,
  },
  text: { color: palette.text, fontSize: fontSize.md },
  bold: { fontWeight: '700' },
});
