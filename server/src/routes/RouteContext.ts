import type Database from 'better-sqlite3';
import type { IncomingHttpHeaders } from 'node:http';
import type { Query } from '../http/Query.ts';
import type { Auth } from '../services/Auth.ts';
import type { Catalog } from '../services/Catalog.ts';

export interface RouteContext {
  db: Database.Database;
  catalog: Catalog;
  auth: Auth;
  query: Query;
  headers: IncomingHttpHeaders;
  /** parsed JSON body of a POST */
  body: unknown;
  /** scheme and host the client reached us on, for addresses in replies */
  baseUrl: string;
}

export type Handler = (ctx: RouteContext) => unknown;

export interface Route {
  method: 'GET' | 'POST';
  group: 'search' | 'detail' | 'collection' | 'statistic' | 'user';
  endpoint: string;
  handler: Handler;
}
