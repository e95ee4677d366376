// The whole suite: types, lint, unit/component/service tests, the phone build, then the browser tests.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => join(root, 'node_modules', '.bin', name);
let passed = 0;
let failed = 0;
/**
 * Kept apart from the test counts because a type check or lint run that fails adds nothing to
 * `failed`; the exit code at the end looks at both.
 */
let stepFailed = false;

/**
 * Blocks until the command ends. A failure is noted in `stepFailed` instead of thrown, so the
 * later steps still run and one pass shows every broken step. A command that cannot start or is
 * killed by a signal has a null status, which counts as failed too.
 */
function step(title, command, args, env = {}) {
  console.log(`\n▶ ${title}`);
  const result = spawnSync(command, args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) {
    console.log(`✗ ${title} failed`);
    stepFailed = true;
  }
  return result.status === 0;
}

/**
 * A runner that dies before writing its report adds no counts here; its step has already set
 * `stepFailed`, so the suite still fails.
 */
function countFrom(jsonFile) {
  if (!existsSync(jsonFile)) return;
  const report = JSON.parse(readFileSync(jsonFile, 'utf8'));
  passed += report.numPassedTests;
  failed += report.numFailedTests;
}

/**
 * A new folder for each run, so a report left by an earlier run cannot be counted.
 */
const out = mkdtempSync(join(tmpdir(), 'selvane-test-'));

step('Type check', bin('tsc'), ['--noEmit']);
step('Type check: development service', bin('tsc'), ['-p', 'server']);
step('Lint', bin('eslint'), ['.', '--max-warnings=0']);
step('The folders of src/ import one another without a cycle', process.execPath, [
  join(root, 'scripts', 'folderCycles.mjs'),
]);
step('Build settings reach their own bundle', process.execPath, [
  join(root, 'scripts', 'checkBuildSettings.mjs'),
]);
step('Unit, component and service tests', bin('jest'), [
  '--json',
  `--outputFile=${join(out, 'jest.json')}`,
]);
countFrom(join(out, 'jest.json'));
step('Phone build: prebuild, Android and iOS bundles', process.execPath, [
  join(root, 'scripts', 'checkPhoneBuild.mjs'),
]);
if (existsSync(join(root, 'e2e', 'run.mjs'))) {
  step('Browser tests', process.execPath, [join(root, 'e2e', 'run.mjs')], {
    E2E_REPORT: join(out, 'e2e.json'),
  });
  countFrom(join(out, 'e2e.json'));
}

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(stepFailed || failed > 0 ? 1 : 0);
