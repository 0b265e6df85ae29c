import { useEffect, useRef } from 'react';

import type { Bloc } from '../Bloc';
import type { BlocValue } from '../BlocValue';

/**
 * Calls `listener` once for every state the holder delivers from now on (not for the
 * current one); for navigation, dialogs and other one-off reactions.
 */
export function useBlocListener<S extends BlocValue>(
  bloc: Bloc<any, S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}
