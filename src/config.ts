// Addresses the application talks to. The service root, the web site and the complaint site
// are build-time settings (EXPO_PUBLIC_SERVICE_ROOT, EXPO_PUBLIC_SITE_ROOT,
// EXPO_PUBLIC_COMPLAINT_URL); everything else is fixed here. The store build's configuration
// check (plugins/withProductionSettings.ts) applies the same rules with `'production'`.

// A placeholder for preview and development builds; a production build is refused without a
// real root (plugins/withProductionSettings.ts).
const DEFAULT_SERVICE_ROOT = 'https://eia-service.korvane.example';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);

function isLoopbackHost(host: string): boolean {
  return LOOPBACK_HOSTS.has(host) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(host);
}

/** Which rules apply: a store build must reach the agency from any phone. */
export type BuildKind = 'development' | 'production';

// Names that never reach a real service: the reserved documentation and test names (the
// placeholders among them) and the phone itself.
const RESERVED_NAME = /(^|\.)(example|test|invalid|localhost)$|(^|\.)example\.(com|net|org)$/;

function ipv4Octets(host: string): number[] | null {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  return m ? m.slice(1).map(Number) : null;
}

/** An IPv4 address no phone on another network reaches: unspecified, loopback, link-local or private. */
function isLocalIpv4([a, b]: number[]): boolean {
  return (
    a === 0 ||
    a === 127 ||
    a === 10 ||
    (a === 169 && b === 254) ||
    (a === 172 && b! >= 16 && b! <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The same for IPv6 (as the address parser writes it, in brackets). */
function isLocalIpv6(bracketed: string): boolean {
  const address = bracketed.slice(1, -1);
  if (address === '::' || address === '::1') return true;
  // an IPv4 address written as IPv6 (::ffff:7f00:1 is 127.0.0.1)
  const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(address);
  if (mapped) {
    const high = parseInt(mapped[1]!, 16);
    const low = parseInt(mapped[2]!, 16);
    return isLocalIpv4([high >> 8, high & 255, low >> 8, low & 255]);
  }
  // link-local fe80::/10, unique local fc00::/7
  return /^fe[89ab][0-9a-f]:/.test(address) || /^f[cd][0-9a-f]{2}:/.test(address);
}

/** Why a store build cannot use a host (as the address parser writes it), or null. */
function productionHostProblem(hostname: string): string | null {
  // "localhost." is "localhost": a trailing dot only makes the name absolute
  const host = hostname.replace(/\.+$/, '');
  if (host.startsWith('[')) return isLocalIpv6(host) ? 'a local address' : null;
  const octets = ipv4Octets(host);
  if (octets) return isLocalIpv4(octets) ? 'a local address' : null;
  if (!host.includes('.') || RESERVED_NAME.test(host)) return 'a placeholder or local name';
  return null;
}

/**
 * Checks an https address of a store build, naming the setting: https only, and a host that
 * phones reach (no placeholder, local name or local address).
 */
function checkedForProduction(url: URL, raw: string, setting: string): void {
  if (url.protocol !== 'https:') throw new Error(`${setting} must use https: "${raw}"`);
  const problem = productionHostProblem(url.hostname);
  if (problem)
    throw new Error(`${setting} names a placeholder or local host (${problem}): "${raw}"`);
}

function parsed(raw: string, setting: string): URL {
  try {
    return new URL(raw);
  } catch {
    throw new Error(`${setting} is not a valid address: "${raw}"`);
  }
}

/**
 * Checks a root address given by a setting: HTTPS always, plain HTTP only for a loopback
 * host (development and tests; never in a store build), and nothing after the path, since the
 * service paths are appended to it. Returns the root without a trailing slash.
 */
function checkedRoot(raw: string, setting: string, build: BuildKind = 'development'): string {
  const url = parsed(raw, setting);
  // the raw text: an empty "?" or "#" leaves no trace in the parsed address
  if (/[?#]/.test(raw)) {
    throw new Error(
      `${setting} must not have a query or fragment (the service paths are appended to it): "${raw}"`,
    );
  }
  if (build === 'production') checkedForProduction(url, raw, setting);
  if (url.protocol === 'https:') return raw.replace(/\/+$/, '');
  if (url.protocol === 'http:' && isLoopbackHost(url.hostname)) return raw.replace(/\/+$/, '');
  throw new Error(
    `${setting} must use https (plain http is allowed only for a loopback host): "${raw}"`,
  );
}

/** Checks a service root by the rules of `EXPO_PUBLIC_SERVICE_ROOT`. */
export function validateServiceRoot(raw: string, build: BuildKind = 'development'): string {
  return checkedRoot(raw, 'EXPO_PUBLIC_SERVICE_ROOT', build);
}

/** Checks a web site root by the rules of `EXPO_PUBLIC_SITE_ROOT` (those of the service root). */
export function validateSiteRoot(raw: string, build: BuildKind = 'development'): string {
  return checkedRoot(raw, 'EXPO_PUBLIC_SITE_ROOT', build);
}

/**
 * Checks the map tile template of a store build (`EXPO_PUBLIC_TILE_TEMPLATE`): https to a
 * host phones reach; its placeholders ({s}, {z} …) stand for any text.
 */
export function validateProductionTileTemplate(raw: string): string {
  const setting = 'EXPO_PUBLIC_TILE_TEMPLATE';
  const sample = raw.replace(/\{[a-z]+\}/gi, '0');
  checkedForProduction(parsed(sample, setting), raw, setting);
  return raw;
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

// A placeholder for preview and development builds; a production build is refused with it.
export const PLACEHOLDER_COMPLAINT_URL = 'https://complaint.korvane.example/';

/** Checks a complaint-site address by the rules of `EXPO_PUBLIC_COMPLAINT_URL`: https only. */
export function validateComplaintUrl(raw: string, build: BuildKind = 'development'): string {
  const setting = 'EXPO_PUBLIC_COMPLAINT_URL';
  const url = parsed(raw, setting);
  if (build === 'production') checkedForProduction(url, raw, setting);
  else if (url.protocol !== 'https:') throw new Error(`${setting} must use https: "${raw}"`);
  return raw;
}

/** The agency's complaint site, opened from the home menu (EXPO_PUBLIC_COMPLAINT_URL). */
export function complaintUrl(): string {
  const configured = process.env.EXPO_PUBLIC_COMPLAINT_URL;
  if (configured && configured.trim() !== '') return validateComplaintUrl(configured.trim());
  return PLACEHOLDER_COMPLAINT_URL;
}

/**
 * The root of the service's public web site, where accounts are registered: the build-time
 * setting EXPO_PUBLIC_SITE_ROOT (same rules as the service root), by default the service
 * root's origin.
 */
export function siteRoot(): string {
  const configured = process.env.EXPO_PUBLIC_SITE_ROOT;
  if (configured && configured.trim() !== '') return validateSiteRoot(configured.trim());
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
