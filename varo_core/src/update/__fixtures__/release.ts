import type { JsonObject } from '../../start/api/json';

/** A release the server offers: 5.5 MB, build 42. */
export const releaseRecord: JsonObject = {
  available: true,
  versionCode: 42,
  versionName: '1.4.2',
  notes: 'نوبت‌دهی سریع‌تر',
  url: '/uploads/releases/varo-customer-42.apk',
  sha256: 'ab'.repeat(32),
  size: 5_767_168,
};
