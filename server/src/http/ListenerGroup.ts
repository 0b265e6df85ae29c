import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

// Platforms whose SO_REUSEPORT spreads a port's new connections over its sockets.
const SHARED_PORT_PLATFORMS: readonly NodeJS.Platform[] = ['linux', 'freebsd'];

/**
 * Several HTTP servers, one handler, one port. Since libuv 1.45 (Node 20) a listening socket
 * takes one new connection per turn of the event loop; when kept connections fill every
 * turn with requests, clients connecting then wait seconds for their first answer. Each
 * socket of the group takes its own, so connections are taken `size` times as fast. Where
 * the platform cannot share a port, the group is one server.
 */
export class ListenerGroup {
  readonly servers: readonly http.Server[];

  constructor(
    size: number,
    options: http.ServerOptions,
    onRequest: http.RequestListener,
    private readonly backlog: number,
  ) {
    const count = SHARED_PORT_PLATFORMS.includes(process.platform) ? Math.max(1, size) : 1;
    this.servers = Array.from({ length: count }, () => http.createServer(options, onRequest));
  }

  on(event: 'clientError', listener: (err: NodeJS.ErrnoException, socket: net.Socket) => void) {
    for (const s of this.servers) s.on(event, (err, socket) => listener(err, socket as net.Socket));
  }

  /** Listens on host:port (0 for a free one) and gives the port. */
  async listen(host: string, port: number): Promise<number> {
    if (this.servers.length === 1)
      return listenOn(this.servers[0]!, { host, port, backlog: this.backlog });
    // A port shared by its owner's sockets would also be shared with another process of the
    // same user asking for it the same way (a second copy of the service): a plain socket
    // first proves the port free, and takes a free one when none was named.
    const probe = net.createServer();
    const free = await listenOn(probe, { host, port });
    await new Promise<void>((resolve) => probe.close(() => resolve()));
    try {
      for (const s of this.servers) {
        await listenOn(s, { host, port: free, backlog: this.backlog, reusePort: true });
      }
    } catch (err) {
      await this.close();
      throw err;
    }
    return free;
  }

  address(): AddressInfo {
    return this.servers[0]!.address() as AddressInfo;
  }

  /** Stops listening and ends every connection; resolves when all servers are closed. */
  close(): Promise<void> {
    const closed = Promise.all(
      this.servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve()))),
    );
    for (const s of this.servers) s.closeAllConnections();
    return closed.then(() => undefined);
  }
}

function listenOn(server: net.Server, options: net.ListenOptions): Promise<number> {
  return new Promise<number>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}
