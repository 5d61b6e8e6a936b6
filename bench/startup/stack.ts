// Builds and servers for the start-up benchmark: this app and the blank app,
// each exported fresh and served by the real stand-in server.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import zlib from 'node:zlib';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const appDir = path.join(repoRoot, 'mobile', 'customer');
const blankDir = path.join(repoRoot, 'bench', 'blank-app');
const quiet = { stdio: ['ignore', 'ignore', 'inherit'] as ('ignore' | 'inherit')[] };
const exportEnv = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };

/** This app's browser build, made the way `npm run build:web` makes it, talking to `apiBaseUrl`. */
export function buildApp(outDir: string, apiBaseUrl: string): void {
  execFileSync(process.execPath, ['scripts/build-web.mjs', outDir], {
    cwd: appDir,
    ...quiet,
    env: { ...exportEnv, EXPO_PUBLIC_API_BASE_URL: apiBaseUrl },
  });
}

export function buildBlank(outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: blankDir, ...quiet, env: exportEnv });
}

// A release bundle for Android refuses addresses on localhost; any reachable pair does for its size.
const releaseAddresses = { EXPO_PUBLIC_API_BASE_URL: 'https://api.arsoo.example/api', EXPO_PUBLIC_WEB_URL: 'https://web.arsoo.example' };

/** Size of the Hermes bytecode `expo export --platform android` writes. */
export function hermesBytes(which: 'app' | 'blank', outDir: string): number {
  execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', outDir], {
    cwd: which === 'app' ? appDir : blankDir,
    ...quiet,
    env: which === 'app' ? { ...exportEnv, ...releaseAddresses } : exportEnv,
  });
  return filesUnder(outDir).filter((file) => file.endsWith('.hbc')).reduce((sum, file) => sum + fs.statSync(file).size, 0);
}

export function filesUnder(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** All JavaScript of a build: raw and gzip-compressed bytes. */
export function scriptBytes(dir: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const file of filesUnder(dir).filter((name) => name.endsWith('.js') && !name.endsWith('sw.js'))) {
    const content = fs.readFileSync(file);
    raw += content.length;
    gzip += zlib.gzipSync(content, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The stand-in server serving one build on its own port and a fresh database. */
export class Server {
  private output = '';

  private constructor(
    private readonly child: ChildProcess,
    readonly origin: string,
  ) {
    child.stdout?.on('data', (chunk: Buffer) => (this.output += chunk.toString('utf8')));
    child.stderr?.on('data', (chunk: Buffer) => (this.output += chunk.toString('utf8')));
  }

  static async start(webDir: string, port: number, dataDir: string): Promise<Server> {
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(repoRoot, 'server'),
      env: {
        ...process.env,
        VARO_WEB_DIR: webDir,
        VARO_PORT: String(port),
        VARO_HOST: '127.0.0.1',
        VARO_DB: path.join(dataDir, 'varo.sqlite'),
        VARO_UPLOADS_DIR: path.join(dataDir, 'uploads'),
        VARO_SMS_SENDER: 'console',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const server = new Server(child, `http://localhost:${port}`);
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`server on ${port} exited:\n${server.output}`);
      const answer = await fetch(`${server.origin}/`).catch(() => undefined);
      if (answer?.ok) return server;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    throw new Error(`server on ${port} did not start:\n${server.output}`);
  }

  /** Signs a new customer in through the API, as the login page would, and returns the token. */
  async signIn(phone: string, name: string): Promise<string> {
    await this.api('POST', '/auth/request-otp', undefined, { phone, app: 'customer' });
    const deadline = Date.now() + 10_000;
    let code: string | undefined;
    while (!code && Date.now() < deadline) {
      code = new RegExp(`\\[sms\\] ${phone} code (\\d{5})`).exec(this.output)?.[1];
      if (!code) await new Promise((resolve) => setTimeout(resolve, 50));
    }
    if (!code) throw new Error(`no code sent to ${phone}`);
    const answer = (await this.api('POST', '/auth/verify', undefined, { phone, code, app: 'customer', name, acceptTerms: true })) as {
      token: string;
    };
    return answer.token;
  }

  async api(method: string, route: string, token?: string, body?: object): Promise<unknown> {
    const response = await fetch(`${this.origin}/api${route}`, {
      method,
      headers: {
        'content-type': 'application/json',
        'x-app': 'customer',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: body && JSON.stringify(body),
    });
    const answer: unknown = await response.json();
    if (!response.ok) throw new Error(`${method} ${route} answered ${response.status}: ${JSON.stringify(answer)}`);
    return answer;
  }

  async stop(): Promise<void> {
    if (this.child.exitCode !== null) return;
    const exited = new Promise((resolve) => this.child.once('exit', resolve));
    this.child.kill('SIGTERM');
    await exited;
  }
}

/** The icon font a browser build carries, and the whole family's font it is cut from. */
export function iconFontBytes(dir: string): { app: number; whole: number } {
  const fonts = filesUnder(dir).filter((file) => file.endsWith('.ttf') && path.basename(file).startsWith('appIcons'));
  if (fonts.length !== 1) throw new Error(`expected one icon font in the build, found: ${fonts.join(', ') || 'none'}`);
  const whole = path.join(repoRoot, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');
  return { app: fs.statSync(fonts[0]).size, whole: fs.statSync(whole).size };
}
