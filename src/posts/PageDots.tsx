import { Pressable, StyleSheet, View } from 'react-native';

import { palette, radius, space } from '@/widgets/theme';

interface Props {
  count: number;
  current: number;
  /** What a slide is, for the dots' names ("Picture 2 of 3"). */
  slideName: string;
  onSelect: (index: number) => void;
}

/** One dot per slide; the current one full, the others faint and smaller; a tap selects. */
export function PageDots({ count, current, slideName, onSelect }: Props) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Pressable
          key={index}
          onPress={() => onSelect(index)}
          accessibilityRole="button"
          accessibilityLabel={`${slideName} ${index + 1} of ${count}`}
          accessibilityState={{ selected: index === current }}
          hitSlop={6}
          style={styles.target}
        >
          <View style={[styles.dot, index !== current && styles.faint]} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingVertical: space.sm },
  target: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: radius.xs, backgroundColor: palette.tertiary },
  faint: { opacity: 0.4, transform: [{ scale: 0.6 }] },
});
