/*
 * Checks the console lines SimpleBlocObserver prints while blocs run: full text forms in a
 * development build, bare class names when __DEV__ is false. Each test swaps console.log for a
 * collector, adds events to a SearchBloc and then a SignInBloc, and compares the lines in order.
 * Bloc.observer is static and so shared between blocs, which is why it is replaced before each
 * test and put back afterwards.
 */
import { Bloc } from '../Bloc';
import { SearchBloc, type SearchService } from '../search/SearchBloc';
import { SearchError, SearchStart } from '../search/SearchEvent';
import { SignInBloc } from '../signin/SignInBloc';
import { SignInSubmit } from '../signin/SignInEvent';
import { SimpleBlocObserver } from '../SimpleBlocObserver';

const previous = Bloc.observer;
beforeEach(() => {
  Bloc.observer = new SimpleBlocObserver();
});
afterEach(() => {
  Bloc.observer = previous;
  jest.restoreAllMocks();
});

it('prints every event and transition with their text forms, and no password', async () => {
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  const bloc = new SearchBloc({ searchApi: {} as SearchService });
  bloc.add(new SearchStart());
  bloc.add(new SearchError({ msg: 'ไม่มีสัญญาณ' }));
  // The handlers run after the synchronous adds, so both event lines come before the first
  // transition line. These two microtask turns let the transitions be printed before the next bloc
  // adds its own lines.
  await Promise.resolve();
  await Promise.resolve();
  const signIn = new SignInBloc({
    korvaneRepository: {} as never,
    pushMessaging: {} as never,
    userApi: {} as never,
  });
  // This bloc is closed right after the add, and the expected list holds its event line but no
  // transition.
  signIn.add(new SignInSubmit({ username: 'somchai', password: 'hunter2' }));
  await signIn.close();
  expect(lines).toEqual([
    'SearchBloc SearchStart',
    'SearchBloc SearchError { msg: ไม่มีสัญญาณ }',
    'SearchBloc Transition { currentState: SearchInitial, event: SearchStart, nextState: SearchInitial }',
    'SearchBloc Transition { currentState: SearchInitial, event: SearchError { msg: ไม่มีสัญญาณ }, ' +
      'nextState: SearchFailure { error: ไม่มีสัญญาณ, } }',
    'SignInBloc SignInSubmit { username: somchai }',
  ]);
  expect(lines.join('\n')).not.toContain('hunter2');
});

it('prints only the kinds of events and states in a release build', async () => {
  const dev = globalThis as { __DEV__?: boolean };
  const previousDev = dev.__DEV__;
  // Set before the blocs exist and restored in the finally block, so a throwing step cannot leave
  // later tests in release mode.
  dev.__DEV__ = false;
  const lines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
  try {
    const bloc = new SearchBloc({ searchApi: {} as SearchService });
    bloc.add(new SearchError({ msg: 'ไม่มีสัญญาณ' }));
    await Promise.resolve();
    await Promise.resolve();
    const signIn = new SignInBloc({
      korvaneRepository: {} as never,
      pushMessaging: {} as never,
      userApi: {} as never,
    });
    signIn.add(new SignInSubmit({ username: 'somchai', password: 'hunter2' }));
    await signIn.close();
  } finally {
    dev.__DEV__ = previousDev;
  }
  // The message of the error and the user name are absent here, although the events carry both.
  expect(lines).toEqual([
    'SearchBloc SearchError',
    'SearchBloc Transition { currentState: SearchInitial, event: SearchError, nextState: SearchFailure }',
    'SignInBloc SignInSubmit',
  ]);
});
