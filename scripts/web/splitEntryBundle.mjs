// The entry bundle is cut into parts of at most 128 KiB at module boundaries, each a script
// of its own that the page runs in order. A worker precaches each script with its whole compiled
// code, which the browser reads back in one go before the script runs: for the one 1.1 MB bundle
// that was a single task of about 100 ms at every start with the worker, now it is one short task
// per part, between which the page can answer input. The parts also stream and compile side by
// side on a first visit (eagerModules.mjs).
import { createHash } from 'node:crypto';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { decodeMappings, encodeMappings } from './mappingLines.mjs';

const BUNDLES = '_expo/static/js/web';
const ENTRY_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/;
// The bundler writes one module per line, each a `__d(` call; the lines after the last module
// start the app.
const MODULE_LINE = /^__d\(/;
export const PART_BYTES = 128 * 1024;

/** Line ranges [start, end) of at most `partBytes` each (or one module), cut only before a module. */
function partRanges(lines, partBytes) {
  const ranges = [];
  let start = 0;
  let bytes = 0;
  lines.forEach((line, index) => {
    if (index > start && bytes + line.length > partBytes && MODULE_LINE.test(line)) {
      ranges.push([start, index]);
      start = index;
      bytes = 0;
    }
    bytes += line.length + 1;
  });
  ranges.push([start, lines.length]);
  return ranges;
}

/**
 * Cuts the entry bundle that `outputDir/index.html` starts into parts (with their source maps in
 * `mapsDir`) and starts them in its place, in order. Returns the parts' addresses.
 */
export function splitEntryBundle(outputDir, mapsDir, partBytes = PART_BYTES) {
  const page = join(outputDir, 'index.html');
  const html = readFileSync(page, 'utf8');
  const tag = ENTRY_TAG.exec(html);
  if (!tag) throw new Error('index.html starts no entry bundle');
  const bundleFile = join(outputDir, BUNDLES, tag[1]);
  const mapFile = join(mapsDir, BUNDLES, `${tag[1]}.map`);
  const lines = readFileSync(bundleFile, 'utf8').replace(/\n$/, '').split('\n');
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const mapped = decodeMappings(map.mappings);
  const whole = lines.join('\n');
  const parts = partRanges(lines, partBytes).map(([start, end], index) => {
    // Named after the whole bundle: a build that changes any module renames every part, so the
    // first part names the build as the one bundle did.
    const name = `index-${createHash('sha256').update(`${index}\n${whole}`).digest('hex').slice(0, 32)}.js`;
    writeFileSync(join(outputDir, BUNDLES, name), `${lines.slice(start, end).join('\n')}\n`);
    const address = `/${BUNDLES}/${name}`;
    const { debugId: _, ...rest } = map;
    writeFileSync(
      join(mapsDir, BUNDLES, `${name}.map`),
      JSON.stringify({
        ...rest,
        ...(map.file ? { file: name } : {}),
        ...(end === lines.length && map.debugId ? { debugId: map.debugId } : {}),
        // The part ends with a line break: its empty last line closes the mappings, without which
        // a reader such as Node's reads the last segment on past the end.
        mappings: `${encodeMappings(mapped.slice(start, end))};`,
      }),
    );
    return address;
  });
  rmSync(bundleFile);
  rmSync(mapFile);
  const tags = parts.map((address) => `<script src="${address}" defer></script>`).join('');
  writeFileSync(page, html.replace(tag[0], tags));
  return parts;
}
