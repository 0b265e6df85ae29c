import type { IncomingMessage, ServerResponse } from 'node:http';
import zlib from 'node:zlib';

/** Replies this small are sent as they are: compressing them saves less than it costs. */
export const COMPRESS_MIN_BYTES = 1024;

// Replies are compressed on the fly, so the settings trade size for time: brotli at 4 and
// gzip at 6 cost a few milliseconds for a megabyte and keep JSON to about a tenth.
const BROTLI_QUALITY = 4;
const GZIP_LEVEL = 6;

type Encoding = 'br' | 'gzip';

/**
 * The encoding to send by the Accept-Encoding header: brotli before gzip, a q of 0 refusing
 * one, "*" standing for gzip; undefined for none.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | undefined {
  const taken = new Set<string>();
  const refused = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [token, ...params] = part.trim().toLowerCase().split(';');
    if (!token) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    (q !== undefined && Number(q) === 0 ? refused : taken).add(token);
  }
  for (const name of ['br', 'gzip'] as const) {
    if (taken.has(name)) return name;
  }
  if (taken.has('*') && !refused.has('gzip')) return 'gzip';
  return undefined;
}

/**
 * Sends a body with the given headers, compressed when it is over COMPRESS_MIN_BYTES and the
 * client takes brotli or gzip. The compression runs on zlib's threads and its output is
 * streamed into the reply as it comes, so the event loop never waits for it.
 */
export function sendCompressible(
  res: ServerResponse,
  status: number,
  headers: Record<string, string | number>,
  body: Uint8Array,
): void {
  const req: IncomingMessage = res.req;
  if (body.byteLength <= COMPRESS_MIN_BYTES) {
    res.writeHead(status, { ...headers, 'Content-Length': body.byteLength });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }
  const encoding = chooseEncoding(req.headers['accept-encoding']);
  const vary = { ...headers, Vary: 'Accept-Encoding' };
  if (req.method === 'HEAD') {
    // the compressed length is not known without compressing
    res.writeHead(
      status,
      encoding
        ? { ...vary, 'Content-Encoding': encoding }
        : { ...vary, 'Content-Length': body.byteLength },
    );
    res.end();
    return;
  }
  if (encoding === undefined) {
    res.writeHead(status, { ...vary, 'Content-Length': body.byteLength });
    res.end(body);
    return;
  }
  const packer =
    encoding === 'br'
      ? zlib.createBrotliCompress({
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
          },
        })
      : zlib.createGzip({ level: GZIP_LEVEL });
  res.writeHead(status, { ...vary, 'Content-Encoding': encoding });
  packer.on('error', () => res.destroy());
  res.on('close', () => packer.destroy());
  packer.pipe(res);
  packer.end(body);
}
