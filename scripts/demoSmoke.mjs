// CI's check of the README's first command as a newcomer meets it (a clone with no
// node_modules): `npm run demo` on a free port installs, builds, serves the page, and a demo
// parent it prints signs in through the API; then the demo is stopped. Node's own modules only:
// this runs before anything is installed.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// A fresh clone installs everything first: several minutes on a loaded machine.
const READY_WITHIN_MS = 20 * 60_000;

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

function fail(message) {
  throw new Error(`Demo check failed: ${message}`);
}

async function check(base, output) {
  const page = await fetch(`${base}/`);
  const html = await page.text();
  if (page.status !== 200 || !html.includes('id="root"')) fail(`GET / answered ${page.status}`);
  const entry = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(html);
  if (!entry) fail('the page starts no bundle');
  const bundle = await fetch(`${base}${entry[0]}`);
  if (bundle.status !== 200) fail(`the entry bundle answered ${bundle.status}`);

  // The account as the demo prints it for the parent ("  parent.two / <password>  (Name)").
  const account = /^ {2}(\S+) \/ (\S+) {2}\(/m.exec(output);
  if (!account) fail('the demo printed no account');
  const [, username, password] = account;
  const signIn = await fetch(`${base}/api/selvaneparent/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', appversion: '1.6' },
    body: JSON.stringify({ LoginFormParent: { username, password } }),
  });
  const answer = await signIn.json();
  if (signIn.status !== 200 || answer.status !== 'success' || typeof answer.token !== 'string')
    fail(`signing ${username} in answered ${signIn.status} ${JSON.stringify(answer.message)}`);
  console.log(`Demo check: the page, its bundle and ${username}'s sign-in answered on ${base}`);
}

const port = await freePort();
const demo = spawn('npm', ['run', 'demo', '--', '--port', String(port), '--quiet'], {
  cwd: root,
  detached: true,
  stdio: ['ignore', 'pipe', 'inherit'],
});
let output = '';
const ready = new Promise((resolve, reject) => {
  demo.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    output += chunk;
    if (/^Demo accounts:/m.test(output) && /\(.*\)\n {4}S\d+/.test(output)) resolve();
  });
  demo.on('exit', (code) => reject(new Error(`npm run demo ended (exit ${code}) before it served`)));
  setTimeout(() => reject(new Error('npm run demo did not serve in time')), READY_WITHIN_MS).unref();
});
const ended = new Promise((resolve) => demo.on('exit', resolve));

let status = 0;
try {
  await ready;
  await check(`http://127.0.0.1:${port}`, output);
} catch (failure) {
  console.error(failure.message);
  status = 1;
} finally {
  // The demo's whole process group: npm, the demo script and the service.
  try {
    process.kill(-demo.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await ended;
}
process.exit(status);
