// Installs the dependencies when node_modules is missing or does not match package-lock.json,
// so `npm test` works by itself on a fresh clone. Plain Node only: nothing is installed yet.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/** npm keeps a record of what it installed; compare it with what the lock file asks for. */
function installedMatchesLock() {
  const lock = readJson(join(root, 'package-lock.json'));
  const installed = readJson(join(root, 'node_modules', '.package-lock.json'));
  if (!lock || !installed) return false;
  for (const [path, entry] of Object.entries(lock.packages ?? {})) {
    if (path === '' || !path.startsWith('node_modules/')) continue;
    const present = installed.packages?.[path];
    if (present) {
      if (present.version !== entry.version) return false;
    } else if (!entry.optional && !entry.peer && existsSync(join(root, path)) === false) {
      // npm leaves optional packages of other platforms out of its record.
      return false;
    }
  }
  return true;
}

if (!installedMatchesLock()) {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { cwd: root, stdio: 'inherit' });
}
