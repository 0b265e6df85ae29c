import { useEffect, useReducer, useRef } from 'react';

import type { Bloc } from '../Bloc';

/**
 * The screen's own holder: made on the first render, closed when the screen goes away.
 * Under StrictMode React runs the effect, its cleanup and the effect again; the second
 * run finds the first holder closed and makes a fresh one. `create` must only construct
 * (no events): send the first event from an effect.
 */
export function useCreateBloc<B extends Bloc<any, any>>(create: () => B): B {
  const ref = useRef<B | null>(null);
  const [, renderAgain] = useReducer((n: number) => n + 1, 0);
  if (ref.current === null || ref.current.isClosed) ref.current = create();

  useEffect(() => {
    if (ref.current === null || ref.current.isClosed) {
      ref.current = create();
      renderAgain();
    }
    const bloc = ref.current;
    return () => {
      void bloc.close();
    };
    // The holder belongs to the mounted screen; a new `create` function does not replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return ref.current;
}
