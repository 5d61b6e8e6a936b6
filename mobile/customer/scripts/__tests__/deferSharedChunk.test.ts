import { deferSharedChunk } from '../deferSharedChunk';

const runtime = '<script src="/_expo/static/js/web/__expo-metro-runtime-ed4c1cfa.js" defer></script>';
const common = '<script src="/_expo/static/js/web/__common-3cc7c843.js" defer></script>';
const entry = '<script src="/_expo/static/js/web/index-ac5f961f.js" defer></script>';

/** The page as Expo's export writes it today: the runtime, the shared chunk and the entry at the end of the body. */
function exported(scripts: string): string {
  return `<!DOCTYPE html>\n<html>\n  <head>\n    <title>آرسو</title>\n  </head>\n  <body>\n  ${scripts}\n</body>\n</html>\n`;
}

describe('deferring the shared chunk', () => {
  it('takes the shared chunk out of the start and names it in the head', () => {
    const html = deferSharedChunk(exported(runtime + common + entry));
    expect(html).not.toContain('__common-3cc7c843.js" defer');
    expect(html).toContain(runtime + entry);
    expect(html).toMatch(/<meta name="deferred-script" content="\/_expo\/static\/js\/web\/__common-3cc7c843\.js" \/>\s*<\/head>/);
  });

  it.each([
    ['no shared chunk', runtime + entry],
    ['two shared chunks', runtime + common + common.replace('3cc7c843', '9a9a9a9a') + entry],
    ['the shared chunk after the entry', runtime + entry + common],
    ['no entry script', runtime + common],
    ['another form of script tag', runtime + common.replace(' defer', ' type="module"') + entry],
  ])('stops the build when the export shows %s', (_case, scripts) => {
    expect(() => deferSharedChunk(exported(scripts))).toThrow(/the export has changed/);
  });
});
