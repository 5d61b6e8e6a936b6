/*
 * Checks the statement at /.well-known/assetlinks.json that ties an Android app to this server,
 * and the settings it is made from. The served cases go through loadConfig and buildApp and ask by
 * inject, with no port opened; the refused ones stop at loadConfig, which throws a ConfigError.
 * Settings are passed in as objects, so the environment of the test process is left as it is.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it, type TestContext } from 'node:test';
import { buildApp } from '../src/app.js';
import { ConfigError, loadConfig } from '../src/config.js';
import { openDatabase } from '../src/db/database.js';
import { CapturingSender, ManualClock, SATURDAY_8AM } from './helpers.js';

const RELEASE_KEY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const UPLOAD_KEY = 'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

function webBuild(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varo-web-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
  return dir;
}

/**
 * Builds a server on an empty in-memory database of its own and closes it when the test ends, the
 * app before the database it uses.
 */
async function serverWith(t: TestContext, env: NodeJS.ProcessEnv) {
  const clock = new ManualClock(SATURDAY_8AM);
  const { db } = await openDatabase(':memory:', path.join(os.tmpdir(), 'varo-test-uploads'), clock, { seed: false });
  const { app } = await buildApp({
    db,
    clock,
    sms: new CapturingSender(),
    uploadsDir: path.join(os.tmpdir(), 'varo-test-uploads'),
    // A browser build is served beside it: its fallback must not answer for the statement.
    webDir: webBuild(),
    corsOrigins: [],
    androidApp: loadConfig(env).androidApp,
  });
  t.after(async () => {
    await app.close();
    db.close();
  });
  return app;
}

describe('/.well-known/assetlinks.json', () => {
  it('vouches for the configured app and each of its signing certificates', async (t) => {
    const app = await serverWith(t, {
      VARO_ANDROID_PACKAGE: 'app.varo.customer',
      VARO_ANDROID_CERT_SHA256: `${RELEASE_KEY}, ${UPLOAD_KEY.toLowerCase()}`,
    });
    const answer = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    // The second certificate was given in lower case after a comma and a space; the answer lists
    // both in upper case and in the order given.
    assert.deepEqual(answer.json(), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: 'app.varo.customer', sha256_cert_fingerprints: [RELEASE_KEY, UPLOAD_KEY] },
      },
    ]);
  });

  it('is not found when no app is configured', async (t) => {
    const app = await serverWith(t, {});
    const answer = await app.inject({ method: 'GET', url: '/.well-known/assetlinks.json' });
    assert.equal(answer.statusCode, 404);
    // The JSON type shows that the 404 did not come from the index.html of the browser build.
    assert.match(String(answer.headers['content-type']), /^application\/json/);
  });

  // A SHA-256 fingerprint has 32 pairs of hex digits, a SHA-1 only 20. The last case cuts the key
  // to 20 pairs and 19 colons, 40 + 19 = 59 characters, so it is well formed but too short.
  const refused: [string, NodeJS.ProcessEnv, RegExp][] = [
    ['a package without its certificate', { VARO_ANDROID_PACKAGE: 'app.varo.customer' }, /set both or neither/],
    ['a certificate without its package', { VARO_ANDROID_CERT_SHA256: RELEASE_KEY }, /set both or neither/],
    ['a package name that is not one', { VARO_ANDROID_PACKAGE: 'varo customer', VARO_ANDROID_CERT_SHA256: RELEASE_KEY }, /VARO_ANDROID_PACKAGE/],
    ['a SHA-1 fingerprint', { VARO_ANDROID_PACKAGE: 'app.varo.customer', VARO_ANDROID_CERT_SHA256: RELEASE_KEY.slice(0, 59) }, /VARO_ANDROID_CERT_SHA256/],
  ];
  for (const [label, env, message] of refused) {
    it(`refuses to start on ${label}`, () => {
      assert.throws(() => loadConfig(env), (error: unknown) => error instanceof ConfigError && message.test(error.message));
    });
  }
});
