import { BlocValue, printValue } from '../BlocValue';

// A location reply can hold thousands of rows; the console gets the first few and the count.
const PRINTED_ROWS = 5;

function printRows(rows: readonly unknown[]): string {
  if (rows.length <= PRINTED_ROWS) return printValue(rows);
  const head = rows.slice(0, PRINTED_ROWS).map(printValue).join(', ');
  return `[${head}, ... (${rows.length} rows)]`;
}

export class SearchInitial extends BlocValue {
  readonly kind = 'SearchInitial' as const;
}

export class SearchLoading extends BlocValue {
  readonly kind = 'SearchLoading' as const;
}

export type SearchLoadedFields<T> = {
  result: readonly T[];
  currentPage?: number;
  totalPage?: number;
  total?: number;
};

/**
 * A reply's records, in the order received: `CommonList` rows for the project, owner and
 * legal-entity searches, `ProjectLocation` for the location search, `StatusTrack` for
 * status tracking, and the statistic records (`EiaStat`, ...) for the five reports. The
 * counters are present for paged replies only (status tracking has no `total`).
 */
export class SearchLoaded<T = unknown> extends BlocValue {
  readonly kind = 'SearchLoaded' as const;
  readonly result: readonly T[];
  readonly currentPage?: number;
  readonly totalPage?: number;
  readonly total?: number;

  constructor(fields: SearchLoadedFields<T>) {
    super();
    this.result = fields.result;
    this.currentPage = fields.currentPage;
    this.totalPage = fields.totalPage;
    this.total = fields.total;
  }

  protected override equalityFields() {
    return [this.result, this.currentPage, this.totalPage];
  }
  protected override printedFields() {
    return [
      ['result', printRows(this.result)],
      ['currentPage', this.currentPage],
      ['totalPage', this.totalPage],
      ['total', this.total],
    ] as const;
  }
}

export class SearchFailure extends BlocValue {
  readonly kind = 'SearchFailure' as const;
  /** What the user is shown, e.g. "errorConnection". */
  readonly error: string;

  constructor(fields: { error: string }) {
    super();
    this.error = fields.error;
  }

  protected override equalityFields() {
    return [this.error];
  }
  protected override printedFields() {
    return [['error', this.error]] as const;
  }
  protected override get closing() {
    return ', }' as const;
  }
}

export type SearchState = SearchInitial | SearchLoading | SearchLoaded | SearchFailure;
