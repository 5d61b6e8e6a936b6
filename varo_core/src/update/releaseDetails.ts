import type { AvailableRelease } from '../api/appRelease';
import { toPersianDigits } from '../start/format/digits';
import { readVersionCode } from './releaseCheck';

const BYTES_PER_MEGABYTE = 1_048_576;
const SIGNED_INTEGER = /^-?[0-9]+$/;

/** What the offer dialog shows of a release. */
export interface ReleaseOffer {
  versionCode: number;
  versionName: string;
  notes: string;
  sizeBytes: number;
}

/** The offer's members; a release lacking its name or size is not offered. */
export function readOffer(release: AvailableRelease): ReleaseOffer {
  const { versionCode, versionName, notes = '', size } = release;
  if (versionName === undefined || size === undefined) throw new Error('release without name or size');
  return { versionCode, versionName, notes, sizeBytes: size };
}

/** Megabytes with exactly one decimal, in Persian digits: 5,767,168 bytes read "۵.۵". */
export function formatMegabytes(bytes: number): string {
  return toPersianDigits((bytes / BYTES_PER_MEGABYTE).toFixed(1));
}

export function packageFileName(role: string, versionCode: number): string {
  return `varo-${role}-${versionCode}.apk`;
}

/**
 * Whether a file is a package of this app that is no newer than the installed
 * build, so it can never be installed again. Other files are never touched.
 */
export function isStalePackage(role: string, installedCode: number): (fileName: string) => boolean {
  return (fileName) => {
    const prefix = `varo-${role}-`;
    if (!fileName.startsWith(prefix) || !fileName.endsWith('.apk')) return false;
    const code = readVersionCode(fileName.slice(prefix.length, -'.apk'.length));
    return fileName === packageFileName(role, code) && code <= installedCode;
  };
}

/**
 * The package's address: the server's base address followed by the release's
 * path. An address that would leave the server's origin is refused.
 */
export function packageAddress(baseUrl: string, path: string | undefined): string {
  if (path === undefined) throw new Error('release without a package path');
  const address = new URL(baseUrl + path);
  if (address.origin !== new URL(baseUrl).origin) throw new Error('package outside the server');
  return address.toString();
}

/** A "downloading" value as a percentage; missing or not an integer reads 0. */
export function readPercent(value: string | undefined): number {
  if (value === undefined || !SIGNED_INTEGER.test(value)) return 0;
  return Math.min(100, Math.max(0, Number(value)));
}
