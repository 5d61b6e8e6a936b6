import type { Emit } from './eventStream';
import { oneAtATime } from './oneAtATime';
import { downloadProgress, isPlainFileName, isSha256Hex, sameChecksum, toHex } from './packageChecks';
import type { InstallerEvent, InstallRequest, PackageInstaller } from './types';

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Long enough for the browser to take the file over from the object address.
const OBJECT_URL_LIFETIME_MS = 60_000;

async function download(request: InstallRequest, emit: Emit<InstallerEvent>): Promise<Blob> {
  const response = await fetch(request.url, { headers: request.headers });
  if (!response.ok || !response.body) throw new Error(`download answered ${response.status}`);
  const total = Number(response.headers.get('content-length'));
  const progress = downloadProgress(emit);
  const reader = response.body.getReader();
  const pieces: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    pieces.push(value);
    received += value.byteLength;
    progress(received, total);
  }
  return new Blob(pieces, { type: PACKAGE_TYPE });
}

/** The browser's part of the system installer: it saves the file as a download. */
function handToBrowser(file: Blob, fileName: string): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), OBJECT_URL_LIFETIME_MS);
}

async function installPackage(request: InstallRequest, emit: Emit<InstallerEvent>): Promise<void> {
  if (!isPlainFileName(request.fileName) || !isSha256Hex(request.sha256)) {
    emit({ status: 'internalError' });
    return;
  }
  let file: Blob;
  try {
    file = await download(request, emit);
  } catch {
    emit({ status: 'downloadError' });
    return;
  }
  let digest: string;
  try {
    digest = toHex(await crypto.subtle.digest('SHA-256', await file.arrayBuffer()));
  } catch {
    emit({ status: 'internalError' });
    return;
  }
  // A file that fails the check was never stored, so nothing is left to delete.
  if (!sameChecksum(digest, request.sha256)) {
    emit({ status: 'checksumMismatch' });
    return;
  }
  try {
    handToBrowser(file, request.fileName);
  } catch {
    emit({ status: 'installError' });
    return;
  }
  emit({ status: 'installing' });
}

/**
 * Downloads with progress, checks the SHA-256 with WebCrypto and hands the file to the browser.
 * It keeps no package of its own: a saved download is the customer's file.
 */
export const packageInstaller: PackageInstaller = {
  ...oneAtATime(installPackage),
  removeDownloaded: () => Promise.resolve(),
};
