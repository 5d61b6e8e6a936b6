import type { Emit } from './eventStream';
import type { InstallerEvent } from './types';

const FILE_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]*$/;
const SHA256_HEX = /^[0-9a-f]{64}$/i;

/** A name that stays inside the folder it is joined to. */
export function isPlainFileName(name: string): boolean {
  return FILE_NAME.test(name) && !name.includes('..');
}

export function isSha256Hex(text: string): boolean {
  return SHA256_HEX.test(text);
}

export function toHex(digest: ArrayBuffer): string {
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export function sameChecksum(actualHex: string, expectedHex: string): boolean {
  return actualHex.toLowerCase() === expectedHex.toLowerCase();
}

/** Turns byte counts into "downloading" events, one per whole percent; unknown totals tell nothing. */
export function downloadProgress(emit: Emit<InstallerEvent>): (received: number, total: number) => void {
  let lastPercent = -1;
  return (received, total) => {
    if (!(total > 0)) return;
    const percent = Math.min(100, Math.floor((received * 100) / total));
    if (percent === lastPercent) return;
    lastPercent = percent;
    emit({ status: 'downloading', value: String(percent) });
  };
}
