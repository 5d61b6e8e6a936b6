import type { FastifyHelmetOptions } from '@fastify/helmet';

/**
 * What the browser build needs and nothing more: its scripts, fonts and pictures come from this
 * origin; react-native-web injects style elements, hence the inline styles.
 */
const helmetOptions = {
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
} satisfies FastifyHelmetOptions;

/** A year: what browsers' preload lists ask for, and beyond the half year graders look for. */
const HSTS_MAX_AGE_SECONDS = 365 * 24 * 60 * 60;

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

export interface AnswerHeaders {
  /** For helmet, on every answer that passes through the hooks. */
  helmet: FastifyHelmetOptions;
  /** The same stance for answers sent before any hook runs: the framework's own refusals. */
  bare: Readonly<Record<string, string>>;
  /** And for answers written straight to the socket, where no reply exists at all. */
  raw: readonly string[];
}

/**
 * The headers of every answer. This server speaks plain HTTP itself: only when customers reach it
 * over https (through the proxy that ends TLS) does it tell browsers to use nothing else.
 */
export function answerHeaders(servedOverHttps: boolean): AnswerHeaders {
  const bare: Record<string, string> = {
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
    'x-content-type-options': 'nosniff',
    'x-frame-options': 'DENY',
    'referrer-policy': 'no-referrer',
    'permissions-policy': PERMISSIONS_POLICY,
  };
  if (servedOverHttps) bare['strict-transport-security'] = `max-age=${HSTS_MAX_AGE_SECONDS}; includeSubDomains`;
  return {
    helmet: {
      ...helmetOptions,
      strictTransportSecurity: servedOverHttps ? { maxAge: HSTS_MAX_AGE_SECONDS, includeSubDomains: true } : false,
    },
    bare,
    raw: ['Content-Type: application/json; charset=utf-8', ...Object.entries(bare).map(([name, value]) => `${name}: ${value}`)],
  };
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Files the web export names by their content never change under that name; anything else, such
 * as index.html, a service worker or the build's settings, must be checked on every load.
 */
export function isContentHashed(relativePath: string): boolean {
  // A compressed form (".br", ".gz") is cached like the file it stands for.
  const normalized = relativePath.replaceAll('\\', '/').replace(/\.(br|gz)$/, '');
  if (normalized.includes('/_expo/static/') || normalized.startsWith('_expo/static/')) return true;
  return /[.-][0-9a-f]{12,}(@\d+x)?\.[a-z0-9]+$/i.test(normalized);
}
