import { createContext, useContext, type Context, type ReactNode } from 'react';

import type { Bloc } from '../Bloc';

const AnyBlocContext = createContext<Bloc<any, any> | null>(null);

/** A context for one kind of holder, with its provider and its look-up hook. */
export function createBlocContext<B extends Bloc<any, any>>(name: string) {
  const context = createContext<B | null>(null);
  context.displayName = name;
  function Provider({ bloc, children }: { bloc: B; children: ReactNode }) {
    return <context.Provider value={bloc}>{children}</context.Provider>;
  }
  function useBloc(): B {
    const bloc = useContext(context);
    if (bloc === null) throw new Error(`${name} is looked up outside its provider`);
    return bloc;
  }
  return { context: context as Context<B | null>, Provider, useBloc };
}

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
