import * as Crypto from 'expo-crypto';
import { File, FileMode, Paths } from 'expo-file-system';

import { ACTIVITY_RESULT_OK, startActivity } from '../systemIntents';
import type { Emit } from './eventStream';
import { oneAtATime } from './oneAtATime';
import { downloadProgress, isPlainFileName, isSha256Hex, sameChecksum, toHex } from './packageChecks';
import type { InstallerEvent, InstallRequest, PackageInstaller } from './types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const ALREADY_STARTED = 'E_ACTIVITY_ALREADY_STARTED';
const READ_CHUNK_BYTES = 1024 * 1024;

function deleteQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Nothing more can be done about a file that cannot be deleted.
  }
}

/**
 * SHA-256 through the platform's native digest. The file is read in 1 MiB
 * pieces into one buffer of its size, so a package costs its own size in
 * memory once; reading it whole would hold it twice (on the Java heap and in
 * JavaScript), and hashing in JavaScript takes some 20 s for 50 MB on Hermes.
 */
async function sha256OfFile(file: File): Promise<string> {
  const handle = file.open(FileMode.ReadOnly);
  try {
    const size = handle.size ?? file.size;
    const bytes = new Uint8Array(size);
    let offset = 0;
    while (offset < size) {
      const piece = handle.readBytes(Math.min(READ_CHUNK_BYTES, size - offset));
      if (piece.length === 0) throw new Error('package shorter than its size');
      bytes.set(piece, offset);
      offset += piece.length;
    }
    return toHex(await Crypto.digest(Crypto.CryptoDigestAlgorithm.SHA256, bytes));
  } finally {
    handle.close();
  }
}

function launchFailure(error: unknown): InstallerEvent {
  const code = (error as { code?: unknown } | null)?.code;
  return { status: code === ALREADY_STARTED ? 'alreadyRunning' : 'installError' };
}

async function installPackage(request: InstallRequest, emit: Emit<InstallerEvent>): Promise<void> {
  if (!isPlainFileName(request.fileName) || !isSha256Hex(request.sha256)) {
    emit({ status: 'internalError' });
    return;
  }
  const file = new File(Paths.document, request.fileName);
  const progress = downloadProgress(emit);
  try {
    deleteQuietly(file);
    await File.downloadFileAsync(request.url, file, {
      headers: request.headers,
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => progress(bytesWritten, totalBytes),
    });
  } catch {
    deleteQuietly(file);
    emit({ status: 'downloadError' });
    return;
  }

  let digest: string;
  try {
    digest = await sha256OfFile(file);
  } catch {
    deleteQuietly(file);
    emit({ status: 'internalError' });
    return;
  }
  if (!sameChecksum(digest, request.sha256)) {
    deleteQuietly(file);
    emit({ status: 'checksumMismatch' });
    return;
  }

  // The system installer reads the package through the file provider's
  // content address, with read access granted to it for this intent only.
  const answer = startActivity('android.intent.action.VIEW', {
    data: file.contentUri,
    type: PACKAGE_TYPE,
    flags: FLAG_GRANT_READ_URI_PERMISSION,
  }).then(
    ({ resultCode }): InstallerEvent => ({
      status: resultCode === ACTIVITY_RESULT_OK ? 'installed' : 'cancelled',
    }),
    launchFailure,
  );
  emit({ status: 'installing' });
  const outcome = await answer;
  // The installer has read the package by now, whether it installed it or not; a
  // process replaced by the new build never gets here, so the start removes it.
  deleteQuietly(file);
  emit(outcome);
}

function removeDownloaded(isStale: (fileName: string) => boolean): Promise<void> {
  try {
    for (const entry of Paths.document.list()) {
      if (entry instanceof File && isStale(entry.name)) deleteQuietly(entry);
    }
  } catch {
    // A folder that cannot be listed is tried again at the next start.
  }
  return Promise.resolve();
}

/** Downloads into the app's document folder, checks the SHA-256 and starts the system installer. */
export const packageInstaller: PackageInstaller = { ...oneAtATime(installPackage), removeDownloaded };
