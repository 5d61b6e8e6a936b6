// The browser app is served by the server it talks to: without a setting it
// calls its own origin, so one build works on any host and port and behind a
// proxy.
export const defaultAddresses = {
  apiBaseUrl: `${location.origin}/api`,
  webUrl: location.origin,
};
