import type http from 'node:http';
import net from 'node:net';
import { sendEnvelope } from './replies.ts';

export const HOST_HEADER = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Who may call the development routes. */
export class DevGuard {
  private readonly publicOrigin: string | undefined;
  private readonly publicHost: string | undefined;

  /** publicUrl: the service's configured public address, whose name is also our own */
  constructor(publicUrl: string | undefined) {
    this.publicOrigin = originOf(publicUrl);
    this.publicHost = this.publicOrigin === undefined ? undefined : new URL(this.publicOrigin).host;
  }

  /**
   * The development routes answer the developer's own tools and pages only: a request to
   * another name than ours, or from a page of another origin (a browser names it in Origin),
   * is refused, and so is any body but JSON, which a plain form of another site cannot send.
   */
  allows(req: http.IncomingMessage, res: http.ServerResponse): boolean {
    const origin = req.headers.origin;
    if (
      !this.isOwnHost(req.headers.host) ||
      (origin !== undefined && !this.isOwnOrigin(origin, req.headers.host))
    ) {
      req.resume();
      sendEnvelope(res, 403, null, false, 'ไม่อนุญาตให้เรียกจากเว็บไซต์อื่น');
      return false;
    }
    if (
      req.method === 'POST' &&
      !/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')
    ) {
      req.resume();
      sendEnvelope(res, 415, null, false, 'ข้อมูลที่ส่งมาต้องเป็น application/json');
      return false;
    }
    return true;
  }

  // A name in the Host header may be another site's, pointed at this machine by its DNS
  // (rebinding): only an address, localhost or the configured public address are our own.
  private isOwnHost(hostHeader: string | undefined): boolean {
    if (!hostHeader || !HOST_HEADER.test(hostHeader)) return false;
    if (this.publicHost !== undefined && hostHeader.toLowerCase() === this.publicHost) return true;
    return isAddressHost(hostHeader);
  }

  private isOwnOrigin(origin: string, hostHeader: string | undefined): boolean {
    if (this.publicOrigin !== undefined && origin === this.publicOrigin) return true;
    return isAddressHost(hostHeader) && origin === `http://${hostHeader}`;
  }
}

function isAddressHost(hostHeader: string | undefined): boolean {
  if (!hostHeader || !HOST_HEADER.test(hostHeader)) return false;
  const name = hostHeader.replace(/:\d+$/, '');
  if (name.startsWith('[')) return net.isIPv6(name.slice(1, -1));
  return name === 'localhost' || net.isIPv4(name);
}

function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}
