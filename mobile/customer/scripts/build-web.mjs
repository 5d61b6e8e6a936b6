// The browser build: Expo's export, the background worker, the fonts that
// index.html declares (the login's cut to what it shows, the full faces copied;
// all under content-hashed names), the web app manifest's colours and icons,
// the settings stamp, the earlier builds' files kept for tabs still running
// them, and the service worker that precaches this build's own files. It is
// all made in a folder beside the output folder, which it replaces only once
// every step has succeeded.
// Usage: node scripts/build-web.mjs [outDir]   (default: dist)
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateSW } from 'workbox-build';

import { writeIconFont } from './fonts/iconFont.mjs';
import { addLoginFonts } from './fonts/loginFonts.mjs';
import { makeInstallable } from './webApp/installable.mjs';

const appDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.resolve(appDir, process.argv[2] ?? 'dist');
const require = createRequire(import.meta.url);
const { carryEarlierBuilds } = require('./earlierBuilds.js');
const { fontsNamed, patchExportedPage } = require('./exportedPage.js');
const { replaceBuild } = require('./replaceBuild.js');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

function run(command, args, env = process.env) {
  execFileSync(command, args, { cwd: appDir, stdio: 'inherit', env });
}

/**
 * Puts each full face that index.html names as `/fonts/<name>.woff2` (all but
 * the login's cuts) into the build as `/fonts/<name>.<hash>.woff2`, and returns
 * those addresses by name.
 */
function copyDeclaredFonts(buildDir, loginFonts) {
  const html = readFileSync(path.join(buildDir, 'index.html'), 'utf8');
  const fontsDir = path.join(buildDir, 'fonts');
  mkdirSync(fontsDir, { recursive: true });
  const packageFiles = path.join(path.dirname(require.resolve('@fontsource/vazirmatn/package.json')), 'files');
  const hashed = {};
  for (const name of fontsNamed(html).filter((font) => !(font in loginFonts))) {
    const source = path.join(packageFiles, `${name}.woff2`);
    const digest = createHash('sha256').update(readFileSync(source)).digest('hex').slice(0, 12);
    copyFileSync(source, path.join(fontsDir, `${name}.${digest}.woff2`));
    hashed[name] = `/fonts/${name}.${digest}.woff2`;
  }
  return hashed;
}

// Only the build's own files are precached. Everything under /api/ (answers,
// the update check, downloaded packages) always goes to the network.
async function writeServiceWorker(buildDir, carriedOver) {
  const { count, size } = await generateSW({
    globDirectory: buildDir,
    globPatterns: ['**/*.{html,js,woff2,ttf,png,ico,webmanifest}'],
    // Earlier builds' files are fetched only by tabs that still run them.
    globIgnores: ['sw.js', 'builds.json', ...carriedOver],
    swDest: path.join(buildDir, 'sw.js'),
    // Names with a content hash need no revision of their own.
    dontCacheBustURLsMatching: /\.[0-9a-f]{12,}\.\w+$|-[0-9a-f]{32}\.js$/,
    maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
    // A page is asked of the network first (its request started beside the worker's own
    // start), so a reload after a deployment starts the new build; without network the
    // precached one starts.
    directoryIndex: null,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: ({ request, url }) => request.mode === 'navigate' && !url.pathname.startsWith('/api/'),
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    // A new build's worker waits until a page lets it take over (Workbox's SKIP_WAITING
    // message): once the customer takes the offer, or at once from a page that already
    // runs its build. The first one controls its page at once.
    skipWaiting: false,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KB); ${carriedOver.length} files of earlier builds kept`);
}

await writeIconFont();
await replaceBuild(outDir, async (buildDir) => {
  run(npx, ['expo', 'export', '--platform', 'web', '--output-dir', buildDir]);
  run(npx, [
    'esbuild',
    '../../varo_core/src/background/browserWorker.ts',
    '--bundle',
    '--format=iife',
    '--target=es2020',
    '--minify',
    `--outfile=${path.join(buildDir, 'varoBackgroundDispatcher.js')}`,
  ]);
  const loginFonts = await addLoginFonts(buildDir);
  const fullFaces = copyDeclaredFonts(buildDir, loginFonts);
  await makeInstallable(buildDir);
  patchExportedPage(buildDir, { ...loginFonts, ...fullFaces });
  run(process.execPath, ['scripts/writeSettingsStamp.js', buildDir]);
  const carriedOver = carryEarlierBuilds(outDir, buildDir);
  await writeServiceWorker(buildDir, carriedOver);
});
