import type Database from 'better-sqlite3';
import { CountCache } from '../data/CountCache.ts';
import { StatementCache } from '../data/StatementCache.ts';
import { ApiError } from '../http/ApiError.ts';
import { envelope } from '../http/envelope.ts';
import { Query } from '../http/Query.ts';
import { collectionRoutes } from '../routes/collectionRoutes.ts';
import { detailRoutes } from '../routes/detailRoutes.ts';
import type { ReadContext, Route } from '../routes/RouteContext.ts';
import { searchRoutes } from '../routes/searchRoutes.ts';
import { statisticRoutes } from '../routes/statisticRoutes.ts';
import { Catalog } from './Catalog.ts';
import { PlaceIndex } from './PlaceIndex.ts';

/** Every route that only reads: the search, detail, collection and statistic groups. */
export const readRoutes: Route[] = [
  ...searchRoutes,
  ...detailRoutes,
  ...collectionRoutes,
  ...statisticRoutes,
];

export interface ReadRequest {
  /** "group/endpoint" */
  key: string;
  /** the query string, "?" included */
  search: string;
  baseUrl: string;
}

export interface ReadReply {
  status: number;
  /** the whole envelope */
  body: Uint8Array;
}

/** Answers the read-only routes on one connection, with its statements, lookups and places. */
export class ReadService {
  private readonly routes = new Map(readRoutes.map((r) => [`${r.group}/${r.endpoint}`, r]));
  private readonly statements: StatementCache;
  private readonly counts = new CountCache();
  private readonly catalog: Catalog;
  private places: PlaceIndex;
  private readonly connection: Database.Database;

  constructor(db: Database.Database) {
    this.statements = new StatementCache(db);
    this.catalog = new Catalog(db);
    this.places = new PlaceIndex(db);
    this.connection = db;
  }

  /** After a development edit of projects: counts are forgotten, and moved places read again. */
  projectsEdited(placesChanged: boolean): void {
    this.counts.clear();
    if (placesChanged) this.places = new PlaceIndex(this.connection);
  }

  /** The reply to a request; an unexpected failure is thrown for the caller to report. */
  handle(request: ReadRequest): ReadReply {
    const route = this.routes.get(request.key);
    if (!route) throw new Error(`no read route ${request.key}`);
    const ctx: ReadContext = {
      db: this.statements,
      counts: this.counts,
      catalog: this.catalog,
      places: this.places,
      query: new Query(new URLSearchParams(request.search)),
      baseUrl: request.baseUrl,
    };
    try {
      return { status: 200, body: envelope(route.handler(ctx), true, null) };
    } catch (err) {
      if (err instanceof ApiError)
        return { status: err.status, body: envelope(null, false, err.message) };
      throw err;
    }
  }
}
