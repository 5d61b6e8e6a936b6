// `npm run try:deploy`: the deployment recipe (deploy/Caddyfile) tried on this machine. In a
// network namespace of its own, where the name varo.localhost is this machine: builds the browser
// app for https://varo.localhost, starts the server on a fresh database behind Caddy with a
// certificate of Caddy's local authority, checks the redirect to https and HSTS, signs in with
// Chromium trusting that authority's root, and, when VARO_OBSERVATORY_DIR names a folder where
// `@mdn/mdn-http-observatory` was installed, grades the site with its scanner. Everything it
// started is stopped at the end, and its temporary folder removed.
//
// VARO_TRY_DEPLOY_WEB_DIR: a browser build already made for https://varo.localhost, used as is.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import https from 'node:https';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

import { chromiumPath } from '../harness/chromium.ts';
import { signIn } from '../harness/signIn.ts';
import { repoRoot, Stack } from '../harness/stack.ts';

const HOST = 'varo.localhost';
const ORIGIN = `https://${HOST}`;
/** A seeded customer who accepted the terms: the login asks only for the code. */
const CUSTOMER = { phone: '09121111111', name: 'سعید نادری' };

const step = (text: string) => console.log(`[try:deploy] ${text}`);

/** Runs this script again in new network and mount namespaces, where the name is bound to loopback. */
function enterNamespace(): number {
  const dir = mkdtempSync(path.join(tmpdir(), 'varo-try-deploy-'));
  try {
    const hosts = path.join(dir, 'hosts');
    writeFileSync(hosts, `${readFileSync('/etc/hosts', 'utf8')}\n127.0.0.1 ${HOST}\n::1 ${HOST}\n`);
    const asRoot = process.getuid?.() === 0 ? [] : ['--user', '--map-root-user'];
    const inside = 'ip link set lo up && mount --bind "$VARO_TRY_DEPLOY_HOSTS" /etc/hosts && exec "$@"';
    const self = fileURLToPath(import.meta.url);
    const { status, error } = spawnSync(
      'unshare',
      [...asRoot, '--net', '--mount', 'sh', '-c', inside, 'sh', process.execPath, '--import', 'tsx', self],
      { stdio: 'inherit', cwd: repoRoot, env: { ...process.env, VARO_TRY_DEPLOY_DIR: dir, VARO_TRY_DEPLOY_HOSTS: hosts } },
    );
    if (error) throw error;
    return status ?? 1;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): void {
  const { status, error } = spawnSync(command, args, { stdio: 'inherit', cwd: repoRoot, env });
  if (error || status !== 0) throw new Error(`${command} ${args.join(' ')} failed`);
}

/** The browser build made for this host, whether it calls the API at its own origin or at a fixed one. */
function buildWebApp(dir: string): string {
  const given = process.env.VARO_TRY_DEPLOY_WEB_DIR;
  if (given) return path.resolve(given);
  const webDir = path.join(dir, 'web');
  step(`building the browser app for ${ORIGIN}`);
  run('npm', ['run', 'build:web', '--', webDir], {
    ...process.env,
    EXPO_PUBLIC_API_BASE_URL: `${ORIGIN}/api`,
    EXPO_PUBLIC_WEB_URL: ORIGIN,
  });
  return webDir;
}

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
}

/** One request, over https trusting only the given authority. */
function get(url: string, ca?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const request = (url.startsWith('https:') ? https : http).get(url, { ca }, (response) => {
      response.resume();
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers }));
    });
    request.on('error', reject);
  });
}

async function waitFor<T>(what: string, attempt: () => Promise<T | undefined>, timeoutMs = 30_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await attempt().catch(() => undefined);
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

function startCaddy(dir: string): { caddy: ChildProcess; log: () => string } {
  const caddy = spawn('caddy', ['run', '--adapter', 'caddyfile', '--config', path.join(repoRoot, 'deploy', 'Caddyfile')], {
    cwd: dir,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      // Caddy's state (its local authority, certificates, autosaved configuration) stays in the trial's folder.
      XDG_DATA_HOME: path.join(dir, 'caddy-data'),
      XDG_CONFIG_HOME: path.join(dir, 'caddy-config'),
      VARO_DOMAIN: HOST,
      VARO_CADDY_TLS: 'tls internal',
      VARO_CADDY_OPTIONS: [`admin unix/${path.join(dir, 'caddy-admin.sock')}`, 'default_bind 127.0.0.1 [::1]', 'skip_install_trust'].join('\n'),
    },
  });
  let output = '';
  caddy.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  caddy.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString('utf8')));
  return { caddy, log: () => output };
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/**
 * A home folder whose NSS database trusts Caddy's local root, as one where the root was installed
 * would: Chromium on Linux reads its authorities from there, beside its own.
 */
function homeTrusting(dir: string, rootPath: string): string {
  const home = path.join(dir, 'chromium-home');
  const nssdb = `sql:${path.join(home, '.pki', 'nssdb')}`;
  mkdirSync(path.join(home, '.pki', 'nssdb'), { recursive: true });
  run('certutil', ['-N', '-d', nssdb, '--empty-password'], process.env);
  run('certutil', ['-A', '-d', nssdb, '-n', 'Caddy local authority (varo try:deploy)', '-t', 'C,,', '-i', rootPath], process.env);
  return home;
}

