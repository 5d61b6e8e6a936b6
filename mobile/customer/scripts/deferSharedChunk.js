// Expo's browser export puts the code that the pages loaded on demand share
// (the toolkit and the page stack) in one `__common-<hash>.js` chunk and loads
// it with the entry, before the first screen. The first screen needs none of
// it, so this step takes that script out of index.html and names it in a
// <meta name="deferred-script"> instead; the app loads it right after its
// first frame, before the first chunk that needs it.
// Usage: node scripts/deferSharedChunk.js <outDir>
const { readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const COMMON_SCRIPT = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/g;
const ENTRY_SCRIPT = /<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js" defer><\/script>/g;

/**
 * index.html without the shared chunk's script, which is named for later in
 * the head. Anything other than exactly one shared chunk before exactly one
 * entry means the bundler's output has changed: the build stops rather than
 * guess.
 */
function deferSharedChunk(html) {
  const common = [...html.matchAll(COMMON_SCRIPT)];
  const entry = [...html.matchAll(ENTRY_SCRIPT)];
  if (common.length !== 1 || entry.length !== 1 || common[0].index > entry[0].index) {
    throw new Error(
      `index.html no longer loads one shared __common chunk before one entry script (found ${common.length} and ${entry.length}); ` +
        'the export has changed, so the shared chunk cannot be deferred',
    );
  }
  const [script, src] = common[0];
  const withoutScript = html.replace(script, '');
  const meta = `<meta name="deferred-script" content="${src}" />`;
  if (!withoutScript.includes('</head>')) throw new Error('index.html has no </head> to name the deferred chunk in');
  return withoutScript.replace('</head>', `  ${meta}\n  </head>`);
}

if (require.main === module) {
  const indexPath = path.join(path.resolve(process.argv[2] ?? 'dist'), 'index.html');
  writeFileSync(indexPath, deferSharedChunk(readFileSync(indexPath, 'utf8')));
}

module.exports = { deferSharedChunk };
