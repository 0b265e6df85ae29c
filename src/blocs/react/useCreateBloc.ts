import { useEffect, useState } from 'react';

import type { Bloc } from '../Bloc';

/**
 * The screen's own holder: made on the first render, closed when the screen goes away.
 * Under StrictMode React runs the effect, its cleanup and the effect again; the second
 * run finds the first holder closed and puts a fresh one in its place. `create` must only
 * construct (no events): send the first event from an effect on the returned holder.
 */
export function useCreateBloc<B extends Bloc<any, any>>(create: () => B): B {
  const [bloc, setBloc] = useState(create);

  useEffect(() => {
    if (bloc.isClosed) {
      // Only StrictMode's second effect run lands here; one extra render replaces the holder.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setBloc(create());
      return undefined;
    }
    return () => {
      void bloc.close();
    };
    // The holder belongs to the mounted screen; a new `create` function does not replace it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  return bloc;
}
