// The headers the web build must be served with, written into the build as `_headers` (the
// format Netlify and Cloudflare Pages read; the substitute service sends them too). The
// policy lets the page load what the build uses and nothing else: its own files, the tiles
// of its tile template and the service. The map page's scripts are files of the build too;
// an inline script it might hold would be allowed by its hash.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Kept in step with tileTemplate() in src/config.ts. */
export const DEFAULT_TILE_TEMPLATE = 'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png';

const SUBDOMAIN = 'subdomain-placeholder';

/**
 * The policy source that a tile template's addresses fall under: its origin, with the label
 * holding {s} (and the labels left of it) as the wildcard.
 */
export function tileSource(template) {
  const url = new URL(template.replaceAll('{s}', SUBDOMAIN).replace(/\{[^}]*\}/g, '0'));
  const labels = url.hostname.split('.');
  const last = labels.findLastIndex((label) => label.includes(SUBDOMAIN));
  const host = last < 0 ? url.host : ['*', ...labels.slice(last + 1)].join('.') + portOf(url);
  return `${url.protocol}//${host}`;
}

const portOf = (url) => (url.port ? `:${url.port}` : '');

/** The 'sha256-…' sources of the page's inline scripts (data blocks with a type run nothing). */
export function inlineScriptHashes(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`,
  );
}

/** The Content-Security-Policy of the web build. */
export function contentSecurityPolicy({ tileTemplate, serviceRoot, mapPageHtml }) {
  const connect = ["'self'"];
  if (serviceRoot) connect.push(new URL(serviceRoot).origin);
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(mapPageHtml)].join(' '),
    // react-native-web and expo-font write style elements, Leaflet sets inline styles
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tileSource(tileTemplate)}`,
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    // the build's service worker (sw.js at the root), for starting without a network
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

/** The web build's map page as src/components/map/mapPageHtml.web.ts holds it (made by build-map-page.mjs). */
export function builtMapPage() {
  const file = join(
    dirname(fileURLToPath(import.meta.url)),
    '..',
    'src',
    'components',
    'map',
    'mapPageHtml.web.ts',
  );
  const found = /export const mapPageHtml: string = (".*");\s*$/s.exec(readFileSync(file, 'utf8'));
  if (!found) throw new Error(`${file} does not hold the map page as build-map-page.mjs writes it`);
  return JSON.parse(found[1]);
}

/** Writes `outDir/_headers` for a build made with the EXPO_PUBLIC_* settings of `env`. */
export function writeWebHeaders(outDir, env) {
  const policy = contentSecurityPolicy({
    tileTemplate: env.EXPO_PUBLIC_TILE_TEMPLATE?.trim() || DEFAULT_TILE_TEMPLATE,
    serviceRoot: env.EXPO_PUBLIC_SERVICE_ROOT?.trim() || undefined,
    mapPageHtml: builtMapPage(),
  });
  const text = [
    '/*',
    `  Content-Security-Policy: ${policy}`,
    '  X-Content-Type-Options: nosniff',
    '  Referrer-Policy: strict-origin-when-cross-origin',
    '',
  ].join('\n');
  writeFileSync(join(outDir, '_headers'), text);
}
