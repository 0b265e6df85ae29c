import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
  '.webmanifest': 'application/manifest+json',
};

/** The copies the build writes beside a text file (scripts/precompress.mjs), best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

// The bundler names its output and the assets after their content ("index-<hash>.js",
// "logo.<hash>.png"): such a file never changes under its name.
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The file below root that a URL path names, or undefined (also for any path leading outside root). */
function fileFor(root: string, pathname: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const full = path.resolve(root, `.${decoded}`);
  if (full !== root && !full.startsWith(root + path.sep)) return undefined;
  try {
    const st = fs.statSync(full);
    if (st.isFile()) return full;
    if (st.isDirectory()) {
      const index = path.join(full, 'index.html');
      if (fs.statSync(index, { throwIfNoEntry: false })?.isFile()) return index;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

function cacheControl(file: string): string {
  // The service worker's script says which build a browser runs: always asked again.
  if (path.extname(file).toLowerCase() === '.html' || path.basename(file) === 'sw.js') {
    return 'no-cache';
  }
  if (HASHED.test(path.basename(file))) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/** The encodings the client takes, by the Accept-Encoding header (a q of 0 refuses one). */
function accepted(header: string | undefined): Set<string> {
  const names = new Set<string>();
  for (const part of (header ?? '').split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (token && (q === undefined || Number(q) > 0)) names.add(token);
  }
  return names;
}

/**
 * Serves the web build; any other path gets index.html, since the application routes on the
 * client. A precompressed copy goes to a client that takes its encoding. Every reply carries
 * `sentWith` (the build's security headers).
 */
export function serveWebBuild(
  root: string,
  pathname: string,
  req: IncomingMessage,
  res: ServerResponse,
  sentWith: Readonly<Record<string, string>>,
): void {
  const file = fileFor(root, pathname) ?? path.join(root, 'index.html');
  fs.stat(file, (err, st) => {
    if (err || !st.isFile()) {
      res.writeHead(404, { ...sentWith, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The web build has no index.html.\n');
      return;
    }
    const takes = accepted(req.headers['accept-encoding'] as string | undefined);
    // a copy older than its file is left over from an earlier build
    const variants = ENCODINGS.map((e) => ({
      ...e,
      stat: fs.statSync(file + e.suffix, { throwIfNoEntry: false }),
    })).filter((v) => v.stat?.isFile() && v.stat.mtimeMs >= st.mtimeMs);
    const chosen = variants.find((v) => takes.has(v.name) || (v.name === 'gzip' && takes.has('*')));
    const sent = chosen ? file + chosen.suffix : file;
    const size = chosen?.stat?.size ?? st.size;
    const etag = `"${st.size.toString(36)}-${Math.floor(st.mtimeMs).toString(36)}${chosen ? `-${chosen.name}` : ''}"`;
    const headers: Record<string, string | number> = {
      ...sentWith,
      'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(file),
      ETag: etag,
      'Last-Modified': st.mtime.toUTCString(),
    };
    if (variants.length > 0) headers.Vary = 'Accept-Encoding';
    if (chosen) headers['Content-Encoding'] = chosen.name;
    const known = (req.headers['if-none-match'] ?? '').split(',').map((t) => t.trim());
    if (known.includes(etag)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    headers['Content-Length'] = size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(sent)
      .on('error', () => res.destroy())
      .pipe(res);
  });
}
