import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { carryEarlierBuilds } from '../earlierBuilds';

/** Stands in for a build of these files, made beside the served folder and then put in its place. */
function build(outDir: string, files: string[]): string[] {
  const nextDir = `${outDir}-next`;
  for (const file of ['index.html', ...files]) {
    mkdirSync(path.dirname(path.join(nextDir, file)), { recursive: true });
    writeFileSync(path.join(nextDir, file), file);
  }
  const carried = carryEarlierBuilds(outDir, nextDir);
  rmSync(outDir, { recursive: true, force: true });
  renameSync(nextDir, outDir);
  return carried;
}

const js = (name: string, hash: string) => `_expo/static/js/web/${name}-${hash.repeat(32).slice(0, 32)}.js`;

describe('earlier builds in the browser build folder', () => {
  let outDir: string;
  beforeEach(() => {
    outDir = path.join(mkdtempSync(path.join(tmpdir(), 'varo-builds-')), 'dist');
  });

  it('keeps the hashed files of the two builds before the latest, and no older ones', () => {
    const font = 'fonts/vazirmatn-arabic-400-normal.e31830d3a52e.woff2';
    expect(build(outDir, [js('index', 'a'), js('SupportScreen', 'a'), font])).toEqual([]);
    expect(build(outDir, [js('index', 'b'), js('SupportScreen', 'a'), font])).toEqual([js('index', 'a')]);
    expect(build(outDir, [js('index', 'c'), js('SupportScreen', 'c'), font])).toEqual(
      [js('index', 'a'), js('index', 'b'), js('SupportScreen', 'a')].sort(),
    );
    build(outDir, [js('index', 'd'), js('SupportScreen', 'c'), font]);

    expect(existsSync(path.join(outDir, js('index', 'a')))).toBe(false);
    // Still a file of the second build before the latest.
    const kept = [js('SupportScreen', 'a'), js('index', 'b'), js('index', 'c'), js('index', 'd'), js('SupportScreen', 'c')];
    for (const file of kept) {
      expect(readFileSync(path.join(outDir, file), 'utf8')).toBe(file);
    }
    // The page itself is always the latest build's.
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe('index.html');
  });

  it('takes a folder built before builds were recorded as one earlier build', () => {
    mkdirSync(path.join(outDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(path.join(outDir, js('index', 'a')), 'old');
    writeFileSync(path.join(outDir, 'sw.js'), 'old worker');

    expect(build(outDir, [js('index', 'b')])).toEqual([js('index', 'a')]);
    expect(existsSync(path.join(outDir, 'sw.js'))).toBe(false);
  });
});
