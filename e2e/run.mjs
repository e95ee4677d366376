// Runs the browser tests: finds Chromium, builds the web export once, then runs jest with the
// browser-test config. Without Chromium the tests are skipped, unless REQUIRE_E2E=1.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import { exportWeb, repoRoot } from '../scripts/exportWeb.mjs';
import { chromiumVersion, findChromium } from './chromium.mjs';
import { FAULT_WALK_SETTINGS, FAULT_WALK_WEB_DIR } from './faultBuild.mjs';
import { PLAIN_WEB_DIR } from './plainBuild.mjs';

const chromium = findChromium();
if (!chromium) {
  const where = process.env.CHROMIUM_PATH ? ` at CHROMIUM_PATH=${process.env.CHROMIUM_PATH}` : '';
  if (process.env.REQUIRE_E2E === '1') {
    console.error(
      `Browser tests required (REQUIRE_E2E=1) but no Chromium found${where} (set CHROMIUM_PATH)`,
    );
    process.exit(1);
  }
  console.log(`Browser tests skipped: no Chromium found${where} (set CHROMIUM_PATH)`);
  process.exit(0);
}
const browser = chromiumVersion(chromium);
console.log(`Browser tests on ${browser} (${chromium})`);

try {
  await exportWeb();
  await exportWeb({ outputDir: join(repoRoot, FAULT_WALK_WEB_DIR), settings: FAULT_WALK_SETTINGS });
  await exportWeb({ outputDir: join(repoRoot, PLAIN_WEB_DIR), plain: true });
} catch (failure) {
  console.error(failure.message);
  process.exit(1);
}

const outDir = join(repoRoot, 'e2e', 'out');
mkdirSync(outDir, { recursive: true });
const report = process.env.E2E_REPORT || join(outDir, 'report.json');
// Each worker drives its own service and Chromium; a few in parallel keep the suite short.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 3)));
const result = spawnSync(
  process.execPath,
  [
    join(repoRoot, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--config',
    join(repoRoot, 'e2e', 'jest.config.js'),
    `--maxWorkers=${workers}`,
    '--json',
    `--outputFile=${report}`,
    ...process.argv.slice(2),
  ],
  { cwd: repoRoot, stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } },
);
// The report names the browser it was taken with: results differ between Chromium versions.
if (existsSync(report)) {
  writeFileSync(report, JSON.stringify({ browser, ...JSON.parse(readFileSync(report, 'utf8')) }));
}
process.exit(result.status ?? 1);
