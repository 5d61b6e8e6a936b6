import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * What the browser build needs and nothing more: its scripts, fonts and pictures come from this
 * origin; react-native-web injects style elements, hence the inline styles.
 */
export const helmetOptions: FastifyHelmetOptions = {
  global: true,
  contentSecurityPolicy: {
    useDefaults: false,
    directives: {
      defaultSrc: ["'self'"],
      scriptSrc: ["'self'"],
      scriptSrcAttr: ["'none'"],
      styleSrc: ["'self'", "'unsafe-inline'"],
      imgSrc: ["'self'", 'data:', 'blob:'],
      fontSrc: ["'self'"],
      connectSrc: ["'self'"],
      workerSrc: ["'self'"],
      manifestSrc: ["'self'"],
      frameAncestors: ["'none'"],
      objectSrc: ["'none'"],
      baseUri: ["'none'"],
      formAction: ["'self'"],
    },
  },
  // Pictures are also shown by the development server on another port of the same host.
  crossOriginResourcePolicy: { policy: 'same-site' },
  referrerPolicy: { policy: 'no-referrer' },
  xFrameOptions: { action: 'deny' },
  // This server speaks plain HTTP; whatever ends TLS in front of it owns the HSTS decision.
  strictTransportSecurity: false,
};

/** Powerful features the app never uses, turned off for the page and anything it might embed. */
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

/** The same stance for answers written straight to the socket, where no hook runs. */
export const RAW_ANSWER_HEADERS = [
  'Content-Type: application/json; charset=utf-8',
  'Cache-Control: no-store',
  "Content-Security-Policy: default-src 'none'; frame-ancestors 'none'",
  'X-Content-Type-Options: nosniff',
  'X-Frame-Options: DENY',
  'Referrer-Policy: no-referrer',
  `Permissions-Policy: ${PERMISSIONS_POLICY}`,
];

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Files the web export names by their content never change under that name; anything else, such
 * as index.html, a service worker or the build's settings, must be checked on every load.
 */
export function isContentHashed(relativePath: string): boolean {
  // A compressed form (".br", ".gz") is cached like the file it stands for.
  const normalized = relativePath.replaceAll('\\', '/').replace(/\.(br|gz)$/, '');
  if (normalized.includes('/_expo/static/') || normalized.startsWith('_expo/static/')) return true;
  return /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i.test(normalized);
}
