import { Pressable, StyleSheet, View } from 'react-native';

import { MOOD_FACE_NAMES, moodFaceOf } from '@/widgets/moodFaces';
import { MoodFace } from '@/widgets/MoodFace';

import type { MoodValue } from './feedbackTypes';

// Happiest first, each with its colours when chosen: [mood, outline, fill].
const MOODS: [MoodValue, string, string][] = [
  ['5', '#3D5656', 'green'],
  ['4', '#A4BE7B', '#A4BE7B'],
  ['3', '#F2C94C', '#F2C94C'],
  ['2', '#F2994A', '#F2994A'],
  ['1', '#EB5757', '#EB5757'],
];

interface Props {
  chosen: MoodValue | 0;
  onPick: (mood: MoodValue) => void;
}

/** The five faces as a radio group: the chosen one in its own colours, the others in black. */
export function MoodPicker({ chosen, onPick }: Props) {
  return (
    <View role="radiogroup" aria-label="Select your mood" style={styles.row}>
      {MOODS.map(([mood, outline, fill]) => {
        const picked = mood === chosen;
        return (
          <Pressable
            key={mood}
            onPress={() => onPick(mood)}
            role="radio"
            aria-checked={picked}
            accessibilityLabel={MOOD_FACE_NAMES[moodFaceOf(mood)]}
            style={({ pressed }) => [
              styles.face,
              picked && styles.picked,
              pressed && styles.pressed,
            ]}
          >
            <MoodFace
              rating={mood}
              outline={picked ? outline : 'black'}
              fill={picked ? fill : 'black'}
              size={46}
              decorative
            />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  face: { padding: 3, borderRadius: 28, borderWidth: 2, borderColor: 'transparent' },
  picked: { borderColor: '#1a699c' },
  pressed: { opacity: 0.7 },
});
