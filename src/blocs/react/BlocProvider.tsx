import { createContext, useContext, type ReactNode } from 'react';

import type { Bloc } from '../Bloc';

const AnyBlocContext = createContext<Bloc<any, any> | null>(null);

/** Hands a holder to the components below; `useProvidedBloc` finds it. */
export function BlocProvider({ bloc, children }: { bloc: Bloc<any, any>; children: ReactNode }) {
  return <AnyBlocContext.Provider value={bloc}>{children}</AnyBlocContext.Provider>;
}

/** The nearest holder given by a `BlocProvider`. */
export function useProvidedBloc<B extends Bloc<any, any>>(): B {
  const bloc = useContext(AnyBlocContext);
  if (bloc === null) throw new Error('useProvidedBloc needs a BlocProvider above it');
  return bloc as B;
}
