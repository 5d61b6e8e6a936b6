import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { isContentHashed } from './headers.js';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Kinds worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.map', '.svg', '.ttf', '.otf', '.txt', '.wasm', '.webmanifest']);
const SMALLEST = 1024;

const ENCODERS = [
  {
    extension: '.br',
    encode: (bytes: Buffer) =>
      brotli(bytes, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  },
  { extension: '.gz', encode: (bytes: Buffer) => gzip(bytes, { level: 9 }) },
];

function* hashedFiles(dir: string, root: string): Generator<string> {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* hashedFiles(full, root);
    else if (entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name)) && isContentHashed(path.relative(root, full))) yield full;
  }
}

/**
 * Writes the best brotli and gzip forms next to each content-hashed file of the web build, once:
 * such a file never changes under its name, so its compressed forms never go stale, and the static
 * server then sends them without compressing the same bytes on every request. Runs in zlib's
 * thread pool, after the server listens; until a form exists, answers are compressed as they go.
 */
export async function precompressWebBuild(webDir: string): Promise<void> {
  for (const file of hashedFiles(webDir, webDir)) {
    const bytes = await fs.promises.readFile(file);
    if (bytes.length < SMALLEST) continue;
    for (const { extension, encode } of ENCODERS) {
      const target = file + extension;
      if (fs.existsSync(target)) continue;
      const partial = `${target}.${process.pid}.partial`;
      await fs.promises.writeFile(partial, await encode(bytes));
      await fs.promises.rename(partial, target);
    }
  }
}
