import fs from 'node:fs';

// The zip records that matter here (PKWARE's APPNOTE): the end of the central directory, which
// names where the directory lies, and the directory's one header per entry.
const END_OF_DIRECTORY = 0x06054b50;
const END_OF_DIRECTORY_BYTES = 22;
const MAX_COMMENT_BYTES = 0xffff;
const DIRECTORY_HEADER = 0x02014b50;
const DIRECTORY_HEADER_BYTES = 46;
const MANIFEST = 'AndroidManifest.xml';

function readAt(fd: number, position: number, length: number): Buffer {
  const bytes = Buffer.alloc(length);
  const read = fs.readSync(fd, bytes, 0, length, position);
  return bytes.subarray(0, read);
}

/** Where the central directory lies, from the end record found in the file's last bytes. */
function centralDirectory(fd: number, size: number): { offset: number; length: number; entries: number } | undefined {
  const tailLength = Math.min(size, END_OF_DIRECTORY_BYTES + MAX_COMMENT_BYTES);
  const tail = readAt(fd, size - tailLength, tailLength);
  for (let at = tail.length - END_OF_DIRECTORY_BYTES; at >= 0; at--) {
    if (tail.readUInt32LE(at) !== END_OF_DIRECTORY) continue;
    const entries = tail.readUInt16LE(at + 10);
    const length = tail.readUInt32LE(at + 12);
    const offset = tail.readUInt32LE(at + 16);
    // A directory said to lie past its own end record is no directory (or a zip64 one, which no
    // Android package needs).
    if (offset + length > size - tailLength + at) return undefined;
    return { offset, length, entries };
  }
  return undefined;
}

/**
 * Whether the file is a zip whose central directory lists AndroidManifest.xml at its top level:
 * what every Android package is. Reads only the directory, never the entries themselves.
 */
export function isAndroidPackage(filePath: string): boolean {
  const fd = fs.openSync(filePath, 'r');
  try {
    const directory = centralDirectory(fd, fs.fstatSync(fd).size);
    if (!directory) return false;
    const bytes = readAt(fd, directory.offset, directory.length);
    let at = 0;
    for (let entry = 0; entry < directory.entries; entry++) {
      if (at + DIRECTORY_HEADER_BYTES > bytes.length || bytes.readUInt32LE(at) !== DIRECTORY_HEADER) return false;
      const nameLength = bytes.readUInt16LE(at + 28);
      const extraLength = bytes.readUInt16LE(at + 30);
      const commentLength = bytes.readUInt16LE(at + 32);
      const nameStart = at + DIRECTORY_HEADER_BYTES;
      if (bytes.toString('utf8', nameStart, nameStart + nameLength) === MANIFEST) return true;
      at = nameStart + nameLength + extraLength + commentLength;
    }
    return false;
  } finally {
    fs.closeSync(fd);
  }
}
