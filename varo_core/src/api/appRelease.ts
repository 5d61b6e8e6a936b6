import { field, recordOf, RecordReader } from '../start/api/recordReader';

const readAvailableRelease = recordOf('AppRelease', {
  available: () => true as const,
  versionCode: field.int,
  versionName: field.optionalText,
  notes: field.optionalText,
  /** Path of the package, appended directly to the base address. */
  url: field.optionalText,
  sha256: field.optionalText,
  /** Bytes. */
  size: field.optionalNumber,
});
export type AvailableRelease = ReturnType<typeof readAvailableRelease>;

/** Other members of an answer without an installable build are ignored. */
export type AppRelease = { available: false } | AvailableRelease;

export function readAppRelease(value: unknown): AppRelease {
  return RecordReader.of('AppRelease', value).flag('available') ? readAvailableRelease(value) : { available: false };
}
