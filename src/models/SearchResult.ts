import { readArray, readObject, readOptionalInt } from './jsonReaders';

/** One page of results; rows are decoded by the decoder the caller gives. */
export class SearchResult<T> {
  readonly result: readonly T[];
  /** This page's number, counted from 1. */
  readonly page: number | undefined;
  readonly totalPage: number | undefined;
  /** Matching rows over all pages. */
  readonly total: number | undefined;

  constructor(fields: { result: readonly T[]; page?: number; totalPage?: number; total?: number }) {
    this.result = fields.result;
    this.page = fields.page;
    this.totalPage = fields.totalPage;
    this.total = fields.total;
  }

  static fromJson<T>(json: unknown, decodeRow: (row: unknown) => T): SearchResult<T> {
    const o = readObject(json, 'SearchResult');
    return new SearchResult<T>({
      result: readArray(o, 'result', 'SearchResult', decodeRow),
      page: readOptionalInt(o, 'page', 'SearchResult'),
      totalPage: readOptionalInt(o, 'totalPage', 'SearchResult'),
      total: readOptionalInt(o, 'total', 'SearchResult'),
    });
  }

  /** Rows with a toJson of their own are written through it; others as they are. */
  toJson(): {
    result: unknown[];
    page: number | null;
    totalPage: number | null;
    total: number | null;
  } {
    return {
      result: this.result.map((row) => {
        const encodable = row as { toJson?: unknown };
        return typeof encodable?.toJson === 'function'
          ? (encodable.toJson as () => unknown).call(row)
          : row;
      }),
      page: this.page ?? null,
      totalPage: this.totalPage ?? null,
      total: this.total ?? null,
    };
  }
}
