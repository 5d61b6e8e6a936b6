import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { deferSharedChunk, fontsNamed, patchExportedPage, pointFonts } from '../exportedPage';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c1cfa.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-3cc7c843.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-ac5f961f.js" defer></script>';
/** The entry's table of chunk paths, as the export minifies it: the shell's and another import's. */
const entrySource =
  'e=r(d[18])(d[17],d.paths)…"paths":{"261":"/_expo/static/js/web/AppShell-73871309.js"}…"paths":{"260":"/_expo/static/js/web/index-2159.js"}';

/** The page as Expo's export writes it today: the runtime, the shared chunk and the entry at the end of the body. */
function exported(scripts: string): string {
  return `<!DOCTYPE html>\n<html>\n  <head>\n    <title>آرسو</title>\n  </head>\n  <body>\n  ${scripts}\n</body>\n</html>\n`;
}

describe('deferring the shared chunk', () => {
  it('takes the shared chunk out of the start and names it and the shell chunk in the head', () => {
    const html = deferSharedChunk(exported(runtime + common + entry), entrySource);
    expect(html).not.toContain('__common-3cc7c843.js" defer');
    expect(html).toContain(runtime + entry);
    expect(html).toMatch(
      /<meta name="deferred-script" content="\/_expo\/static\/js\/web\/__common-3cc7c843\.js" \/>\s*<meta name="shell-script" content="\/_expo\/static\/js\/web\/AppShell-73871309\.js" \/>\s*<\/head>/,
    );
  });

  it.each([
    ['no shared chunk', runtime + entry, entrySource],
    ['two shared chunks', runtime + common + common.replace('3cc7c843', '9a9a9a9a') + entry, entrySource],
    ['the shared chunk after the entry', runtime + entry + common, entrySource],
    ['no entry script', runtime + common, entrySource],
    ['another form of script tag', runtime + common.replace(' defer', ' type="module"') + entry, entrySource],
    ['an entry that names no shell chunk', runtime + common + entry, entrySource.replace('AppShell', 'Shell')],
    ['an entry that names two shell chunks', runtime + common + entry, `${entrySource}"/_expo/static/js/web/AppShell-9a9a.js"`],
  ])('stops the build when the export shows %s', (_case, scripts, source) => {
    expect(() => deferSharedChunk(exported(scripts), source)).toThrow(/the export has changed/);
  });
});

describe('pointing the fonts at the files the build wrote', () => {
  const page = exported('').replace(
    '</head>',
    '<link rel="preload" href="/fonts/vazirmatn-login-400.woff2" /><style>src: url(/fonts/vazirmatn-arabic-400-normal.woff2), url(/fonts/vazirmatn-login-400.woff2)</style></head>',
  );

  it('names each font once and replaces every reference to it', () => {
    expect(fontsNamed(page)).toEqual(['vazirmatn-login-400', 'vazirmatn-arabic-400-normal']);
    const pointed = pointFonts(page, {
      'vazirmatn-login-400': '/fonts/vazirmatn-login-400.0a1b.woff2',
      'vazirmatn-arabic-400-normal': '/fonts/vazirmatn-arabic-400-normal.2c3d.woff2',
    });
    expect(pointed.match(/\/fonts\/[\w.-]+/g)).toEqual([
      '/fonts/vazirmatn-login-400.0a1b.woff2',
      '/fonts/vazirmatn-arabic-400-normal.2c3d.woff2',
      '/fonts/vazirmatn-login-400.0a1b.woff2',
    ]);
  });

  it('stops the build at a font it did not write', () => {
    expect(() => pointFonts(page, { 'vazirmatn-login-400': '/fonts/vazirmatn-login-400.0a1b.woff2' })).toThrow(
      /names a font the build did not write: \/fonts\/vazirmatn-arabic-400-normal\.woff2/,
    );
  });
});

describe('the shell compiled as it loads', () => {
  it("marks the shell's two chunks, and only them", () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'exported-page-'));
    const scripts = path.join(outDir, '_expo/static/js/web');
    mkdirSync(scripts, { recursive: true });
    const chunks = { entry: 'index-ac5f961f.js', common: '__common-3cc7c843.js', shell: 'AppShell-73871309.js' };
    writeFileSync(path.join(scripts, chunks.entry), entrySource);
    writeFileSync(path.join(scripts, chunks.common), '__d(function(){},1,[]);');
    writeFileSync(path.join(scripts, chunks.shell), '__d(function(){},2,[]);');
    writeFileSync(path.join(outDir, 'index.html'), exported(runtime + common + entry));

    patchExportedPage(outDir, {});

    const read = (name: string) => readFileSync(path.join(scripts, name), 'utf8');
    expect(read(chunks.common)).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},1,[]);');
    expect(read(chunks.shell)).toBe('//# allFunctionsCalledOnLoad\n__d(function(){},2,[]);');
    expect(read(chunks.entry)).toBe(entrySource);
  });
});
