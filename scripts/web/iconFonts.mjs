// The web build's icon fonts: only the glyphs of the app's declared icon list, as woff2.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import subsetFont from 'subset-font';

import { writeHashed } from './hashedFile.mjs';

const VENDOR = 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons';
const LIST = 'src/widgets/icons/iconSets.json';

/** The declared glyphs of one set, refused unless each name is the icon set's own. */
export function checkedGlyphs(setName, declared, glyphMap) {
  const wrong = Object.entries(declared).filter(([name, code]) => glyphMap[name] !== code);
  if (wrong.length > 0) {
    const lines = wrong.map(([name]) =>
      name in glyphMap
        ? `"${name}" is glyph ${glyphMap[name]} in ${setName}`
        : `"${name}" is not an icon of ${setName}`,
    );
    throw new Error(`${LIST} does not match the icon sets:\n  ${lines.join('\n  ')}`);
  }
  return Object.values(declared);
}

/** Writes one subset font per icon set and returns the font faces for the page's styles. */
export async function buildIconFonts(repoRoot, outputDir) {
  const sets = JSON.parse(readFileSync(join(repoRoot, LIST), 'utf8'));
  const faces = [];
  for (const [setName, { family, glyphs }] of Object.entries(sets)) {
    const glyphMap = JSON.parse(
      readFileSync(join(repoRoot, VENDOR, 'glyphmaps', `${setName}.json`), 'utf8'),
    );
    const codes = checkedGlyphs(setName, glyphs, glyphMap);
    const font = await subsetFont(
      readFileSync(join(repoRoot, VENDOR, 'Fonts', `${setName}.ttf`)),
      String.fromCodePoint(...codes),
      { targetFormat: 'woff2' },
    );
    faces.push({
      family,
      href: writeHashed(outputDir, '_expo/static/fonts', setName, '.woff2', font),
    });
  }
  return faces;
}
