// Addresses the application talks to. The service root is a build-time setting
// (EXPO_PUBLIC_SERVICE_ROOT); everything else is fixed here.

const DEFAULT_SERVICE_ROOT = 'https://eia-service.korvane.example';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Checks a service root: HTTPS always, plain HTTP only for a loopback host
 * (development and tests). Returns the root without a trailing slash.
 */
export function validateServiceRoot(raw: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`EXPO_PUBLIC_SERVICE_ROOT is not a valid address: "${raw}"`);
  }
  if (url.protocol === 'https:') return raw.replace(/\/+$/, '');
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return raw.replace(/\/+$/, '');
  throw new Error(
    `EXPO_PUBLIC_SERVICE_ROOT must use https (plain http is allowed only for a loopback host): "${raw}"`,
  );
}

/**
 * The service root, read at call time so that tests can point the clients at a server
 * of their own. On the web build served by the substitute service, an empty setting
 * means "the origin the page came from".
 */
export function serviceRoot(): string {
  const configured = process.env.EXPO_PUBLIC_SERVICE_ROOT;
  if (configured && configured.trim() !== '') return validateServiceRoot(configured.trim());
  const origin =
    typeof window !== 'undefined' && window.location && typeof window.location.origin === 'string'
      ? window.location.origin
      : undefined;
  if (origin && /^https?:/.test(origin)) {
    try {
      return validateServiceRoot(origin);
    } catch {
      throw new Error(
        `This page was opened at ${origin}: the service is reached over https only (plain http only from this machine itself).`,
      );
    }
  }
  return DEFAULT_SERVICE_ROOT;
}

/** The agency's complaint site, opened from the home menu. */
export const COMPLAINT_URL = 'https://complaint.korvane.example/';

/** The service's public web site, and its privacy policy page. */
export const SERVICE_WEB_URL = 'https://eia.korvane.example';
export const POLICY_URL = `${SERVICE_WEB_URL}/site/policy`;

/** OpenStreetMap tiles; overridable so that tests serve tiles from loopback. */
export function tileTemplate(): string {
  const configured = process.env.EXPO_PUBLIC_TILE_TEMPLATE;
  return configured && configured.trim() !== ''
    ? configured.trim()
    : 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';
}

export const TILE_SUBDOMAINS = ['a', 'b', 'c'];

export const TILE_ATTRIBUTION =
  '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a> contributors';
