// A release build for Android runs on phones, where localhost is the phone
// itself: a server address there reaches nothing, and a shared link to a page
// opens nothing for whoever receives it. Such a build stops instead. So does
// one whose server address is plain http, which a release manifest refuses,
// unless clear text is allowed for a demo on a local network.

// Each address setting and what the app on a phone falls back to when it is not set
// (defaultAddresses.ts; the browser app calls its own origin instead).
const ADDRESS_SETTINGS = [
  ['EXPO_PUBLIC_API_BASE_URL', 'http://localhost:8787/api'],
  ['EXPO_PUBLIC_WEB_URL', 'http://localhost:8787'],
];

// Set to 1, the app config lets the manifest allow clear-text traffic.
const CLEARTEXT_SETTING = 'VARO_ALLOW_CLEARTEXT';

function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || host === '0.0.0.0' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The address settings a release build cannot ship with, each with the reason. */
function localAddressProblems(env = process.env) {
  const problems = [];
  for (const [name, fallback] of ADDRESS_SETTINGS) {
    const value = env[name] || fallback;
    let address;
    try {
      address = new URL(value);
    } catch {
      problems.push(`${name} is not an address: "${value}"`);
      continue;
    }
    if (isLocalHost(address.hostname)) {
      problems.push(`${name} is ${env[name] ? '' : 'not set, so '}${value}, on localhost: set it to an address phones can reach`);
    } else if (name === 'EXPO_PUBLIC_API_BASE_URL' && address.protocol === 'http:' && env[CLEARTEXT_SETTING] !== '1') {
      // The web address only opens pages in a browser; the app's own requests go to the server.
      problems.push(
        `${name} is ${value}, plain http, which a release build refuses: use https, or set ${CLEARTEXT_SETTING}=1 to allow clear text for a demo on a local network`,
      );
    }
  }
  return problems;
}

function assertReleaseAddresses(env = process.env) {
  const problems = localAddressProblems(env);
  if (problems.length > 0) {
    throw new Error(`a release build for Android cannot use these settings:\n- ${problems.join('\n- ')}`);
  }
}

module.exports = { localAddressProblems, assertReleaseAddresses };
