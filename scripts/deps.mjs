// Installs the dependencies when node_modules is missing or older than the lock file.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';

export function ensureDeps() {
  const lock = 'package-lock.json';
  const installed = 'node_modules/.package-lock.json';
  const fresh =
    existsSync(installed) &&
    sameDeps(JSON.parse(readFileSync(lock, 'utf8')), JSON.parse(readFileSync(installed, 'utf8')));
  if (fresh) return;
  console.log('Installing dependencies (npm ci)...');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

// npm writes node_modules/.package-lock.json on every install; its package
// versions match the lock file exactly when the tree is current.
function sameDeps(lock, installed) {
  const want = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [path, pkg] of Object.entries(want)) {
    if (path === '' || pkg.optional || pkg.peer) continue;
    if (have[path]?.version !== pkg.version) return false;
  }
  return true;
}
