import { existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { replaceBuild } from '../replaceBuild';

function write(dir: string, file: string, text: string): void {
  mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
  writeFileSync(path.join(dir, file), text);
}

describe('a new browser build replacing the served one', () => {
  let parent: string;
  let outDir: string;
  beforeEach(() => {
    parent = mkdtempSync(path.join(tmpdir(), 'varo-replace-'));
    outDir = path.join(parent, 'dist');
    write(outDir, 'index.html', 'old page');
  });

  it('serves the old build, untouched, while the new one is made, and then the new one alone', async () => {
    let seenWhileBuilding = '';
    await replaceBuild(outDir, async (nextDir) => {
      expect(path.dirname(nextDir)).toBe(parent);
      write(nextDir, 'index.html', 'new page');
      seenWhileBuilding = readFileSync(path.join(outDir, 'index.html'), 'utf8');
    });

    expect(seenWhileBuilding).toBe('old page');
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe('new page');
    expect(readdirSync(parent)).toEqual(['dist']);
  });

  it('leaves the served build as it was, and nothing beside it, when a step fails', async () => {
    const failing = replaceBuild(outDir, async (nextDir) => {
      write(nextDir, 'index.html', 'half a page');
      throw new Error('the export failed');
    });

    await expect(failing).rejects.toThrow('the export failed');
    expect(readFileSync(path.join(outDir, 'index.html'), 'utf8')).toBe('old page');
    expect(readdirSync(parent)).toEqual(['dist']);
  });

  it('makes the first build where nothing was served yet', async () => {
    const fresh = path.join(parent, 'first');
    await replaceBuild(fresh, async (nextDir) => write(nextDir, 'index.html', 'new page'));

    expect(existsSync(path.join(fresh, 'index.html'))).toBe(true);
  });
});
