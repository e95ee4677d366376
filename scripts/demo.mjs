// `npm run demo`: installs what is missing, builds the browser export and starts the development
// school service serving it, with its demo data. The service prints its address and the demo
// accounts. The test controls are on, so that `npm run push` can send messages to the demo,
// except with a public origin; the service listens on loopback unless told otherwise. Extra arguments go to the service
// (`npm run demo -- --fresh --port 9000`).
// Only Node's own modules may be imported statically here: the dependencies are not installed yet.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '..');
const deps = spawnSync(process.execPath, [join(repoRoot, 'scripts', 'ensureDeps.mjs')], {
  cwd: repoRoot,
  stdio: 'inherit',
});
if (deps.status !== 0) process.exit(deps.status ?? 1);

const { exportWeb } = await import('./exportWeb.mjs');
try {
  await exportWeb();
} catch (failure) {
  console.error(failure.message);
  process.exit(1);
}

// The test controls are never served to the internet: reached through a public origin, the
// demo runs without them (and without `npm run push`).
const args = process.argv.slice(2);
const isPublic =
  Boolean(process.env.PUBLIC_ORIGIN) || args.some((arg) => /^--public-origin(=|$)/.test(arg));
if (isPublic) console.log('A public origin is given: the test controls (--dev) stay off.');
const service = spawn(
  join(repoRoot, 'node_modules', '.bin', 'tsx'),
  [join(repoRoot, 'server', 'src', 'main.ts'), ...(isPublic ? [] : ['--dev']), ...args],
  { cwd: repoRoot, stdio: 'inherit', env: { PORT: '8787', ...process.env } },
);

// Ctrl-C reaches the service through the terminal's process group; a plain kill is passed on.
const forward = (signal) => () => service.kill(signal);
process.on('SIGINT', () => {});
process.on('SIGTERM', forward('SIGTERM'));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
