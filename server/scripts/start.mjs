// `npm start`: builds the browser app when it is missing, older than its sources or made with other
// build settings, then runs the server and says where to open it once it answers.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const repoRoot = path.resolve(serverDir, '..');
const webDist = path.join(repoRoot, 'mobile', 'customer', 'dist');
const webIndex = path.join(webDist, 'index.html');
const { settingsDigest } = createRequire(import.meta.url)('../../mobile/customer/scripts/settingsDigest.js');
const sourceDirs = [path.join(repoRoot, 'varo_core', 'src'), path.join(repoRoot, 'mobile', 'customer')];
const skippedDirs = new Set(['node_modules', 'dist', '.expo', 'android', 'ios']);

function newestChange(dir) {
  let newest = 0;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (skippedDirs.has(entry.name)) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) newest = Math.max(newest, newestChange(full));
    else if (entry.isFile()) newest = Math.max(newest, fs.statSync(full).mtimeMs);
  }
  return newest;
}

function builtWithOtherSettings() {
  try {
    return JSON.parse(fs.readFileSync(path.join(webDist, 'build-settings.json'), 'utf8')).digest !== settingsDigest();
  } catch {
    return true;
  }
}

function webBuildIsStale() {
  if (!fs.existsSync(webIndex) || builtWithOtherSettings()) return true;
  const built = fs.statSync(webIndex).mtimeMs;
  return sourceDirs.some((dir) => fs.existsSync(dir) && newestChange(dir) > built);
}

// A stop (Ctrl+C's SIGINT to the group, or a SIGTERM from a process manager to this process
// alone) is handed to whatever runs: the build, then the server.
let stop = () => {};
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));

if (webBuildIsStale()) {
  console.log('[varo] building the browser app (npm run build:web)…');
  // The build runs through several shells and tools: in a process group of its own, all of it stops together.
  const build = spawn('npm', ['run', 'build:web'], { cwd: repoRoot, stdio: 'inherit', detached: true });
  stop = (signal) => process.kill(-build.pid, signal);
  const [status, signal] = await once(build, 'exit');
  if (signal) process.exit(1);
  if (status !== 0) {
    console.error('[varo] the browser build failed; fix it and run npm start again');
    process.exit(status ?? 1);
  }
}

const host = process.env.VARO_HOST || '127.0.0.1';
const port = process.env.VARO_PORT || '8787';
const shownHost = host === '127.0.0.1' || host === '0.0.0.0' || host === '::' ? 'localhost' : host;
const openAt = `http://${shownHost}:${port}`;

const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], { cwd: serverDir, stdio: 'inherit' });
stop = (signal) => server.kill(signal);
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));

async function announceWhenReady() {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline && server.exitCode === null) {
    try {
      const probe = await fetch(`http://${host.includes(':') ? `[${host}]` : host}:${port}/api/shop`);
      if (probe.ok) {
        console.log(`\n[varo] open ${openAt} in a browser\n`);
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
}

void announceWhenReady();
