// On a phone the server is wherever the build says: without a setting, the
// development server on this machine (a release build refuses it, see
// scripts/releaseAddresses.js).
export const defaultAddresses = {
  apiBaseUrl: 'http://localhost:8787/api',
  webUrl: 'http://localhost:8787',
};
