/*
 * Drives the usePagedList hook through scripted user actions and holder replies, then checks which
 * pages it asked for and what it shows. fakeHolder takes the place of the bloc, setUp mounts the
 * hook over it and records requests instead of sending them, and run plays the steps in order.
 * Nothing is answered by itself: a request stays open until the script tells a reply. Replies
 * carry no request id, so a script must answer requests in the order they were made, including
 * those already superseded.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { Bloc } from '../../blocs/Bloc';
import type { BlocValue } from '../../blocs/BlocValue';
import type { Failure } from '../../models/Failure';
import { usePagedList, type PageReply } from '../usePagedList';

/**
 * The kind is the same for every error here, so two failures differ by their text alone.
 */
const failure = (error: string): Failure => ({ error, failureKind: { kind: 'other' } });

type Row = { readonly id: number };

/** A holder that delivers whatever replies the test tells it to, and records its cancels. */
function fakeHolder() {
  const listeners = new Set<(state: PageReply<Row>) => void>();
  const holder = {
    subscribe(listener: (state: PageReply<Row>) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    cancel: jest.fn(),
  };
  // Wrapped in act so that the state changes a reply causes are rendered before the next step;
  // callers await it.
  const tell = (reply: PageReply<Row>) =>
    act(() => listeners.forEach((listener) => listener(reply)));
  // Only subscribe and cancel exist behind this cast, so a hook that used another member of Bloc
  // would find it undefined.
  return { bloc: holder as unknown as Bloc<any, BlocValue> & { cancel(): void }, tell };
}

async function setUp(shows?: (row: Row) => boolean) {
  const { bloc, tell } = fakeHolder();
  // Lives outside the rendered callback, so it gathers the requests of all renders in order.
  const asks: [string, number][] = [];
  const hook = await renderHook(() =>
    usePagedList({
      bloc,
      // The fake holder already delivers PageReply values, so there is nothing to translate.
      read: (state) => state as unknown as PageReply<Row>,
      // Just notes the request; the reply has to come from a later step.
      ask: (condition: string, page: number) => asks.push([condition, page]),
      shows,
    }),
  );
  return { hook, asks, tell, bloc };
}

/**
 * The numbers after the ids in a loaded step are current page, total pages and total rows:
 * ['loaded', [1, 2], 1, 2, 3] is page 1 of 2 with rows 1 and 2 out of 3.
 */
type Step =
  | readonly ['search', string]
  | readonly ['next' | 'retryPage' | 'retry' | 'refresh' | 'reset']
  | readonly ['loading']
  | readonly ['loaded', number[], number?, number?, number?]
  | readonly ['failed', string];

/** Each request answered: its loading state, then the rows (or the failure). */
const page = (ids: number[], currentPage?: number, totalPage?: number, total?: number): Step[] => [
  ['loading'],
  ['loaded', ids, currentPage, totalPage, total],
];
/**
 * Gives two steps like page does, so it has to be spread into a script.
 */
const failed = (error: string): Step[] => [['loading'], ['failed', error]];

type List = Awaited<ReturnType<typeof setUp>>;

async function run({ hook, tell }: List, steps: readonly Step[]) {
  for (const step of steps) {
    // Taken anew for each step, because the previous one may have re-rendered the hook and
    // replaced its functions.
    const list = hook.result.current;
    switch (step[0]) {
      case 'search':
        await act(async () => list.search(step[1]));
        break;
      case 'next':
        await act(async () => list.nextPage());
        break;
      case 'retryPage':
      case 'retry':
      case 'refresh':
      case 'reset': {
        // These step names are also the names of the hook's functions, so the name itself selects
        // the call; next is handled apart because its function is nextPage.
        const action = step[0];
        await act(async () => list[action]());
        break;
      }
      case 'loading':
        await tell({ kind: 'loading' });
        break;
      case 'loaded':
        // Numbers left out of the step arrive as undefined, which is how the cases test replies
        // without page counts.
        await tell({
          kind: 'loaded',
          rows: step[1].map((id) => ({ id })),
          currentPage: step[2],
          totalPage: step[3],
          total: step[4],
        });
        break;
      case 'failed':
        await tell({ kind: 'failed', failure: failure(step[1]) });
        break;
    }
  }
}

/** The rows as the list shows them: ids, and "-" for a no-data line. */
function shown({ hook }: List) {
  return hook.result.current.items.map((item) => (item.kind === 'row' ? item.row.id : '-'));
}

/**
 * asks and rows are compared in full in every case, while the optional fields are checked only
 * where a case names them.
 */
type Expected = {
  asks: [string, number][];
  rows: (number | '-')[];
  lastPage?: boolean;
  /**
   * Expected true while a page is on its way, and also after a reset, when there is nothing to
   * page.
   */
  busy?: boolean;
  /**
   * Belongs to the first page; a later page that fails sets pageFailure instead and leaves the
   * rows in place.
   */
  failure?: Failure | null;
  pageFailure?: Failure | null;
  total?: number | null;
  /**
   * True from the refresh until the new page 1 answers; the old rows stay visible meanwhile.
   */
  refreshing?: boolean;
};

// The cases about dropped replies rely on the order of answers. With page 2 still open, a refresh
// asks page 1 again, so asks reads 1, 2, 1. The reply with row 2 then answers the superseded page
// 2 and is ignored, and the reply with row 5 answers the refresh and replaces the list.
describe('a paged list', () => {
  // The first case in full: the search asks page 1, the reply says 1 of 2, so next asks page 2.
  // That reply says 2 of 2, so the last next asks nothing. Its missing total leaves the 3 from
  // page 1 standing.
  it.each<[string, Step[], Expected]>([
    [
      'pages in order while page < totalPage, then asks nothing more',
      [['search', 'a'], ...page([1, 2], 1, 2, 3), ['next'], ...page([3], 2, 2), ['next']],
      {
        asks: [
          ['a', 1],
          ['a', 2],
        ],
        rows: [1, 2, 3],
        lastPage: true,
        busy: false,
        total: 3,
      },
    ],
    [
      'asks a page once however often the end is reached while it loads',
      [['search', 'a'], ...page([1], 1, 3), ['next'], ['next'], ['loading'], ['next']],
      {
        asks: [
          ['a', 1],
          ['a', 2],
        ],
        rows: [1],
        busy: true,
      },
    ],
    [
      'asks nothing before the first page has answered',
      [['search', 'a'], ['next']],
      { asks: [['a', 1]], rows: [], busy: true },
    ],
    [
      'adds a no-data line for a page without rows',
      [['search', 'a'], ...page([1], 1, 2), ['next'], ...page([], 2, 2)],
      {
        asks: [
          ['a', 1],
          ['a', 2],
        ],
        rows: [1, '-'],
        lastPage: true,
      },
    ],
    [
      'drops the reply of a page asked for an earlier search',
      [
        ['search', 'a'],
        ...page([1], 1, 3),
        ['next'],
        ['search', 'b'],
        ...page([2], 2, 3),
        ...page([7], 1, 1),
      ],
      {
        asks: [
          ['a', 1],
          ['a', 2],
          ['b', 1],
        ],
        rows: [7],
        lastPage: true,
      },
    ],
    [
      'keeps the rows when a later page fails, asks no further, and its retry asks that page',
      [['search', 'a'], ...page([1], 1, 3), ['next'], ...failed('errorConnection'), ['next']],
      {
        asks: [
          ['a', 1],
          ['a', 2],
        ],
        rows: [1],
        pageFailure: failure('errorConnection'),
        busy: false,
      },
    ],
    [
      'a later page asked again by its retry carries on from there',
      [
        ['search', 'a'],
        ...page([1], 1, 3),
        ['next'],
        ...failed('errorConnection'),
        ['retryPage'],
        ...page([2], 2, 3),
      ],
      {
        asks: [
          ['a', 1],
          ['a', 2],
          ['a', 2],
        ],
        rows: [1, 2],
        pageFailure: null,
        lastPage: false,
      },
    ],
    [
      'a first page that fails leaves nothing to page; its retry asks the last conditions anew',
      [['search', 'a'], ...failed('"errorTimeout"'), ['next'], ['retry'], ...page([1], 1, 1)],
      {
        asks: [
          ['a', 1],
          ['a', 1],
        ],
        rows: [1],
        failure: null,
      },
    ],
    [
      'a first page that fails says so',
      [['search', 'a'], ...failed('"errorTimeout"')],
      { asks: [['a', 1]], rows: [], failure: failure('"errorTimeout"') },
    ],
    [
      'a refresh keeps the rows until page 1 answers, then shows only its rows',
      [['search', 'a'], ...page([1], 1, 2), ['next'], ...page([2], 2, 2), ['refresh'], ['loading']],
      {
        asks: [
          ['a', 1],
          ['a', 2],
          ['a', 1],
        ],
        rows: [1, 2],
        refreshing: true,
      },
    ],
    [
      'the refreshed page 1 replaces the rows and paging starts again from it',
      [['search', 'a'], ...page([1], 1, 2), ['refresh'], ...page([5], 1, 2), ['next']],
      {
        asks: [
          ['a', 1],
          ['a', 1],
          ['a', 2],
        ],
        rows: [5],
        refreshing: false,
      },
    ],
    [
      'a refresh drops a page still on its way for the rows it replaces',
      [
        ['search', 'a'],
        ...page([1], 1, 3),
        ['next'],
        ['refresh'],
        ...page([2], 2, 3),
        ...page([5], 1, 3),
      ],
      {
        asks: [
          ['a', 1],
          ['a', 2],
          ['a', 1],
        ],
        rows: [5],
        refreshing: false,
      },
    ],
    ['refreshes nothing before a first search', [['refresh'], ['retry']], { asks: [], rows: [] }],
    [
      'after a reset, a reply still on its way is dropped and nothing is paged',
      [['search', 'a'], ...page([1], 1, 3), ['next'], ['reset'], ...page([2], 2, 3), ['next']],
      {
        asks: [
          ['a', 1],
          ['a', 2],
        ],
        rows: [],
        busy: true,
      },
    ],
    [
      'a request that passes through two loading states (a record, then its list) answers once',
      [['search', 'a'], ['loading'], ...page([1], 1, 2), ['next'], ...page([2], 2, 2)],
      {
        asks: [
          ['a', 1],
          ['a', 2],
        ],
        rows: [1, 2],
        lastPage: true,
      },
    ],
    [
      'a failure no request waits for changes nothing',
      [['search', 'a'], ...page([1], 1, 2), ['failed', 'listError']],
      { asks: [['a', 1]], rows: [1], failure: null, pageFailure: null },
    ],
    [
      'a later page without a total keeps the count of page 1',
      [['search', 'a'], ...page([1], 1, 2, 40), ['next'], ...page([2], 2, 2)],
      {
        asks: [
          ['a', 1],
          ['a', 2],
        ],
        rows: [1, 2],
        total: 40,
      },
    ],
  ])('%s', async (_, steps, expected) => {
    const list = await setUp();
    await run(list, steps);
    expect(list.asks).toEqual(expected.asks);
    expect(shown(list)).toEqual(expected.rows);
    // Takes out the two fields already compared, since the hook's result does not hold them in
    // this form.
    const { asks: _asks, rows: _rows, ...flags } = expected;
    // toMatchObject ignores fields the case leaves out, but an explicit null is checked, as for a
    // pageFailure cleared by a retry.
    expect(list.hook.result.current).toMatchObject(flags);
  });

  // A page is the last one when its number has reached totalPage or when no totalPage came at all:
  // 4 of 3 ends the list, 1 of 3 does not.
  it.each([
    [undefined, undefined, true],
    [1, undefined, true],
    [3, 3, true],
    [4, 3, true],
    [1, 3, false],
    // Without its page number, the page asked for counts.
    [undefined, 3, false],
  ])('page %j of %j: last page %j', async (currentPage, totalPage, last) => {
    const list = await setUp();
    await run(list, [['search', 'a'], ...page([1], currentPage, totalPage), ['next']]);
    expect(list.hook.result.current.lastPage).toBe(last);
    // The closing next step proves the flag: on a last page the search stays the single request,
    // otherwise page 2 is asked as well.
    expect(list.asks).toHaveLength(last ? 1 : 2);
  });

  it('leaves out the rows it does not show, adding no no-data line for them', async () => {
    // Shows odd ids only, so the reply 1, 2, 3 leaves 1 and 3.
    const list = await setUp((row) => row.id % 2 === 1);
    // Page 2 did bring a row, 4, which is filtered out; it counts as a page with data and adds
    // nothing to the list.
    await run(list, [['search', 'a'], ...page([1, 2, 3], 1, 3), ['next'], ...page([4], 2, 3)]);
    expect(shown(list)).toEqual([1, 3]);
    // Carries on with the same list. Page 3 has no rows at all, so this time the no-data line
    // appears.
    await run(list, [['next'], ...page([], 3, 3)]);
    expect(shown(list)).toEqual([1, 3, '-']);
  });

  it('gives up the page being waited for through its holder', async () => {
    const list = await setUp();
    // Stops after the loading state, so the request is still open when cancel is called.
    await run(list, [['search', 'a'], ['loading']]);
    await act(async () => list.hook.result.current.cancel());
    expect(list.bloc.cancel).toHaveBeenCalledTimes(1);
  });
});
