// Addresses the application talks to. The service root and the web site are build-time
// settings (EXPO_PUBLIC_SERVICE_ROOT, EXPO_PUBLIC_SITE_ROOT); everything else is fixed here.

// A placeholder for preview and development builds; a production build is refused without a
// real root (plugins/withProductionSettings.ts).
const DEFAULT_SERVICE_ROOT = 'https://eia-service.korvane.example';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/**
 * Checks a root address given by a setting: HTTPS always, plain HTTP only for a loopback
 * host (development and tests), and nothing after the path, since the service paths are
 * appended to it. Returns the root without a trailing slash.
 */
function checkedRoot(raw: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${setting} is not a valid address: "${raw}"`);
  }
  // the raw text: an empty "?" or "#" leaves no trace in the parsed address
  if (/[?#]/.test(raw)) {
    throw new Error(
      `${setting} must not have a query or fragment (the service paths are appended to it): "${raw}"`,
    );
  }
  if (url.protocol === 'https:') return raw.replace(/\/+$/, '');
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return raw.replace(/\/+$/, '');
  throw new Error(
    `${setting} must use https (plain http is allowed only for a loopback host): "${raw}"`,
  );
}

/** Checks a service root by the rules of `EXPO_PUBLIC_SERVICE_ROOT`. */
export function validateServiceRoot(raw: string): string {
  return checkedRoot(raw, 'EXPO_PUBLIC_SERVICE_ROOT');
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

/**
 * The root of the service's public web site, where accounts are registered: the build-time
 * setting EXPO_PUBLIC_SITE_ROOT (same rules as the service root), by default the service
 * root's origin.
 */
export function siteRoot(): string {
  const configured = process.env.EXPO_PUBLIC_SITE_ROOT;
  if (configured && configured.trim() !== '')
    return checkedRoot(configured.trim(), 'EXPO_PUBLIC_SITE_ROOT');
  return new URL(serviceRoot()).origin;
}

/** The web site's address as the sign-in screen opens it. */
export function siteUrl(): string {
  return `${siteRoot()}/`;
}

/** The personal-data protection policy: /site/policy on the same site. */
export function policyUrl(): string {
  return new URL('/site/policy', siteUrl()).toString();
}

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
