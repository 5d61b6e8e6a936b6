import { spawn, execFile, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import type { SalonSpec } from '../../server/src/fixtures/givenSalon.ts';

const run = promisify(execFile);
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** The journeys' server port (VARO_E2E_PORT); the browser build calls the origin it is served from. */
const defaultPort = process.env.VARO_E2E_PORT ?? '8787';
export const appOrigin = `http://localhost:${defaultPort}`;

export interface StackOptions {
  /** The server's clock starts here (an ISO instant); the browser clock is set to match. */
  now?: string;
  /**
   * The salon the journey names, laid out through the server's test builder in place of the demo
   * seed: barbers with their hours and services, customers (signed up), bookings.
   */
  salon?: SalonSpec;
  /** A browser build folder to serve in place of the one `npm run build:web` made. */
  webDir?: string;
  /** The server's port (VARO_PORT), in place of the journeys' own. */
  port?: string;
}

/** What the builder made, by name: ids, and each customer's sign-in token for set-up calls. */
export interface GivenSalonIds {
  barbers: Record<string, { id: number; services: Record<string, number> }>;
  customers: Record<string, { id: number; token: string }>;
  bookings: number[];
}

async function answers(url: string): Promise<boolean> {
  try {
    const response = await fetch(url);
    return response.status < 500;
  } catch {
    return false;
  }
}

/** The stand-in server on a fresh database, serving the browser build and the API. */
export class Stack {
  readonly dataDir: string;
  readonly uploadsDir: string;
  private process: ChildProcess | undefined;
  private output = '';
  private laidOut: GivenSalonIds | undefined;
  /** Where the server answers, the browser app and its API alike. */
  readonly origin: string;

  private constructor(readonly env: NodeJS.ProcessEnv) {
    this.dataDir = env.VARO_DATA_DIR as string;
    this.uploadsDir = env.VARO_UPLOADS_DIR as string;
    this.origin = `http://localhost:${env.VARO_PORT}`;
  }

  static async start(options: StackOptions = {}): Promise<Stack> {
    const dataDir = mkdtempSync(path.join(tmpdir(), 'varo-e2e-'));
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      VARO_DATA_DIR: dataDir,
      VARO_DB: path.join(dataDir, 'varo.sqlite'),
      VARO_UPLOADS_DIR: path.join(dataDir, 'uploads'),
      VARO_WEB_DIR: options.webDir ?? path.join(repoRoot, 'mobile/customer/dist'),
      VARO_HOST: '127.0.0.1',
      VARO_PORT: options.port ?? defaultPort,
      VARO_SMS_SENDER: 'console',
      // Journeys fill a barber's day through one customer to stage a full day.
      VARO_LIMIT_UPCOMING: '20',
      ...(options.now ? { VARO_NOW: options.now } : {}),
    };
    const stack = new Stack(env);
    if (options.salon) stack.laidOut = await stack.layOut(options.salon);
    await stack.launch();
    return stack;
  }

  /** The ids and tokens of the salon given to `start`. */
  get salon(): GivenSalonIds {
    if (!this.laidOut) throw new Error('this stack was started on the demo seed, not a salon of its own');
    return this.laidOut;
  }

  /** Writes the salon into the stack's new database before the server first opens it, so nothing is seeded. */
  private async layOut(salon: SalonSpec): Promise<GivenSalonIds> {
    const child = execFile(process.execPath, ['--import', 'tsx', 'scripts/given-salon.ts'], {
      cwd: path.join(repoRoot, 'server'),
      env: this.env,
    });
    child.stdin?.end(JSON.stringify(salon));
    const output = await new Promise<string>((resolve, reject) => {
      let stdout = '';
      let stderr = '';
      child.stdout?.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
      child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
      child.on('exit', (code) => (code === 0 ? resolve(stdout) : reject(new Error(`laying out the salon failed:\n${stderr}`))));
    });
    return JSON.parse(output) as GivenSalonIds;
  }

  private async launch(): Promise<void> {
    // Another journey's server on the fixed port would answer in place of ours.
    if (await answers(`${this.origin}/api/shop`)) throw new Error(`${this.origin} is already in use by another server`);
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: path.join(repoRoot, 'server'),
      env: this.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.process = child;
    child.stdout?.on('data', (chunk: Buffer) => {
      this.output += chunk.toString('utf8');
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      this.output += chunk.toString('utf8');
    });
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline) {
      if (child.exitCode !== null) throw new Error(`server exited early:\n${this.output}`);
      if (await answers(`${this.origin}/api/shop`)) return;
      await new Promise((r) => setTimeout(r, 200));
    }
    throw new Error(`server did not start:\n${this.output}`);
  }

  /** The last code the development SMS sender printed for this phone. */
  async codeFor(phone: string, timeoutMs = 10_000): Promise<string> {
    const deadline = Date.now() + timeoutMs;
    const pattern = new RegExp(`\\[sms\\] ${phone.replace('+', '\\+')} code (\\d{5})`, 'g');
    while (Date.now() < deadline) {
      const matches = [...this.output.matchAll(pattern)];
      if (matches.length > 0) return matches[matches.length - 1][1];
      await new Promise((r) => setTimeout(r, 100));
    }
    throw new Error(`no code sent to ${phone}`);
  }

  /** Runs the salon's admin command against this stack's database. */
  async admin(...args: string[]): Promise<string> {
    return this.adminWith(this.env, args);
  }

  /**
   * Runs the salon's admin command as at `instant` (an ISO instant) on the salon's clock, such as
   * after a visit's start, the earliest the salon can mark it done.
   */
  async adminAt(instant: string, ...args: string[]): Promise<string> {
    return this.adminWith({ ...this.env, VARO_NOW: instant }, args);
  }

  private async adminWith(env: NodeJS.ProcessEnv, args: string[]): Promise<string> {
    const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/admin.ts', ...args], {
      cwd: path.join(repoRoot, 'server'),
      env,
    });
    return stdout;
  }

  async stop(): Promise<void> {
    const child = this.process;
    if (child && child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(this.dataDir, { recursive: true, force: true });
  }
}
