// Android checks that need no device: the Hermes bundle compiles, and the
// manifest written by prebuild holds what the app needs and nothing more.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(args, cwd) {
  execFileSync(npx, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' } });
}

const exportDir = mkdtempSync(path.join(appDir, '.android-export-'));
try {
  run(['expo', 'export', '--platform', 'android', '--output-dir', exportDir], appDir);
} finally {
  rmSync(exportDir, { recursive: true, force: true });
}

// Prebuild rewrites package.json, so it runs on a copy; the copy stays inside
// the workspace so that packages resolve from the same node_modules.
const copyDir = mkdtempSync(path.join(path.dirname(appDir), '.prebuild-check-'));
try {
  for (const entry of ['app.config.ts', 'package.json', 'index.ts', 'appConfig.ts', 'buildSettings.ts', 'tsconfig.json', 'assets']) {
    cpSync(path.join(appDir, entry), path.join(copyDir, entry), { recursive: true });
  }
  run(['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], copyDir);
  const manifest = readFileSync(path.join(copyDir, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  checkManifest(manifest);
  console.log('android manifest check passed');
} finally {
  rmSync(copyDir, { recursive: true, force: true });
}

function checkManifest(manifest) {
  const problems = [];
  if (!/android:allowBackup="false"/.test(manifest)) problems.push('android:allowBackup must be false');
  const permissions = [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"[^>]*\/>/g)]
    .filter((m) => !/tools:node="remove"/.test(m[0]))
    .map((m) => m[1]);
  const allowed = new Set(['android.permission.INTERNET']);
  for (const permission of permissions) {
    if (!allowed.has(permission)) problems.push(`unexpected permission ${permission}`);
  }
  for (const needed of allowed) {
    if (!permissions.includes(needed)) problems.push(`missing permission ${needed}`);
  }
  if (problems.length > 0) {
    console.error(`android manifest check failed:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
}
