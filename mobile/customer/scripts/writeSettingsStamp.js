// Writes the digest of the settings a build was made with next to its
// index.html, so `npm start` can tell a build made with other settings.
const fs = require('node:fs');
const path = require('node:path');
const { settingsDigest } = require('./settingsDigest');

const outDir = process.argv[2];
fs.writeFileSync(path.join(outDir, 'build-settings.json'), JSON.stringify({ digest: settingsDigest() }) + '\n');
