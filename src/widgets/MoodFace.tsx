import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { MOOD_FACE_NAMES, moodFaceOf, moodFacePath } from './moodFaces';
import { palette } from './theme';

interface Props {
  /** The ticket's `rating`, compared as text. */
  rating: unknown;
  outline?: string;
  fill?: string;
  size?: number;
  /** Inside a control that names the face itself, the picture is not announced again. */
  decorative?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** The face pictogram of a mood value, named for assistive technology by the mood it shows. */
export function MoodFace({
  rating,
  outline = palette.moodFace,
  fill = palette.moodFace,
  size = 50,
  decorative = false,
  style,
}: Props) {
  const kind = moodFaceOf(rating);
  return (
    <View
      style={[{ width: size, height: size }, style]}
      {...(decorative
        ? { 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const }
        : { role: 'img' as const, accessibilityLabel: MOOD_FACE_NAMES[kind] })}
      testID={`mood-face-${kind}`}
    >
      <Svg width={size} height={size} viewBox="0 0 50 50" aria-hidden>
        <Path
          d={moodFacePath(kind)}
          fill={fill}
          fillRule="evenodd"
          stroke={outline}
          strokeWidth={0.8}
        />
      </Svg>
    </View>
  );
}
