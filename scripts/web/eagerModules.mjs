// Each module's function is put in parentheses, which tells the browser's script engine that it
// runs at once: it is then compiled while its bundle streams in, on a background thread, rather
// than on the page's thread at the module's first use. Functions inside the modules stay compiled
// on first call. With the entry bundle in parts, the parts stream and compile side by side.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeMappings, encodeMappings } from './mappingLines.mjs';

const BUNDLES = '_expo/static/js/web';
const OPENING = '__d(function(';
// A module's line ends with its function's closing brace, its id, its dependencies (a list, or a
// map with the lazy bundles' addresses) and an optional name. A module whose text spans lines is
// left as it is.
const CLOSING = /\},\d+,(\[[^\]]*\]|\{[^{}]*(\{[^{}]*\}[^{}]*)?\})(,"[^"]*")?\);$/;

/** The line with its module's function in parentheses, and where the two were put; or null. */
function eagerLine(line) {
  if (!line.startsWith(OPENING)) return null;
  const closing = CLOSING.exec(line);
  if (!closing) return null;
  const brace = closing.index;
  const opened = '__d('.length;
  return {
    text: `${line.slice(0, opened)}(${line.slice(opened, brace + 1)})${line.slice(brace + 1)}`,
    // A column of the old line, in the new one.
    column: (column) => column + (column >= opened ? 1 : 0) + (column > brace ? 1 : 0),
  };
}

/** Rewrites every bundle of the export in `outputDir` so, and its source map in `mapsDir`. */
export function compileModulesEagerly(outputDir, mapsDir) {
  for (const name of readdirSync(join(outputDir, BUNDLES))) {
    if (!name.endsWith('.js')) continue;
    const bundleFile = join(outputDir, BUNDLES, name);
    const mapFile = join(mapsDir, BUNDLES, `${name}.map`);
    const lines = readFileSync(bundleFile, 'utf8').split('\n');
    const map = JSON.parse(readFileSync(mapFile, 'utf8'));
    const mapped = decodeMappings(map.mappings);
    lines.forEach((line, index) => {
      const eager = eagerLine(line);
      if (!eager) return;
      lines[index] = eager.text;
      mapped[index] = (mapped[index] ?? []).map(([column, ...rest]) => [
        eager.column(column),
        ...rest,
      ]);
    });
    writeFileSync(bundleFile, lines.join('\n'));
    writeFileSync(mapFile, JSON.stringify({ ...map, mappings: encodeMappings(mapped) }));
  }
}
