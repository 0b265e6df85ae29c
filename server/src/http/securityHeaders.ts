import fs from 'node:fs';
import path from 'node:path';

/** Sent with every reply. */
export const BASE_HEADERS: Readonly<Record<string, string>> = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
};

/** The service's own replies (envelopes, texts) load nothing and are shown in no frame. */
export const SERVICE_POLICY = "default-src 'none'; frame-ancestors 'none'";

/**
 * Documents (the approval letters, PDF): nothing of theirs runs or loads, and only our own
 * pages may frame them.
 */
export const DOCUMENT_POLICY = "default-src 'none'; sandbox; frame-ancestors 'self'";

/**
 * For a web build without its `_headers` file: the application's and the map page's own
 * scripts run, but tiles from another address do not, since the build's tile address is
 * not known.
 */
const FALLBACK_WEB_POLICY =
  "default-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob:; " +
  "font-src 'self' data:; worker-src 'self'; object-src 'none'; base-uri 'self'; form-action 'self'; " +
  "frame-ancestors 'self'";

export interface WebBuildHeaders {
  headers: Readonly<Record<string, string>>;
  /** false when the build brought no policy of its own and the fallback is sent */
  fromBuild: boolean;
}

/**
 * The headers of the `/*` rule of a `_headers` file (the format Netlify and Cloudflare
 * Pages read): a line at the margin names a path, the indented `Name: value` lines below
 * it are that path's headers.
 */
export function parseHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  let inRule = false;
  for (const line of text.split(/\r?\n/)) {
    if (line.trim() === '' || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      inRule = line.trim() === '/*';
      continue;
    }
    const colon = line.indexOf(':');
    if (inRule && colon > 0) headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** What the files of a web build are sent with, read once when the service starts. */
export function webBuildHeaders(webDir: string): WebBuildHeaders {
  let text: string | undefined;
  try {
    text = fs.readFileSync(path.join(webDir, '_headers'), 'utf8');
  } catch {
    text = undefined;
  }
  const fromFile = text === undefined ? {} : parseHeadersFile(text);
  const policy = fromFile['Content-Security-Policy'];
  return {
    headers: {
      ...BASE_HEADERS,
      'Content-Security-Policy': policy ?? FALLBACK_WEB_POLICY,
    },
    fromBuild: policy !== undefined,
  };
}
