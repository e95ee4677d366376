import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Writes `content` under `folder` of the export as `<base>-<hash><extension>` (a name the host
 * may cache for good) and returns its address on the page's origin.
 */
export function writeHashed(outputDir, folder, base, extension, content) {
  const hash = createHash('sha256').update(content).digest('hex').slice(0, 32);
  mkdirSync(join(outputDir, folder), { recursive: true });
  const name = `${base}-${hash}${extension}`;
  writeFileSync(join(outputDir, folder, name), content);
  return `/${folder}/${name}`;
}
