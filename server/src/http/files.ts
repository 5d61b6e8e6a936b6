import fs from 'node:fs';
import path from 'node:path';
import type { FastifyReply } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.apk': 'application/vnd.android.package-archive',
};

/**
 * The file that `relative` names inside `root`, or null. Refuses empty, hidden and parent segments,
 * absolute paths, backslashes and NUL, and — after resolving symbolic links — anything outside the root.
 */
export async function fileInside(root: string, relative: string): Promise<string | null> {
  if (relative.length === 0 || relative.length > 512 || /[\0\\]/.test(relative) || path.isAbsolute(relative)) {
    return null;
  }
  if (relative.split('/').some((segment) => segment === '' || segment.startsWith('.'))) return null;
  try {
    const realRoot = await fs.promises.realpath(root);
    const real = await fs.promises.realpath(path.join(realRoot, relative));
    if (!real.startsWith(realRoot + path.sep)) return null;
    return (await fs.promises.stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/**
 * Whether `relative`, and the compressed forms served in its place, stay inside `realRoot` (itself
 * resolved) once symbolic links are followed. A path that names nothing stays inside: it finds nothing.
 */
export function fileStaysInside(realRoot: string, relative: string): boolean {
  const file = path.join(realRoot, relative);
  return [file, `${file}.br`, `${file}.gz`].every((candidate) => {
    try {
      const real = fs.realpathSync(candidate);
      return real === realRoot || real.startsWith(realRoot + path.sep);
    } catch {
      return true;
    }
  });
}

export async function sendUpload(reply: FastifyReply, file: string): Promise<FastifyReply> {
  const { size } = await fs.promises.stat(file);
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()];
  reply.header('content-length', size);
  reply.header('cache-control', 'public, max-age=3600');
  if (type) {
    reply.type(type);
  } else {
    // Unknown kinds are offered as downloads so a browser never renders them on our origin.
    reply.type('application/octet-stream');
    reply.header('content-disposition', 'attachment');
  }
  return reply.send(fs.createReadStream(file));
}
