import { localAddressProblems } from '../releaseAddresses';

const REACHABLE = { EXPO_PUBLIC_API_BASE_URL: 'https://api.example.com/api', EXPO_PUBLIC_WEB_URL: 'https://example.com' };

describe('addresses of a release build for Android', () => {
  it('lets addresses phones can reach through', () => {
    expect(localAddressProblems(REACHABLE)).toEqual([]);
    expect(localAddressProblems({ ...REACHABLE, EXPO_PUBLIC_WEB_URL: 'http://192.168.1.20:8787' })).toEqual([]);
  });

  it.each([
    ['not set, falling back to localhost', { EXPO_PUBLIC_API_BASE_URL: REACHABLE.EXPO_PUBLIC_API_BASE_URL }, 'EXPO_PUBLIC_WEB_URL is not set'],
    ['localhost', { ...REACHABLE, EXPO_PUBLIC_WEB_URL: 'http://localhost:8787' }, 'EXPO_PUBLIC_WEB_URL is http://localhost:8787'],
    ['a loopback address', { ...REACHABLE, EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:8787/api' }, 'EXPO_PUBLIC_API_BASE_URL is http://127.0.0.1'],
    ['the IPv6 loopback', { ...REACHABLE, EXPO_PUBLIC_WEB_URL: 'http://[::1]:8787' }, 'EXPO_PUBLIC_WEB_URL is http://[::1]'],
    ['a name under localhost', { ...REACHABLE, EXPO_PUBLIC_WEB_URL: 'https://app.localhost' }, 'EXPO_PUBLIC_WEB_URL is https://app.localhost'],
    ['not an address', { ...REACHABLE, EXPO_PUBLIC_API_BASE_URL: 'api.example.com' }, 'EXPO_PUBLIC_API_BASE_URL is not an address'],
    [
      'a server on plain http',
      { ...REACHABLE, EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/api' },
      'EXPO_PUBLIC_API_BASE_URL is http://192.168.1.20:8787/api, plain http, which a release build refuses: use https, or set VARO_ALLOW_CLEARTEXT=1',
    ],
    [
      'a server on plain http, with clear text allowed only by another value',
      { ...REACHABLE, EXPO_PUBLIC_API_BASE_URL: 'http://api.example.com/api', VARO_ALLOW_CLEARTEXT: 'true' },
      'VARO_ALLOW_CLEARTEXT=1',
    ],
  ])('refuses a setting that is %s, naming it', (_label, env, named) => {
    const problems = localAddressProblems(env);
    expect(problems).toHaveLength(1);
    expect(problems[0]).toContain(named);
  });

  it('lets a server on plain http through once clear text is allowed for a local demo', () => {
    expect(
      localAddressProblems({ ...REACHABLE, EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787/api', VARO_ALLOW_CLEARTEXT: '1' }),
    ).toEqual([]);
  });

  it('names both settings when neither is set', () => {
    expect(localAddressProblems({}).map((problem) => problem.split(' ')[0])).toEqual(['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_URL']);
  });
});
