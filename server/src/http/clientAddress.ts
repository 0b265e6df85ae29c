import type http from 'node:http';
import net from 'node:net';

/** An address as one text for each host: an IPv4 peer seen through an IPv6 socket loses its prefix. */
export function normalAddress(address: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(address);
  return (mapped ? mapped[1]! : address).toLowerCase();
}

/**
 * The address of the client: the peer of the connection, or, when that peer is one of the
 * trusted proxies, the nearest address in `X-Forwarded-For` that is not. Anyone can write
 * that header, so it is read only behind a proxy named in the settings.
 */
export function clientAddress(
  req: http.IncomingMessage,
  trustedProxies: ReadonlySet<string>,
): string {
  const peer = normalAddress(req.socket.remoteAddress ?? 'unknown');
  if (!trustedProxies.has(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : (header ?? ''))
    .split(',')
    .map((hop) => normalAddress(hop.trim()))
    .filter((hop) => net.isIP(hop) !== 0);
  let client = peer;
  // right to left: each trusted proxy names the one before it
  for (let i = hops.length - 1; i >= 0 && trustedProxies.has(client); i--) client = hops[i]!;
  return client;
}
