// The hosting recipe of docs/web-build.md, served for real: Debian's nginx with the documented
// block serves the export, and every answer carries the headers the browser build needs.
import { spawn, type ChildProcess } from 'node:child_process';
import {
  accessSync,
  constants,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir, userInfo } from 'node:os';
import { delimiter, join } from 'node:path';

import { deploymentSources, webBuildHeaders } from '../server/src/webHeaders';

const REPO = join(__dirname, '..');
const DIST = join(REPO, 'dist');
const BUNDLES = join(DIST, '_expo', 'static', 'js', 'web');
const INSTALL = 'apt-get install nginx libnginx-mod-http-brotli-static';

/**
 * Takes the first executable nginx on the PATH, then tries the sbin folders, which an ordinary
 * user's PATH often leaves out. Null makes the nginx tests skip instead of fail.
 */
function findNginx(): string | null {
  const folders = [...(process.env.PATH ?? '').split(delimiter), '/usr/sbin', '/usr/local/sbin'];
  for (const folder of folders) {
    try {
      accessSync(join(folder, 'nginx'), constants.X_OK);
      return join(folder, 'nginx');
    } catch {
      // not in this folder
    }
  }
  return null;
}

/** The recipe's one nginx block, pointed at this export and a port of this machine. */
function recipeFor(port: number): string {
  const doc = readFileSync(join(REPO, 'docs', 'web-build.md'), 'utf8');
  // The lazy match stops at the first closing fence, so only the first nginx block of the document
  // is used.
  const block = /```nginx\n([\s\S]*?)```/.exec(doc)?.[1];
  if (!block) throw new Error('docs/web-build.md has no nginx block');
  const placed = block
    .replace(/^(\s*)listen 8080;.*$/m, `$1listen 127.0.0.1:${port};`)
    .replace(/^(\s*)root \/srv\/selvane\/dist;$/m, `$1root ${DIST};`);
  // replace() returns the text unchanged when nothing matches, so a reworded recipe would
  // otherwise start nginx with the wrong port or folder.
  if (!placed.includes(`127.0.0.1:${port}`) || !placed.includes(DIST)) {
    throw new Error(
      'the recipe no longer has the "listen 8080;" and "root /srv/selvane/dist;" lines',
    );
  }
  return placed;
}

/** What Debian's nginx.conf gives a file of conf.d/, with every path of its own under `dir`. */
function mainConfig(dir: string): string {
  // The pid, log and temp paths lie under `dir` because an ordinary user cannot write to the
  // system's own. The `user` line counts only when nginx is started as root: its workers then run
  // as the owner of `dir`.
  return `
include /etc/nginx/modules-enabled/*.conf;
user ${userInfo().username};
worker_processes 1;
pid ${dir}/nginx.pid;
error_log ${dir}/error.log;
events {}
http {
  include /etc/nginx/mime.types;
  default_type application/octet-stream;
  access_log off;
  client_body_temp_path ${dir}/body;
  proxy_temp_path ${dir}/proxy;
  fastcgi_temp_path ${dir}/fastcgi;
  uwsgi_temp_path ${dir}/uwsgi;
  scgi_temp_path ${dir}/scgi;
  include ${dir}/selvane.conf;
}
`;
}

/**
 * Listening on port 0 lets the system choose a free port. The number is handed out only once the
 * probe has closed, so that nginx can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
}

/**
 * Uses plain node:http, which neither decompresses nor adds an Accept-Encoding of its own, so the
 * tests see the headers as nginx sent them. A refused connection rejects, which startNginx relies
 * on while it polls.
 */
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      // The body is not needed, but it must be drained: without a reader, 'end' never fires.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

