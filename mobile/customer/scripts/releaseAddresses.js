// A release build for Android runs on phones, where localhost is the phone
// itself: a server address there reaches nothing, and a shared link to a page
// opens nothing for whoever receives it. Such a build stops instead.

// Each address setting and what the app on a phone falls back to when it is not set
// (defaultAddresses.ts; the browser app calls its own origin instead).
const ADDRESS_SETTINGS = [
  ['EXPO_PUBLIC_API_BASE_URL', 'http://localhost:8787/api'],
  ['EXPO_PUBLIC_WEB_URL', 'http://localhost:8787'],
];

function isLocalHost(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || host === '::1' || host === '0.0.0.0' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The address settings a release build cannot ship with, each with the reason. */
function localAddressProblems(env = process.env) {
  const problems = [];
  for (const [name, fallback] of ADDRESS_SETTINGS) {
    const value = env[name] || fallback;
    let hostname;
    try {
      hostname = new URL(value).hostname;
    } catch {
      problems.push(`${name} is not an address: "${value}"`);
      continue;
    }
    if (isLocalHost(hostname)) {
      problems.push(`${name} is ${env[name] ? '' : 'not set, so '}${value}, on localhost: set it to an address phones can reach`);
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
