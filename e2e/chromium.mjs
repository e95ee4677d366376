// Finds the Chromium to drive: CHROMIUM_PATH when set, else `chromium` on PATH, as a full path.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, readFileSync } from 'node:fs';
import { delimiter, isAbsolute, join, resolve } from 'node:path';

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * Debian's `/usr/bin/chromium` is a shell launcher that adds flags from /etc/chromium.d/ (one of
 * which fails on some machines with "unexpected operator"): the binary it starts is driven
 * directly instead, with the flags the tests rely on in CHROMIUM_ARGS.
 */
function binaryBehindLauncher(path) {
  let text;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return path;
  }
  if (!text.startsWith('#!')) return path;
  const libDir = /^LIBDIR=(\S+)$/m.exec(text)?.[1];
  const appName = /^APPNAME=(\S+)$/m.exec(text)?.[1];
  if (!libDir || !appName) return path;
  const binary = join(libDir.replace('$APPNAME', appName), appName);
  return executable(binary) ? binary : path;
}

/** The full path of the Chromium executable, or null when there is none. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH?.trim();
  if (configured) return executable(configured) ? binaryBehindLauncher(resolve(configured)) : null;
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir || !isAbsolute(dir)) continue;
    const candidate = join(dir, 'chromium');
    if (executable(candidate)) return binaryBehindLauncher(candidate);
  }
  return null;
}

/** What the browser says of its own version ("Chromium 156.0.8078.159"). */
export function chromiumVersion(path) {
  return execFileSync(path, ['--version'], { encoding: 'utf8', timeout: 30_000 }).trim();
}

// The machine's network is closed: keep Chromium from reaching out on its own. /dev/shm may be
// small in containers, so shared memory goes to the temp folder.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];
