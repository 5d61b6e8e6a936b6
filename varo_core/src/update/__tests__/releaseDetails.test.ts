import { readVersionCode } from '../releaseCheck';
import { formatMegabytes, isStalePackage, packageAddress, readPercent } from '../releaseDetails';

describe('release details', () => {
  it.each([
    ['varo-customer-42.apk', true],
    ['varo-customer-7.apk', true],
    ['varo-customer-43.apk', false],
    ['varo-barber-7.apk', false],
    ['varo-customer-042.apk', false],
    ['varo-customer-.apk', false],
    ['varo-customer-7.apk.part', false],
    ['photo.jpg', false],
  ])('with build 42 installed, %p is a stale package: %p', (fileName, stale) => {
    expect(isStalePackage('customer', 42)(fileName)).toBe(stale);
  });

  it.each([
    ['42', 42],
    ['0', 0],
    ['', 0],
    ['4.2', 0],
    ['12a', 0],
    [null, 0],
    ['99999999999999999999', 0],
  ])('reads the build number %p as version code %p', (buildNumber, code) => {
    expect(readVersionCode(buildNumber)).toBe(code);
  });

  it.each([
    ['57', 57],
    [undefined, 0],
    ['', 0],
    ['57.5', 0],
    ['-3', 0],
    ['140', 100],
  ])('reads the downloading value %p as %p percent', (value, percent) => {
    expect(readPercent(value)).toBe(percent);
  });

  it.each([
    [5_767_168, '۵.۵'],
    [0, '۰.۰'],
    [52_428_800, '۵۰.۰'],
  ])('writes %p bytes as %p megabytes', (bytes, text) => {
    expect(formatMegabytes(bytes)).toBe(text);
  });

  it('appends the package path to the server address', () => {
    expect(packageAddress('https://arsoo.app/api', '/uploads/releases/varo-customer-42.apk')).toBe(
      'https://arsoo.app/api/uploads/releases/varo-customer-42.apk',
    );
  });

  it.each([
    ['a path that names another host', 'https://arsoo.app', '@evil.example/varo.apk'],
    ['a missing path', 'https://arsoo.app/api', undefined],
  ])('refuses %s', (_name, baseUrl, path) => {
    expect(() => packageAddress(baseUrl, path)).toThrow();
  });
});