function check(condition: boolean, text: string, detail: unknown): void {
  if (!condition) throw new Error(`${text}: ${JSON.stringify(detail)}`);
  step(`ok: ${text}`);
}

async function signInOverHttps(stack: Stack, home: string): Promise<void> {
  const browser = await chromium.launch({
    headless: true,
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'],
    env: { ...process.env, HOME: home },
  });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 892 }, deviceScaleFactor: 2, locale: 'en-US' });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    const response = await page.goto(ORIGIN);
    check(response?.status() === 200, `the browser opens ${ORIGIN}`, response?.status());
    await signIn(page, stack, CUSTOMER);
    await page.getByText('رضا موسوی').first().waitFor();
    check(page.url().startsWith(`${ORIGIN}/`), 'signed in over https: the barbers tab lists the salon', page.url());
    const worker = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
    check(worker === `${ORIGIN}/sw.js`, 'the service worker runs from the https origin', worker);
    const screenshots = path.join(repoRoot, 'screenshots');
    mkdirSync(screenshots, { recursive: true });
    await page.screenshot({ path: path.join(screenshots, 'deploy-signed-in.png') });
    check(errors.length === 0, 'no console error or warning, no refused script or connection', errors);
  } finally {
    await browser.close();
  }
}

/** The MDN HTTP Observatory's scanner, run on its own entry so that it trusts Caddy's local authority. */
function grade(observatoryDir: string, rootPath: string): void {
  const scanner = path.join(observatoryDir, 'node_modules', '@mdn', 'mdn-http-observatory', 'src', 'scan.js');
  if (!existsSync(scanner)) throw new Error(`no scanner at ${scanner}: the README's "On the internet" says how to install it`);
  const { stdout, status } = spawnSync(process.execPath, [scanner, HOST], {
    encoding: 'utf8',
    env: { ...process.env, NODE_EXTRA_CA_CERTS: rootPath },
  });
  console.log(stdout);
  const result = JSON.parse(stdout) as { scan?: { grade: string; score: number }; error?: string };
  check(status === 0 && result.scan?.grade === 'A+', `the Observatory grades ${HOST} A+`, result.scan ?? result.error);
}

/** The tools the trial runs besides Node, each asked for its version so that a missing one is named at once. */
function checkTools(): void {
  for (const [tool, args, from] of [
    ['caddy', ['version'], 'apt-get install caddy'],
    ['certutil', ['-H'], 'apt-get install libnss3-tools'],
  ] as const) {
    const { error } = spawnSync(tool, args, { stdio: 'ignore' });
    if (error) throw new Error(`${tool} is needed (${from})`);
  }
}

async function tryInside(dir: string): Promise<void> {
  checkTools();
  const webDir = buildWebApp(dir);
  // The server's own settings behind the proxy; the stack passes the rest of the environment on.
  process.env.VARO_TRUSTED_PROXIES = '127.0.0.1,::1';
  process.env.VARO_WEB_URL = ORIGIN;
  const stack = await Stack.start({ webDir });
  const { caddy, log } = startCaddy(dir);
  try {
    const rootPath = path.join(dir, 'caddy-data', 'caddy', 'pki', 'authorities', 'local', 'root.crt');
    const rootPem = await waitFor('Caddy\'s local authority', async () => (existsSync(rootPath) ? readFileSync(rootPath, 'utf8') : undefined));
    const shop = await waitFor(`${ORIGIN} to answer`, () => get(`${ORIGIN}/api/shop`, rootPem));
    check(shop.status === 200, `${ORIGIN}/api/shop answers through Caddy`, shop.status);
    const redirect = await get(`http://${HOST}/barbers/2?tab=1`);
    check(
      redirect.status === 308 && redirect.headers.location === `${ORIGIN}/barbers/2?tab=1`,
      'plain http is redirected to the same address over https',
      [redirect.status, redirect.headers.location],
    );
    const page = await get(`${ORIGIN}/`, rootPem);
    check(
      /^max-age=\d{8,}; includeSubDomains$/.test(String(page.headers['strict-transport-security'])),
      'the page carries Strict-Transport-Security',
      page.headers['strict-transport-security'],
    );
    await signInOverHttps(stack, homeTrusting(dir, rootPath));
    const observatoryDir = process.env.VARO_OBSERVATORY_DIR;
    if (observatoryDir) grade(observatoryDir, rootPath);
    else step('VARO_OBSERVATORY_DIR not set: the Observatory scan is skipped');
  } catch (error) {
    console.error(`[try:deploy] Caddy's log:\n${log()}`);
    throw error;
  } finally {
    await stopProcess(caddy);
    await stack.stop();
  }
}

// Set once the script runs inside its namespaces: the temporary folder made before entering them.
const dir = process.env.VARO_TRY_DEPLOY_DIR;
if (!dir) {
  process.exit(enterNamespace());
} else {
  tryInside(dir).then(
    () => step('the recipe works over https'),
    (error: unknown) => {
      console.error(`[try:deploy] ${error instanceof Error ? error.message : String(error)}`);
      process.exitCode = 1;
    },
  );
}
