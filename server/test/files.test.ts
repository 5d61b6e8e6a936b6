/*
 * Checks the files the server hands out: uploaded pictures, the browser build, and Android
 * packages offered as app updates. Each group prepares a temporary folder, starts one server for
 * all of its tests and closes it at the end. Requests for paths outside the served folders go
 * through `rawGet`, the ordinary ones through `fetch`. In the release group the order of tests
 * matters, because later ones count on version 7 registered by the first.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runAdmin } from '../src/admin/commands.js';
import { encodePng } from '../src/db/png.js';
import { storedZip, stubAndroidPackage } from '../src/fixtures/androidPackage.js';
import { assertRefusal, assertShape, freshDir, startServer, type TestServer } from './helpers.js';

/** A GET sent exactly as written: fetch would tidy away the ".." that these tests need. */
function rawGet(origin: string, rawPath: string): Promise<{ status: number; body: string }> {
  // Only host and port are taken from the parsed origin; the path is passed to `http.get` as it
  // stands, since putting it through `URL` would resolve the dots. Connection errors reject the
  // promise, while error statuses resolve like any other answer.
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('uploads', () => {
  let server: TestServer;
  let root: string;
  before(async () => {
    root = freshDir('varo-uploads-');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'top secret');
    const uploadsDir = path.join(root, 'uploads');
    fs.mkdirSync(uploadsDir);
    // A link inside the folder that leads back out to `secret.txt`. Its path looks harmless as
    // text, so only following the link shows where it ends.
    fs.symlinkSync(root, path.join(uploadsDir, 'escape'));
    fs.writeFileSync(path.join(uploadsDir, '.hidden'), 'hidden');
    fs.mkdirSync(path.join(uploadsDir, 'seed'));
    fs.writeFileSync(path.join(uploadsDir, 'seed', 'avatar-1.png'), encodePng(4, 3, (x, y) => [255 * x, 255 * y, 128]));
    server = await startServer({ uploadsDir });
  });
  after(() => server.close());

  it('serves pictures as PNG, with the chunk checksums a decoder checks', async () => {
    const response = await fetch(`${server.origin}/api/uploads/seed/avatar-1.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    // The start of the PNG signature: 0x89 followed by the letters PNG.
    assert.deepEqual([...bytes.subarray(0, 4)], [0x89, 0x50, 0x4e, 0x47]);
    // Every PNG ends with the empty IEND chunk, whose CRC-32 is the well-known AE 42 60 82.
    assert.deepEqual([...bytes.subarray(-8)], [0x49, 0x45, 0x4e, 0x44, 0xae, 0x42, 0x60, 0x82]);
  });

  // Different spellings of leaving the folder: plain and percent-encoded dots, encoded slashes and
  // backslashes, an absolute path and the link. The last three are a hidden file, a NUL character
  // and a folder in place of a file.
  for (const rawPath of [
    '/api/uploads/../secret.txt',
    '/api/uploads/%2e%2e/secret.txt',
    '/api/uploads/seed%2f..%2f..%2fsecret.txt',
    '/api/uploads/seed/..%5c..%5csecret.txt',
    '/api/uploads//etc/passwd',
    '/api/uploads/escape/secret.txt',
    '/api/uploads/.hidden',
    '/api/uploads/seed%00.png',
    '/api/uploads/seed',
  ]) {
    it(`refuses ${rawPath}`, async () => {
      const answer = await rawGet(server.origin, rawPath);
      // Either status will do, as some paths are malformed and others simply not found. The text
      // 'root:' would give away the contents of /etc/passwd, and the pattern asks for Persian
      // letters in the error.
      assert.ok(answer.status === 404 || answer.status === 400, `status ${answer.status}`);
      assert.ok(!answer.body.includes('top secret') && !answer.body.includes('root:'));
      assert.match(JSON.parse(answer.body).error, /[\u0600-\u06FF]/);
    });
  }
});

describe('the web folder', () => {
  let server: TestServer;
  before(async () => {
    const root = freshDir('varo-web-escape-');
    fs.writeFileSync(path.join(root, 'secret.txt'), 'top secret');
    const webDir = path.join(root, 'dist');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    // Both kinds of link are tried, one to a single file and one to a whole folder.
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(webDir, 'linked.txt'));
    fs.symlinkSync(root, path.join(webDir, 'outside'));
    server = await startServer({ webDir });
  });
  after(() => server.close());

  for (const rawPath of ['/linked.txt', '/outside/secret.txt', '/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/outside%2fsecret.txt']) {
    it(`serves nothing from outside it for ${rawPath}`, async () => {
      const answer = await rawGet(server.origin, rawPath);
      assert.ok(!answer.body.includes('top secret'), `${answer.status} ${answer.body}`);
      // A 200 is acceptable here because unknown pages are answered with the app's own page; what
      // counts is that the secret is missing from it. Any other answer needs a Persian error, and
      // not the one about an account that may not use this app, since these requests carry no
      // account.
      if (answer.status !== 200) {
        assert.notEqual(JSON.parse(answer.body).error, 'این حساب برای این برنامه مجاز نیست');
        assert.match(JSON.parse(answer.body).error, /[\u0600-\u06FF]/);
      }
    });
  }
});

describe('app releases', () => {
  let server: TestServer;
  let packagePath: string;
  before(async () => {
    server = await startServer();
    packagePath = path.join(freshDir('varo-release-'), 'build.apk');
    fs.writeFileSync(packagePath, stubAndroidPackage());
  });
  after(() => server.close());

  const latest = (query: Record<string, string | number>) => server.call('GET', '/app/latest', { query });
  // Runs the commands in this process on the server's own database, so a release is on offer as
  // soon as the call resolves.
  const admin = (...argv: string[]) => runAdmin({ db: server.db, domain: server.domain, keepsCodes: false }, argv);

  it('offers the newest release above the installed build, with a checksum that matches the download', async () => {
    assert.deepEqual((await latest({ app: 'customer', code: 0 })).body, { available: false });
    // No `--app` is given, and the release goes to the customer app; the barber app is still
    // offered nothing at the end of this test.
    await admin('add-release', '--file', packagePath, '--version-code', '7', '--version-name', '1.1.0', '--notes', 'رفع اشکال');

    const offer = (await latest({ app: 'customer', code: 6 })).body;
    assertShape(offer, { available: 'boolean', versionCode: 'integer', versionName: 'string', notes: 'string', url: 'string', sha256: 'string', size: 'integer' });
    assert.deepEqual([offer.available, offer.versionCode, offer.url], [true, 7, '/uploads/releases/varo-customer-7.apk']);

    const download = await fetch(`${server.origin}/api${offer.url}`);
    assert.equal(download.headers.get('content-type'), 'application/vnd.android.package-archive');
    const bytes = Buffer.from(await download.arrayBuffer());
    assert.equal(bytes.length, offer.size);
    // Size and hash are taken from the bytes as downloaded, so a file altered or cut on its way
    // into the uploads folder would fail here.
    assert.equal(createHash('sha256').update(bytes).digest('hex'), offer.sha256);

    // Only a higher version is offered: build 6 hears of 7, build 7 does not.
    assert.deepEqual((await latest({ app: 'customer', code: 7 })).body, { available: false });
    assert.deepEqual((await latest({ app: 'barber', code: 0 })).body, { available: false });
  });

  it('refuses a file that is not an Android package', async () => {
    // Each file passes a weaker test than the real one. One is a valid zip without the manifest,
    // one has the right name in the wrong place, and one has only the opening bytes of a zip. The
    // shortened package begins correctly, but a zip keeps its directory at the end, and that part
    // is damaged.
    for (const [label, bytes] of [
      ['a zip without AndroidManifest.xml', storedZip([{ name: 'classes.dex', data: Buffer.from('code') }])],
      ['a zip with the manifest only in a folder', storedZip([{ name: 'res/AndroidManifest.xml', data: Buffer.from('x') }])],
      ['the start of a zip only', Buffer.from('PK\u0003\u0004 pretend this is an Android package')],
      ['an empty file', Buffer.alloc(0)],
      ['a zip cut short', stubAndroidPackage().subarray(0, -30)],
    ] as const) {
      const file = path.join(freshDir('varo-release-'), 'build.apk');
      fs.writeFileSync(file, bytes);
      await assert.rejects(
        admin('add-release', '--file', file, '--version-code', '100', '--version-name', 'x'),
        /این فایل بستهٔ اندروید نیست/,
        label,
      );
    }
    // Had one of these files been registered as version 100, build 7 would now be offered it.
    assert.deepEqual((await latest({ app: 'customer', code: 7 })).body, { available: false });
  });

  it('refuses bad releases and bad questions', async () => {
    // An equal version is refused as well as a lower one, because installed copies of 7 would
    // never be offered a second 7.
    for (const code of ['7', '6']) {
      await assert.rejects(
        admin('add-release', '--file', packagePath, '--version-code', code, '--version-name', 'x'),
        new RegExp(`کد نسخهٔ ${code} از آخرین نسخهٔ ثبت‌شدهٔ برنامهٔ customer \\(7\\) جدیدتر نیست`),
      );
    }
    // Each app counts its own versions.
    await admin('add-release', '--file', packagePath, '--version-code', '1', '--version-name', '1.0.0', '--app', 'barber');
    // Version 1 is accepted here although the customer app already stands at 7.
    assert.equal((await latest({ app: 'barber', code: 0 })).body.versionCode, 1);
    await assert.rejects(admin('add-release', '--file', '/no/such.apk', '--version-code', '8', '--version-name', 'x'), /فایلی در این مسیر نیست/);
    await assert.rejects(admin('add-release', '--file', packagePath, '--version-code', 'two', '--version-name', 'x'), /positive integer/);
    // The installed version must be given; leaving it out is an error and is not read as 0.
    assertRefusal(await latest({ app: 'customer' }), 400);
    assertRefusal(await latest({ app: 'someone', code: 1 }), 400);
  });
});

describe('the browser build and cross-origin calls', () => {
  let withWeb: TestServer;
  let withoutWeb: TestServer;
  before(async () => {
    const webDir = freshDir('varo-web-');
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>app</title>');
    fs.mkdirSync(path.join(webDir, 'assets'));
    fs.writeFileSync(path.join(webDir, 'assets', 'app.js'), 'console.log(1)');
    withWeb = await startServer({ webDir });
    withoutWeb = await startServer();
  });
  after(async () => {
    await withWeb.close();
    await withoutWeb.close();
  });

  it('serves the app at "/", its files, and the app for unknown pages', async () => {
    // Addresses such as /barbers/3 exist only inside the app, so opening or reloading one has to
    // return its start page.
    for (const page of ['/', '/barbers/3', '/profile']) {
      const response = await fetch(`${withWeb.origin}${page}`);
      assert.equal(response.status, 200, page);
      assert.match(await response.text(), /<title>app<\/title>/);
    }
    const script = await fetch(`${withWeb.origin}/assets/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
    // A missing script must not get that page, or the browser would receive HTML where it expects
    // code. Unknown API paths likewise keep their JSON error.
    assert.equal((await fetch(`${withWeb.origin}/assets/missing.js`)).status, 404);
    const api = await fetch(`${withWeb.origin}/api/missing`);
    assert.equal(api.status, 404);
    assert.match(((await api.json()) as { error: string }).error, /[\u0600-\u06FF]/);
  });

  it('says to build the app first when there is no build', async () => {
    const response = await fetch(`${withoutWeb.origin}/`);
    assert.equal(response.status, 404);
    // The answer names the command to run, so whoever opens the page knows what to do next.
    assert.match(await response.text(), /npm run build:web/);
  });

  it('lets the allowed origins call the API with the app headers', async () => {
    const preflight = (origin: string) =>
      fetch(`${withWeb.origin}/api/barbers`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-app,content-type' },
      });
    // A browser asks this way before the real call. The answer must repeat the calling origin and
    // list `x-app`, or the call is never sent.
    const allowed = await preflight('http://localhost:8081');
    assert.equal(allowed.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(allowed.headers.get('access-control-allow-headers') ?? '', /x-app/);
    // The origin header has to be absent for an origin that is not allowed; its absence is what
    // makes the browser block the call.
    assert.equal((await preflight('http://elsewhere.example')).headers.get('access-control-allow-origin'), null);
  });
});
