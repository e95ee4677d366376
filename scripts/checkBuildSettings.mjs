// Builds the browser bundle twice, with two service hosts and one shared Metro cache, and
// checks that each bundle carries its own host and not the other's: the inlined EXPO_PUBLIC_*
// values must be part of the transform cache key.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { repoRoot } from './exportWeb.mjs';

const HOSTS = ['https://school-a.example', 'https://school-b.example'];
const work = mkdtempSync(join(tmpdir(), 'selvane-settings-'));
const sharedCache = join(work, 'tmp');

function bundleText(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(js, name), 'utf8'))
    .join('\n');
}

function build(host, index) {
  const outputDir = join(work, `build-${index}`);
  const started = Date.now();
  const result = spawnSync(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    {
      cwd: repoRoot,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_NO_DOTENV: '1',
        EXPO_PUBLIC_SERVICE_HOST: host,
        TMPDIR: sharedCache,
      },
    },
  );
  if (result.status !== 0)
    throw new Error(`export with ${host} failed:\n${result.stdout}${result.stderr}`);
  console.log(`built with ${host} in ${Math.round((Date.now() - started) / 1000)} s`);
  return bundleText(outputDir);
}

let failures = 0;
try {
  mkdirSync(sharedCache);
  const bundles = HOSTS.map(build);
  HOSTS.forEach((host, index) => {
    const other = HOSTS[1 - index];
    const own = bundles[index].includes(host);
    const leaked = bundles[index].includes(other);
    console.log(
      `${own && !leaked ? '✓' : '✗'} bundle ${index + 1}: has ${host}: ${own}; has ${other}: ${leaked}`,
    );
    if (!own || leaked) failures += 1;
  });
} finally {
  rmSync(work, { recursive: true, force: true });
}
process.exit(failures === 0 ? 0 : 1);
