// Builds the browser export of an Expo project (the app by default) into its output folder.
// The build is skipped while it is newer than every input; a build is only trusted when this
// script made it, since only this script guarantees the service host was left unset.
import { spawn } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { tsImport } from 'tsx/esm/api';

import { makeInstallable } from './installableWeb.mjs';
import { writeFirstView } from './web/firstView.mjs';
import { buildIconFonts } from './web/iconFonts.mjs';
import { precompress } from './web/precompress.mjs';
import { setSourceMapsAside } from './web/sourceMaps.mjs';
import { compileModulesEagerly } from './web/eagerModules.mjs';
import { splitEntryBundle } from './web/splitEntryBundle.mjs';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const APP_INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'babel.config.js',
  'metro.config.js',
  'app.config.ts',
  'package.json',
  'package-lock.json',
  'scripts/installableWeb.mjs',
  'scripts/web',
];
const STAMP = '.export-stamp';

function newestChange(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) {
    newest = Math.max(newest, newestChange(join(path, entry)));
  }
  return newest;
}

/** The EXPO_PUBLIC_* values a build inlines: a build made with other values is not fresh. */
function publicSettings(env) {
  return Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
}

function isFresh(outputDir, inputs, settings) {
  const stamp = join(outputDir, STAMP);
  if (!existsSync(stamp) || !existsSync(join(outputDir, 'index.html'))) return false;
  if (readFileSync(stamp, 'utf8') !== publicSettings(exportEnv(settings))) return false;
  const built = statSync(stamp).mtimeMs;
  return inputs.every((input) => newestChange(input) < built);
}

/**
 * The environment of the export: no service host, so the page talks to its own origin;
 * `settings` are EXPO_PUBLIC_* values of this build's own.
 */
function exportEnv(settings = {}) {
  const env = { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_DOTENV: '1' };
  delete env.EXPO_PUBLIC_SERVICE_HOST;
  return env;
}

function run(command, args, cwd, quiet, settings) {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: exportEnv(settings),
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('error', fail);
    child.on('exit', (code) => {
      if (code === 0) done();
      else fail(new Error(`expo export failed (exit ${code})${quiet ? `:\n${output}` : ''}`));
    });
  });
}

/** Where the source maps of the export in `outputDir` are kept: beside it, never published. */
export const sourceMapsDir = (outputDir) => `${outputDir}-maps`;

/**
 * Exports `projectRoot` for the web into `outputDir` unless the last export is still fresh.
 * `plain`: the framework's export alone, as a host would run it (no first view, not
 * installable). Returns the output folder.
 */
export async function exportWeb({
  projectRoot = repoRoot,
  outputDir = join(repoRoot, 'dist'),
  inputs = APP_INPUTS.map((input) => join(repoRoot, input)),
  force = false,
  quiet = false,
  settings = {},
  plain = false,
} = {}) {
  if (!force && isFresh(outputDir, inputs, settings)) {
    if (!quiet) console.log(`Web export is up to date: ${outputDir}`);
    return outputDir;
  }
  const started = Date.now();
  // Built aside and swapped in at the end, so a service serving the last export keeps serving
  // it while the next one builds; node_modules/.cache is outside what lint and git look at.
  const cache = join(repoRoot, 'node_modules', '.cache', 'web-export');
  mkdirSync(cache, { recursive: true });
  const building = join(cache, `building-${process.pid}`);
  rmSync(building, { recursive: true, force: true });
  rmSync(sourceMapsDir(building), { recursive: true, force: true });
  const expo = join(repoRoot, 'node_modules', '.bin', 'expo');
  try {
    await run(
      expo,
      ['export', '--platform', 'web', '--source-maps', '--output-dir', building],
      projectRoot,
      quiet,
      settings,
    );
    setSourceMapsAside(building, sourceMapsDir(building));
    // Only the app has a first view and is an installable web app; other projects (the bench's
    // floor page) stay bare. The worker precaches the page as the first view left it.
    if (projectRoot === repoRoot && !plain) {
      compileModulesEagerly(building, sourceMapsDir(building));
      splitEntryBundle(building, sourceMapsDir(building));
      const { ID_TOKEN_KEY } = await tsImport(
        join(repoRoot, 'src', 'platform', 'sessionKeys.ts'),
        import.meta.url,
      );
      writeFirstView(building, await buildIconFonts(repoRoot, building), ID_TOKEN_KEY);
      await makeInstallable(repoRoot, building);
    }
  } catch (failure) {
    rmSync(building, { recursive: true, force: true });
    rmSync(sourceMapsDir(building), { recursive: true, force: true });
    throw failure;
  }
  precompress(building);
  // Dated at the start, so an input edited during the build makes the next run rebuild.
  const stamp = join(building, STAMP);
  writeFileSync(stamp, publicSettings(exportEnv(settings)));
  utimesSync(stamp, new Date(started), new Date(started));
  const previous = join(cache, `previous-${process.pid}`);
  mkdirSync(dirname(outputDir), { recursive: true });
  for (const [built, published] of [
    [building, outputDir],
    [sourceMapsDir(building), sourceMapsDir(outputDir)],
  ]) {
    if (existsSync(published)) renameSync(published, previous);
    if (existsSync(built)) renameSync(built, published);
    rmSync(previous, { recursive: true, force: true });
  }
  if (!quiet) console.log(`Web export built in ${Math.round((Date.now() - started) / 1000)} s`);
  return outputDir;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  exportWeb({ force: process.argv.includes('--force') }).catch((failure) => {
    console.error(failure.message);
    process.exit(1);
  });
}
