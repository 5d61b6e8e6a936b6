// Two browser builds in a row with different server addresses must each hold
// only their own: inlined settings may never survive in a cache.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function scriptsOf(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.js')) found.push(readFileSync(path.join(entry.parentPath, entry.name), 'utf8'));
  }
  return found.join('\n');
}

const addresses = ['http://127.0.0.1:1111/api', 'http://127.0.0.1:2222/api'];
const outDirs = addresses.map(() => mkdtempSync(path.join(tmpdir(), 'varo-settings-check-')));
try {
  addresses.forEach((address, index) => {
    execFileSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', outDirs[index]], {
      cwd: appDir,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: address },
    });
  });
  addresses.forEach((address, index) => {
    const bundle = scriptsOf(outDirs[index]);
    const others = addresses.filter((other) => other !== address);
    if (!bundle.includes(address) || others.some((other) => bundle.includes(other))) {
      throw new Error(`the build made with ${address} does not hold only its own address`);
    }
  });
  console.log('build settings check passed: each build holds only its own address');
} finally {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
}
