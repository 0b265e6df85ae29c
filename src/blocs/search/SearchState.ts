import { BlocFailure } from '../BlocFailure';
import { BlocValue, printValue } from '../BlocValue';
import { valueClass } from '../valueClass';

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

type SearchLoadedFields<T> = {
  result: readonly T[];
  currentPage?: number;
  totalPage?: number;
  total?: number;
};

// One base for every record type: the factory runs once, so the type is given per use.
const Loaded = valueClass<SearchLoadedFields<unknown>>()({
  fields: ['result', 'currentPage', 'totalPage', 'total'],
  compared: ['result', 'currentPage', 'totalPage'],
}) as abstract new <T>(
  fields: SearchLoadedFields<T>,
) => BlocValue & Readonly<SearchLoadedFields<T>>;

/**
 * A reply's records, decoded and in the order received, of the type the search names
 * (`SearchRecords`). The counters are present for paged replies only (status tracking has
 * no `total`).
 */
export class SearchLoaded<T = unknown> extends Loaded<T> {
  readonly kind = 'SearchLoaded' as const;

  protected override printedFields() {
    return [
      ['result', printRows(this.result)],
      ['currentPage', this.currentPage],
      ['totalPage', this.totalPage],
      ['total', this.total],
    ] as const;
  }
}

export class SearchFailure extends BlocFailure {
  readonly kind = 'SearchFailure' as const;
}

/** The states of a holder whose rows are records of type `R` (see `SearchEventOf`). */
export type SearchState<R = unknown> =
  SearchInitial | SearchLoading | SearchLoaded<R> | SearchFailure;
