import { useCallback, useSyncExternalStore } from 'react';

import type { Bloc } from '../Bloc';
import type { BlocValue } from '../BlocValue';

/** The holder's current state; the component redraws on every delivered state. */
export function useBlocState<S extends BlocValue>(bloc: Bloc<any, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const getState = useCallback(() => bloc.state, [bloc]);
  return useSyncExternalStore(subscribe, getState, getState);
}
