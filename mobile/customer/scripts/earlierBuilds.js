// A browser tab keeps running the build it was opened on, and fetches a page's
// code only when that page first opens. When a new build replaces the folder,
// the files of the builds before it are copied beside its own, so that such a tab
// still finds them; its next reload starts the new build. `builds.json` lists
// each kept build's own files, newest first.
const { cpSync, existsSync, readFileSync, readdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const BUILDS_LIST = 'builds.json';
const EARLIER_BUILDS_KEPT = 2;
// Files named by their content: a new build never writes other content under the same name.
const CONTENT_HASHED = /[.-][0-9a-f]{12,}(@\d+x)?\.[a-z0-9]+$/i;

function contentHashedFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && CONTENT_HASHED.test(entry.name))
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

function recordedBuilds(outDir) {
  const list = path.join(outDir, BUILDS_LIST);
  if (existsSync(list)) return JSON.parse(readFileSync(list, 'utf8')).builds;
  // A build made before builds were recorded: its files are all its own.
  return existsSync(outDir) ? [contentHashedFiles(outDir)] : [];
}

/**
 * Copies the last builds' files from the served folder into the new build's
 * beside its own, and records the builds there. Returns the files copied,
 * which are not the new build's own.
 */
function carryEarlierBuilds(servedDir, nextDir) {
  const builds = recordedBuilds(servedDir).slice(0, EARLIER_BUILDS_KEPT);
  const own = contentHashedFiles(nextDir);
  const ownSet = new Set(own);
  const carried = [];
  for (const file of new Set(builds.flat())) {
    const source = path.join(servedDir, file);
    if (ownSet.has(file) || !existsSync(source)) continue;
    cpSync(source, path.join(nextDir, file));
    carried.push(file);
  }
  writeFileSync(path.join(nextDir, BUILDS_LIST), `${JSON.stringify({ builds: [own, ...builds] }, null, 1)}\n`);
  return carried.sort();
}

module.exports = { carryEarlierBuilds };
