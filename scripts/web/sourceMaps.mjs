// The export's source maps carry the whole source of the app: they are kept beside the published
// folder (for the bench and for reading a stack trace), and the published files no longer name them.
import { mkdirSync, readFileSync, readdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// The bundler ends a file with these lines (a debug id may follow).
const MAP_COMMENT = {
  '.js': /^\/\/# sourceMappingURL=.*\n?/gm,
  '.css': /^\/\*# sourceMappingURL=.*\*\/\n?/gm,
};

function* filesIn(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(path);
    else yield path;
  }
}

/** Moves every `.map` of `outputDir` to the same place under `mapsDir` and drops the comments naming them. */
export function setSourceMapsAside(outputDir, mapsDir) {
  for (const file of [...filesIn(outputDir)]) {
    if (file.endsWith('.map')) {
      const aside = join(mapsDir, relative(outputDir, file));
      mkdirSync(dirname(aside), { recursive: true });
      renameSync(file, aside);
      continue;
    }
    const comment = MAP_COMMENT[file.slice(file.lastIndexOf('.'))];
    if (!comment) continue;
    const text = readFileSync(file, 'utf8');
    const published = text.replace(comment, '');
    if (published !== text) writeFileSync(file, published);
  }
}
