import type { IncomingHttpHeaders } from 'node:http';
import type { CountCache } from '../data/CountCache.ts';
import type { StatementCache } from '../data/StatementCache.ts';
import type { Query } from '../http/Query.ts';
import type { Auth } from '../services/Auth.ts';
import type { Catalog } from '../services/Catalog.ts';
import type { PlaceIndex } from '../services/PlaceIndex.ts';

/** What a read-only route sees; it may run on a worker thread with its own connection. */
export interface ReadContext {
  db: StatementCache;
  /** counts of searches already made on this connection */
  counts: CountCache;
  catalog: Catalog;
  places: PlaceIndex;
  query: Query;
  /** scheme and host the client reached us on, for addresses in replies */
  baseUrl: string;
}

/** What a route of the user group sees; these run on the main thread, which alone writes. */
export interface UserContext {
  db: StatementCache;
  auth: Auth;
  query: Query;
  headers: IncomingHttpHeaders;
  /** the peer's address, for throttling sign-ins */
  clientAddress: string;
  /** parsed JSON body of a POST */
  body: unknown;
}

export interface Route<C = ReadContext> {
  method: 'GET' | 'POST';
  group: 'search' | 'detail' | 'collection' | 'statistic' | 'user';
  endpoint: string;
  handler: (ctx: C) => unknown;
}
