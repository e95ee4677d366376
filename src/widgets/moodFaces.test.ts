/*
 * Pins which face a rating of any type gets, and that no two faces share a drawing or a name.
 */
import { MOOD_FACE_NAMES, moodFaceOf, moodFacePath, type MoodFaceKind } from './moodFaces';

describe('moodFaceOf: only the texts "2" to "5" choose their own face', () => {
  it.each<[unknown, MoodFaceKind]>([
    ['5', 'verySatisfied'],
    ['4', 'satisfied'],
    ['3', 'neutral'],
    ['2', 'dissatisfied'],
    ['1', 'veryDissatisfied'],
    ['0', 'veryDissatisfied'],
    ['7', 'veryDissatisfied'],
    [5, 'veryDissatisfied'],
    [' 5', 'veryDissatisfied'],
    ['', 'veryDissatisfied'],
    [undefined, 'veryDissatisfied'],
    [null, 'veryDissatisfied'],
    // Inherited names of a plain object must not count as moods.
    ['toString', 'veryDissatisfied'],
  ])('%j draws %s', (rating, face) => {
    // The lookup is a `Map`, which compares without converting: the number 5 misses the key '5',
    // as does ' 5' with its space, and both fall back to the unhappiest face.
    expect(moodFaceOf(rating)).toBe(face);
  });
});

it('the five faces are five different drawings with five different names', () => {
  const kinds = Object.keys(MOOD_FACE_NAMES) as MoodFaceKind[];
  expect(new Set(kinds.map(moodFacePath)).size).toBe(5);
  expect(new Set(Object.values(MOOD_FACE_NAMES)).size).toBe(5);
});