async function startNginx(nginx: string, dir: string, port: number): Promise<ChildProcess> {
  writeFileSync(join(dir, 'selvane.conf'), recipeFor(port));
  writeFileSync(join(dir, 'nginx.conf'), mainConfig(dir));
  // With "daemon off" nginx stays in the foreground, so this child is the server itself: its exit
  // means a failed start, and a signal to it stops the server.
  const child = spawn(nginx, [
    '-e',
    join(dir, 'error.log'),
    '-c',
    join(dir, 'nginx.conf'),
    '-g',
    'daemon off;',
  ]);
  let output = '';
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise<never>((_, reject) =>
    child.on('exit', (code) => {
      const log = readFileSync(join(dir, 'error.log'), 'utf8');
      reject(new Error(`nginx stopped (exit ${code}); it needs ${INSTALL}:\n${output}${log}`));
    }),
  );
  // Up once it answers; a start that fails ends the wait through `exited`.
  const answering = (async () => {
    // 100 waits of 100 ms make up the 10 s. Any HTTP answer counts as up, even an error status,
    // since get() rejects only when the exchange itself fails.
    for (let waited = 0; waited < 10_000; waited += 100) {
      try {
        await get(port, '/');
        return;
      } catch {
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    throw new Error(`nginx did not answer on port ${port} within 10 s`);
  })();
  await Promise.race([answering, exited]);
  exited.catch(() => {});
  return child;
}

/**
 * Looked up while the file loads, because Jest needs the choice between describe and describe.skip
 * before any test runs.
 */
const nginx = findNginx();
if (!nginx) console.log(`Hosting recipe test skipped: no nginx found (${INSTALL})`);

const entryBundle = () =>
  /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js/.exec(
    readFileSync(join(DIST, 'index.html'), 'utf8'),
  )?.[0];

test('the export publishes no source map and names none', () => {
  const files = readdirSync(DIST, { recursive: true, encoding: 'utf8' });
  expect(files.filter((file) => file.endsWith('.map'))).toEqual([]);
  const naming = files.filter(
    (file) =>
      /\.(js|css)$/.test(file) &&
      readFileSync(join(DIST, file), 'utf8').includes('sourceMappingURL'),
  );
  expect(naming).toEqual([]);
  // Kept beside it for the bench, one map per bundle.
  const bundles = readdirSync(BUNDLES).filter((file) => file.endsWith('.js'));
  // The maps lie in a sibling folder, dist-maps, with the same layout. The names must pair off
  // exactly, index-ab12.js with index-ab12.js.map, so both a missing map and a leftover one fail.
  expect(readdirSync(join(`${DIST}-maps`, '_expo', 'static', 'js', 'web')).sort()).toEqual(
    bundles.map((file) => `${file}.map`).sort(),
  );
});

(nginx ? describe : describe.skip)('the nginx recipe', () => {
  // The expected headers come from the server's own code, so a header changed there but not in the
  // documented block fails these tests.
  const security = webBuildHeaders(deploymentSources({}));
  const dir = mkdtempSync(join(tmpdir(), 'selvane-nginx-'));
  let port = 0;
  let server: ChildProcess | null = null;

  beforeAll(async () => {
    port = await freePort();
    server = await startNginx(nginx!, dir, port);
  });
  afterAll(async () => {
    // A server that has already exited would never emit 'exit' again, and waiting for it would
    // hang. For a running one, the listener is attached before the signal is sent.
    if (server && server.exitCode === null) {
      const stopped = new Promise((resolve) => server!.once('exit', resolve));
      server.kill('SIGTERM');
      await stopped;
    }
    rmSync(dir, { recursive: true, force: true });
  });

  // One year in seconds, 365 × 86,400, for files whose name changes with their content; the page,
  // worker and manifest keep their names and so must be revalidated.
  const HASHED = 'public, max-age=31536000, immutable';
  // The paths are functions because Jest reads this table while collecting tests; index.html is
  // then read only when a row runs.
  test.each([
    ['the page', () => '/', 200, 'text/html', 'no-cache'],
    ['an address of the app', () => '/feedback/42', 200, 'text/html', 'no-cache'],
    ['the entry bundle', () => entryBundle()!, 200, 'javascript', HASHED],
    ['the worker', () => '/sw.js', 200, 'javascript', 'no-cache'],
    ['the manifest', () => '/manifest.webmanifest', 200, 'application/manifest+json', 'no-cache'],
    [
      'a missing bundle',
      () => '/_expo/static/js/web/index-0123456789abcdef0123.js',
      404,
      'text/html',
      undefined,
    ],
    ['a missing path', () => '/no/such/file.png', 404, 'text/html', undefined],
    ['the export stamp', () => '/.export-stamp', 404, 'text/html', undefined],
    ['a source map', () => `${entryBundle()}.map`, 404, 'text/html', undefined],
  ])('%s', async (_label, path, status, type, cacheControl) => {
    const answer = await get(port, path());
    expect([answer.status, answer.headers['cache-control']]).toEqual([status, cacheControl]);
    expect(answer.headers['content-type']).toContain(type);
    // The 404 rows are checked as well: nginx's add_header skips error answers unless it is marked
    // "always". Node gives header names in lower case, so the expected names must be lower case
    // too.
    for (const [name, value] of Object.entries(security)) expect(answer.headers[name]).toBe(value);
  });

  test.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])(
    'with Accept-Encoding %s the bundle comes as %s, keyed on the encoding',
    async (accepted, encoding) => {
      const answer = await get(port, entryBundle()!, { 'accept-encoding': accepted });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      // Vary is required on the uncompressed answer as well; without it a shared cache could hand
      // one client's encoding to another that cannot read it.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(answer.headers['cache-control']).toBe(HASHED);
      expect(answer.headers['content-security-policy']).toBe(security['content-security-policy']);
    },
  );
});
