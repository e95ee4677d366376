/*
 * Draws the moods as pressable faces and reports the pressed one to the parent, which owns the
 * choice and passes it back in. No choice is kept here, so a press shows only once the parent has
 * updated its value.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { MOOD_FACE_NAMES, moodFaceOf } from '@/widgets/moodFaces';
import { MoodFace } from '@/widgets/MoodFace';
import { moodColours, palette, radius, space } from '@/widgets/theme';

import type { MoodValue } from './feedbackTypes';

// Happiest first.
const MOODS: readonly MoodValue[] = ['5', '4', '3', '2', '1'];

interface Props {
  /**
   * 0 stands for no choice yet; it equals none of the string moods, so no face is marked.
   */
  chosen: MoodValue | 0;
  onPick: (mood: MoodValue) => void;
}

/** The five faces as a radio group: the chosen one in its own colours, the others in black. */
export function MoodPicker({ chosen, onPick }: Props) {
  return (
    <View role="radiogroup" aria-label="Select your mood" style={styles.row}>
      {MOODS.map((mood) => {
        // A strict comparison: the string '4' marks the second face, the number 4 would mark none.
        const picked = mood === chosen;
        // The spoken name sits on the pressable, so the face inside is marked decorative and is
        // not announced again.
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
              outline={picked ? moodColours[mood].outline : palette.moodFace}
              fill={picked ? moodColours[mood].fill : palette.moodFace}
              size={46}
              decorative
            />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The transparent border reserves its 2 units, so picking a face colours the edge without moving
 * the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', marginTop: space.sm },
  face: {
    padding: space.xxsPlus,
    borderRadius: radius.roundControl,
    borderWidth: 2,
    borderColor: palette.transparent,
  },
  picked: { borderColor: palette.tertiary },
  pressed: { opacity: 0.7 },
});
