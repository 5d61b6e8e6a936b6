import { createHash } from 'node:crypto';

import * as IntentLauncher from '../../systemIntents';

import { packageInstaller } from '../packageInstaller';
import type { InstallerEvent, InstallRequest } from '../types';

// A folder of in-memory files standing in for the app's document folder.
const mockFiles = new Map<string, Uint8Array>();
const mockServer = { body: new Uint8Array(), fails: false };

jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    readonly name: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = `${folder.uri}/${name}`;
      this.name = name;
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri)?.length ?? 0;
    }
    get contentUri() {
      return `content://app.varo.customer.FileSystemFileProvider/expo_files/${this.name}`;
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    open() {
      const bytes = mockFiles.get(this.uri) ?? new Uint8Array();
      let offset = 0;
      return {
        size: bytes.length,
        readBytes: (length: number) => {
          const piece = bytes.slice(offset, offset + length);
          offset += piece.length;
          return piece;
        },
        close: () => undefined,
      };
    }
    static async downloadFileAsync(
      _url: string,
      file: File,
      options: { onProgress: (p: { bytesWritten: number; totalBytes: number }) => void },
    ) {
      const total = mockServer.body.length;
      const half = mockServer.body.slice(0, total / 2);
      // Android streams the body into the file, so a failure leaves part of it behind.
      mockFiles.set(file.uri, half);
      options.onProgress({ bytesWritten: half.length, totalBytes: total });
      if (mockServer.fails) throw new Error('connection reset');
      mockFiles.set(file.uri, mockServer.body);
      options.onProgress({ bytesWritten: total, totalBytes: total });
      return file;
    }
  }
  const documentFolder = 'file:///data/app/files';
  const document = {
    uri: documentFolder,
    list: () => [...mockFiles.keys()].map((uri) => new File(document, uri.slice(documentFolder.length + 1))),
  };
  return { File, FileMode: { ReadOnly: 'r' }, Paths: { document } };
});

jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  digest: async (_algorithm: string, data: Uint8Array) => {
    const digest = jest.requireActual<typeof import('node:crypto')>('node:crypto').createHash('sha256').update(data).digest();
    return digest.buffer.slice(digest.byteOffset, digest.byteOffset + digest.byteLength);
  },
}));

jest.mock('../../systemIntents', () => ({
  ACTIVITY_RESULT_OK: -1,
  startActivity: jest.fn(async () => ({ resultCode: -1 })),
}));

const PACKAGE = 'file:///data/app/files/varo-customer-42.apk';
// More than one read piece (1 MiB), so the digest covers the pieces in order.
const body = Uint8Array.from({ length: 2.5 * 1024 * 1024 }, (_, i) => (i * 7) % 251);
const sha256 = createHash('sha256').update(body).digest('hex');

function request(overrides: Partial<InstallRequest> = {}): InstallRequest {
  return { url: 'https://api.test/api/uploads/releases/varo-customer-42.apk', fileName: 'varo-customer-42.apk', sha256, headers: {}, ...overrides };
}

async function events(stream: AsyncIterable<InstallerEvent>): Promise<InstallerEvent[]> {
  const seen: InstallerEvent[] = [];
  for await (const event of stream) seen.push(event);
  return seen;
}

beforeEach(() => {
  mockFiles.clear();
  mockServer.body = body;
  mockServer.fails = false;
  jest.mocked(IntentLauncher.startActivity).mockClear();
});

describe('Android package installer', () => {
  it('downloads into the document folder, verifies the package and hands its content address to the installer', async () => {
    expect(await events(packageInstaller.install(request()))).toEqual([
      { status: 'downloading', value: '50' },
      { status: 'downloading', value: '100' },
      { status: 'installing' },
      { status: 'installed' },
    ]);
    expect(IntentLauncher.startActivity).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://app.varo.customer.FileSystemFileProvider/expo_files/varo-customer-42.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
  });

  it('deletes a package that fails the checksum and never starts the installer', async () => {
    const seen = await events(packageInstaller.install(request({ sha256: 'f'.repeat(64) })));
    expect(seen.at(-1)).toEqual({ status: 'checksumMismatch' });
    expect(mockFiles.has(PACKAGE)).toBe(false);
    expect(IntentLauncher.startActivity).not.toHaveBeenCalled();
  });

  it('deletes what a failed download left behind', async () => {
    mockServer.fails = true;
    expect((await events(packageInstaller.install(request()))).at(-1)).toEqual({ status: 'downloadError' });
    expect(mockFiles.has(PACKAGE)).toBe(false);
  });

  it.each([
    ['installed', -1],
    ['cancelled', 0],
  ])('deletes the package once the installer answers %s', async (status, resultCode) => {
    jest.mocked(IntentLauncher.startActivity).mockResolvedValueOnce({ resultCode });
    expect((await events(packageInstaller.install(request()))).at(-1)).toEqual({ status });
    expect(mockFiles.has(PACKAGE)).toBe(false);
  });

  it.each([
    ['alreadyRunning', { code: 'E_ACTIVITY_ALREADY_STARTED' }],
    ['installError', new Error('No Activity found to handle Intent')],
  ])('tells %s after "installing" when the system installer cannot be started', async (status, failure) => {
    jest.mocked(IntentLauncher.startActivity).mockRejectedValueOnce(failure);
    expect((await events(packageInstaller.install(request()))).slice(-2)).toEqual([{ status: 'installing' }, { status }]);
    expect(mockFiles.has(PACKAGE)).toBe(false);
  });

  it('keeps the package while the installer is reading it', async () => {
    let answer: (result: { resultCode: number }) => void = () => undefined;
    jest.mocked(IntentLauncher.startActivity).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const seen: InstallerEvent[] = [];
    const running = (async () => {
      for await (const event of packageInstaller.install(request())) seen.push(event);
    })();
    while (seen.at(-1)?.status !== 'installing') await new Promise((resolve) => setImmediate(resolve));
    expect(mockFiles.has(PACKAGE)).toBe(true);
    answer({ resultCode: -1 });
    await running;
    expect(mockFiles.has(PACKAGE)).toBe(false);
  });

  it('removes only the downloaded files it is told are stale', async () => {
    for (const name of ['varo-customer-41.apk', 'varo-customer-43.apk', 'notes.txt']) {
      mockFiles.set(`file:///data/app/files/${name}`, new Uint8Array(1));
    }
    await packageInstaller.removeDownloaded((name) => name === 'varo-customer-41.apk');
    expect([...mockFiles.keys()]).toEqual(['file:///data/app/files/varo-customer-43.apk', 'file:///data/app/files/notes.txt']);
  });

  it('refuses a second install while one runs', async () => {
    const first = events(packageInstaller.install(request()));
    expect(await events(packageInstaller.install(request()))).toEqual([{ status: 'alreadyRunning' }]);
    await first;
  });

  it.each(['../varo.apk', 'sub/varo.apk', ''])('refuses the file name %p', async (fileName) => {
    expect(await events(packageInstaller.install(request({ fileName })))).toEqual([{ status: 'internalError' }]);
    expect(mockFiles.size).toBe(0);
  });
});
