/** The five faces, happiest first. */
export type MoodFaceKind =
  'verySatisfied' | 'satisfied' | 'neutral' | 'dissatisfied' | 'veryDissatisfied';

const FACE_BY_RATING = new Map<unknown, MoodFaceKind>([
  ['5', 'verySatisfied'],
  ['4', 'satisfied'],
  ['3', 'neutral'],
  ['2', 'dissatisfied'],
]);

/** Only the texts "2" … "5" pick their own face; anything else (the number 5 too) is the unhappiest. */
export function moodFaceOf(rating: unknown): MoodFaceKind {
  return FACE_BY_RATING.get(rating) ?? 'veryDissatisfied';
}

export const MOOD_FACE_NAMES: Record<MoodFaceKind, string> = {
  verySatisfied: 'Very satisfied',
  satisfied: 'Satisfied',
  neutral: 'Neutral',
  dissatisfied: 'Dissatisfied',
  veryDissatisfied: 'Very dissatisfied',
};

// On a 48-unit grid, filled with the even-odd rule: the ring between two circles (4 to 44 and
// 7 to 41) is filled, the inside left open, and the eyes, brows and mouth inside it filled again.
const RING = 'M4 24a20 20 0 1 0 40 0a20 20 0 1 0 -40 0zM7 24a17 17 0 1 0 34 0a17 17 0 1 0 -34 0z';
const dot = (x: number, y: number) => `M${x - 2.5} ${y}a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0z`;
const DOT_EYES = dot(17, 19) + dot(31, 19);

const FEATURES: Record<MoodFaceKind, string> = {
  // Upward chevron eyes and a wide open smile.
  verySatisfied:
    'M13 21l4 -4l4 4l-1.5 1.5l-2.5 -2.5l-2.5 2.5z' +
    'M27 21l4 -4l4 4l-1.5 1.5l-2.5 -2.5l-2.5 2.5z' +
    'M14 27H34A10 10 0 0 1 14 27Z',
  satisfied: DOT_EYES + 'M15 28Q24 37 33 28L31 26.5Q24 33.5 17 26.5Z',
  neutral: DOT_EYES + 'M16 29h16v3h-16z',
  dissatisfied: DOT_EYES + 'M15 34Q24 25 33 34L31 35.5Q24 28.5 17 35.5Z',
  // Slanted brows over the eyes, and an open mouth curved downwards.
  veryDissatisfied:
    'M12 14l8 3.5l-0.8 1.8l-8 -3.5z' +
    'M36 14l-8 3.5l0.8 1.8l8 -3.5z' +
    dot(17, 23) +
    dot(31, 23) +
    'M15 37A9 9 0 0 1 33 37Z',
};

/** The face's one path. */
export function moodFacePath(kind: MoodFaceKind): string {
  return RING + FEATURES[kind];
}
