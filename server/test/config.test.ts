/*
 * Checks how environment variables become the server's settings: limits, proxies, web addresses
 * and file locations. `loadConfig` is called with small hand-made environments, so nothing is read
 * from the real one and no server starts. Good values are compared whole, while bad ones must
 * throw a `ConfigError` that names the variable, so that whoever runs the server knows which one
 * to correct.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';
import { ConfigError, loadConfig } from '../src/config.js';
import { DEFAULT_POLICY } from '../src/domain/policy.js';

/** The repository's own folder, which holds `data/` and the browser build. */
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

describe('settings', () => {
  it('reads each limit from its variable, with the defaults where unset', () => {
    assert.deepEqual(loadConfig({}).policy, DEFAULT_POLICY);
    // The comparison is strict and covers the whole policy, so a new limit has to be added to both
    // lists. The values must also fit together: ten clients at 4 codes use 40 of the 50 left after
    // the reserved 10.
    assert.deepEqual(
      loadConfig({
        VARO_LIMIT_CODES_PER_CLIENT_10MIN: '4',
        VARO_LIMIT_CODES_PER_CLIENT_DAY: '9',
        VARO_LIMIT_CODES_PER_NUMBER_DAY: '3',
        VARO_LIMIT_CODES_10MIN: '60',
        VARO_LIMIT_CODES_RESERVED: '10',
        VARO_LIMIT_DEVICE_FAILURES: '7',
        VARO_KEEP_ALIVE_TIMEOUT: '2',
        VARO_LIMIT_CONNECTIONS: '300',
        VARO_LIMIT_VERIFY_PER_ADDRESS: '8',
        VARO_LIMIT_UPCOMING: '2',
        VARO_SESSIONS_KEPT: '1',
        VARO_LIMIT_SIGNIN_FAILURES: '6',
        VARO_SIGNIN_WAIT_MINUTES: '15',
        VARO_REQUEST_TIMEOUT: '20',
        VARO_BODY_TIMEOUT: '5',
        VARO_LIMIT_CONNECTIONS_PER_ADDRESS: '12',
      }).policy,
      {
        codesPerClientPer10Min: 4,
        codesPerClientPerDay: 9,
        codesPerNumberPerDay: 3,
        codesPer10Min: 60,
        codesReservedForDevices: 10,
        deviceFailures: 7,
        keepAliveSeconds: 2,
        connections: 300,
        verifiesPerAddressPerMinute: 8,
        upcomingPerCustomer: 2,
        sessionsKept: 1,
        signInFailuresPerDay: 6,
        signInFirstWaitMinutes: 15,
        requestTimeoutSeconds: 20,
        bodyTimeoutSeconds: 5,
        connectionsPerAddress: 12,
      },
    );
  });

  // Zero is refused as well, so a limit can't be switched off by setting it to 0.
  for (const value of ['0', '-1', '2.5', 'three']) {
    it(`refuses a limit of "${value}" by name`, () => {
      assert.throws(() => loadConfig({ VARO_LIMIT_UPCOMING: value }), (error: unknown) => error instanceof ConfigError && /VARO_LIMIT_UPCOMING/.test(error.message));
    });
  }

  it('reads the trusted proxies and the public web address, none by default', () => {
    assert.deepEqual([loadConfig({}).trustedProxies, loadConfig({}).webUrl], [[], null]);
    // Spaces around entries and the empty entry after the last comma are dropped, and the web
    // address loses its trailing slash.
    const config = loadConfig({ VARO_TRUSTED_PROXIES: ' 127.0.0.1, 10.0.0.0/8,::1,', VARO_WEB_URL: 'https://app.example.com/' });
    assert.deepEqual([config.trustedProxies, config.webUrl], [['127.0.0.1', '10.0.0.0/8', '::1'], 'https://app.example.com']);
  });

  // Proxies must be IP addresses or ranges: a host name is refused, and so is /33, as an IPv4
  // prefix ends at 32. The web address needs an http or https scheme and no path.
  for (const [name, value] of [
    ['VARO_TRUSTED_PROXIES', 'proxy.example.com'],
    ['VARO_TRUSTED_PROXIES', '10.0.0.0/33'],
    ['VARO_WEB_URL', 'app.example.com'],
    ['VARO_WEB_URL', 'ftp://app.example.com'],
    ['VARO_WEB_URL', 'https://app.example.com/app'],
  ] as const) {
    it(`refuses ${name}="${value}" by name`, () => {
      assert.throws(() => loadConfig({ [name]: value }), (error: unknown) => error instanceof ConfigError && error.message.startsWith(name));
    });
  }

  // Ten clients at 5 codes would take 50, which is all that 60 leaves once 10 are reserved. With 4
  // each, as in the first test, the same totals are accepted.
  it('refuses an allowance of everyone\'s codes that ten clients could use up', () => {
    assert.throws(
      () => loadConfig({ VARO_LIMIT_CODES_10MIN: '60', VARO_LIMIT_CODES_RESERVED: '10', VARO_LIMIT_CODES_PER_CLIENT_10MIN: '5' }),
      (error: unknown) => error instanceof ConfigError && /VARO_LIMIT_CODES_10MIN/.test(error.message),
    );
  });

  const files = (env: NodeJS.ProcessEnv) => {
    const { dbPath, uploadsDir, webDir, workingDir } = loadConfig(env);
    return { dbPath, uploadsDir, webDir, workingDir };
  };
  const RELATIVE = { VARO_DB: 'state/varo.sqlite', VARO_UPLOADS_DIR: 'state/uploads', VARO_WEB_DIR: 'web' };
  // npm sets `INIT_CWD` to the folder it was called from, while the process itself may run in a
  // package's folder. Relative paths therefore follow `INIT_CWD` first and the process's own
  // folder only without it.
  for (const [label, env, folder] of [
    ['the folder npm was run in', { ...RELATIVE, INIT_CWD: '/srv/salon' }, '/srv/salon'],
    ['the working folder without npm', RELATIVE, process.cwd()],
  ] as const) {
    it(`reads relative file settings from ${label}`, () => {
      assert.deepEqual(files(env), {
        dbPath: path.join(folder, 'state/varo.sqlite'),
        uploadsDir: path.join(folder, 'state/uploads'),
        webDir: path.join(folder, 'web'),
        workingDir: folder,
      });
    });
  }

  // Only paths that are set follow the caller's folder. The defaults stay tied to the repository,
  // though `workingDir` still reports where npm was run.
  it('keeps its files in the repository by default, wherever it was run', () => {
    assert.deepEqual(files({ INIT_CWD: '/srv/salon' }), {
      dbPath: path.join(repoRoot, 'data', 'varo.sqlite'),
      uploadsDir: path.join(repoRoot, 'data', 'uploads'),
      webDir: path.join(repoRoot, 'mobile', 'customer', 'dist'),
      workingDir: '/srv/salon',
    });
    // SQLite's name for a database in memory must pass through unchanged; joined to a folder it
    // would become an ordinary file.
    assert.equal(loadConfig({ VARO_DB: ':memory:', INIT_CWD: '/srv/salon' }).dbPath, ':memory:');
  });

  it('takes CORS origins with or without a trailing "/"', () => {
    assert.deepEqual(loadConfig({ VARO_CORS_ORIGINS: 'http://localhost:8081/, https://app.example.com//,' }).corsOrigins, [
      'http://localhost:8081',
      'https://app.example.com',
    ]);
  });
});
