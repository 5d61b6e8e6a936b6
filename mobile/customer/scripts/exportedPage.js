// Every change the build makes to the page Expo's export writes (index.html),
// in one place:
// - Expo's browser export puts the code that the pages loaded on demand share
//   (the toolkit and the page stack) in one `__common-<hash>.js` chunk and loads
//   it with the entry, before the first screen. The first screen needs none of
//   it, so that script comes out of index.html and is named in a
//   <meta name="deferred-script"> instead, with the shell's own chunk (the one
//   the entry imports `app/AppShell` from) in a <meta name="shell-script">:
//   the app fetches both early where a sign-in may be stored, else right after
//   its first frame, and runs them only when the shell is needed.
// - Each font the page names as `/fonts/<name>.woff2` is pointed at the
//   content-hashed file the build wrote for it.
// - Those two chunks begin with V8's compile hint: every function in them runs
//   when they load, so the browser compiles them all as it streams them in,
//   off the main thread, rather than each on the main thread at its first call.
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const COMMON_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const ENTRY_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/g;
/** How the entry names the chunk of an `import()` in its table of chunk paths. */
const SHELL_CHUNK = /"(\/_expo\/static\/js\/web\/AppShell-[0-9a-f]+\.js)"/g;

function exportChanged(what) {
  return new Error(`${what}; the export has changed, so the shared chunk cannot be deferred`);
}

/** The entry script's address in index.html, as the export writes it. */
function entryScript(html) {
  const entry = [...html.matchAll(ENTRY_SCRIPT)];
  if (entry.length !== 1) throw exportChanged(`index.html has ${entry.length} entry scripts, not one`);
  return entry[0][1];
}

/**
 * The shared chunk's script tag and address and the shell chunk's address.
 * Anything other than exactly one shared chunk before exactly one entry, and
 * one shell chunk named by the entry, means the bundler's output has changed:
 * the build stops rather than guess.
 */
function shellChunks(html, entrySource) {
  const common = [...html.matchAll(COMMON_SCRIPT)];
  const entry = [...html.matchAll(ENTRY_SCRIPT)];
  if (common.length !== 1 || entry.length !== 1 || common[0].index > entry[0].index) {
    throw exportChanged(
      `index.html no longer loads one shared __common chunk before one entry script (found ${common.length} and ${entry.length})`,
    );
  }
  const shell = new Set(Array.from(entrySource.matchAll(SHELL_CHUNK), (match) => match[1]));
  if (shell.size !== 1) throw exportChanged(`the entry names ${shell.size} AppShell chunks, not one`);
  const [script, src] = common[0];
  return { script, common: src, shell: [...shell][0] };
}

/**
 * index.html without the shared chunk's script, which is named for later in
 * the head together with the shell's chunk that `entrySource` imports.
 */
function deferSharedChunk(html, entrySource) {
  const { script, common, shell } = shellChunks(html, entrySource);
  const withoutScript = html.replace(script, '');
  const metas = [`<meta name="deferred-script" content="${common}" />`, `<meta name="shell-script" content="${shell}" />`];
  if (!withoutScript.includes('</head>')) throw new Error('index.html has no </head> to name the deferred chunks in');
  return withoutScript.replace('</head>', `  ${metas.join('\n    ')}\n  </head>`);
}

const FONT = /\/fonts\/([\w-]+)\.woff2/g;

/** The names of the fonts the page names as `/fonts/<name>.woff2`, once each. */
function fontsNamed(html) {
  return [...new Set(Array.from(html.matchAll(FONT), (match) => match[1]))];
}

/** The page with each `/fonts/<name>.woff2` replaced by `addresses[name]`; a font the build did not write stops it. */
function pointFonts(html, addresses) {
  return html.replace(FONT, (reference, name) => {
    if (!addresses[name]) throw new Error(`index.html names a font the build did not write: ${reference}`);
    return addresses[name];
  });
}

const COMPILE_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/** Puts the compile hint at the head of each of the shell's chunks. */
function compileShellOnLoad(outDir, chunks) {
  for (const src of chunks) {
    const file = path.join(outDir, src);
    writeFileSync(file, COMPILE_ON_LOAD + readFileSync(file, 'utf8'));
  }
}

/**
 * Rewrites `outDir`'s index.html (the shared chunk deferred, the fonts pointed
 * at their hashed files) and marks the shell's chunks to be compiled as they load.
 */
function patchExportedPage(outDir, fontAddresses) {
  const indexPath = path.join(outDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const entrySource = readFileSync(path.join(outDir, entryScript(html)), 'utf8');
  const { common, shell } = shellChunks(html, entrySource);
  writeFileSync(indexPath, pointFonts(deferSharedChunk(html, entrySource), fontAddresses));
  compileShellOnLoad(outDir, [common, shell]);
}

module.exports = { deferSharedChunk, fontsNamed, patchExportedPage, pointFonts };
