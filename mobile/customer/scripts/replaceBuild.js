// A new browser build is made in a folder beside the served one and takes its
// place only once every step has succeeded, so the server never serves half a
// build (or none, while the export writes), and a failed build leaves the
// served one as it was.
const { existsSync, mkdtempSync, renameSync, rmSync } = require('node:fs');
const path = require('node:path');

/**
 * Runs `build` on a new folder beside `outDir` (the same file system, so each
 * rename is atomic), then swaps it in place of `outDir` by two renames.
 */
async function replaceBuild(outDir, build) {
  const nextDir = mkdtempSync(path.join(path.dirname(outDir), `.${path.basename(outDir)}-next-`));
  try {
    await build(nextDir);
    if (!existsSync(outDir)) {
      renameSync(nextDir, outDir);
      return;
    }
    const oldDir = `${nextDir}-replaced`;
    renameSync(outDir, oldDir);
    renameSync(nextDir, outDir);
    rmSync(oldDir, { recursive: true, force: true });
  } finally {
    rmSync(nextDir, { recursive: true, force: true });
  }
}

module.exports = { replaceBuild };
