import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { StyleSheet, Text } from 'react-native';

import { log } from '@/platform/log';

const DEFAULT_SIZE = 12;

function pageDeclares(family: string): boolean {
  let declared = false;
  document.fonts.forEach((face) => {
    if (face.family === family) declared = true;
  });
  return declared;
}

/**
 * An icon set drawn with the build's subset font. The page declares and preloads the font in
 * its own style sheet, so nothing here waits for it: a font that never comes leaves the icon
 * blank beside its label, with no promise to reject. A page without it (the Expo dev server's,
 * a plain `expo export`) is given the set's whole font.
 */
export function webIconSet<G extends string>({
  family,
  glyphs,
}: {
  family: string;
  glyphs: Record<G, number>;
}) {
  if (typeof document !== 'undefined' && !pageDeclares(family)) {
    // After the bundle's own start, which sets up the loading of further bundles.
    setTimeout(() => {
      void import('./fullIconFonts').then(({ addFullIconFont }) => addFullIconFont(family));
    });
  }
  function Icon({ name, size = DEFAULT_SIZE, color, style, children, ...text }: IconProps<G>) {
    const glyph = glyphs[name];
    if (glyph === undefined) log('No such icon in the build', `${family}/${name}`);
    return (
      <Text
        selectable={false}
        {...text}
        style={[{ fontSize: size, color }, style, styles.font, { fontFamily: family }]}
      >
        {glyph === undefined ? '' : String.fromCodePoint(glyph)}
        {children}
      </Text>
    );
  }
  return Icon;
}

const styles = StyleSheet.create({ font: { fontWeight: 'normal', fontStyle: 'normal' } });
