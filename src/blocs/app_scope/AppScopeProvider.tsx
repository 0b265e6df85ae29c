import { createContext, useContext, useEffect, type ReactNode } from 'react';

import type { PlatformServices } from '../../platform/ports';
import { useBlocState } from '../react/useBlocState';
import { useCreateBloc } from '../react/useCreateBloc';
import { AppScopeBloc } from './AppScopeBloc';
import { AppScopeStart } from './AppScopeEvent';

const AppScopeContext = createContext<AppScopeBloc | null>(null);

/** Makes the one application scope for everything below and starts it. */
export function AppScopeProvider({
  platform,
  children,
}: {
  platform: PlatformServices;
  children: ReactNode;
}) {
  const bloc = useCreateBloc(() => new AppScopeBloc(platform));
  useEffect(() => {
    // Under StrictMode the first holder is closed and replaced before it may start.
    if (!bloc.isClosed) bloc.add(new AppScopeStart());
  }, [bloc]);
  return <AppScopeContext.Provider value={bloc}>{children}</AppScopeContext.Provider>;
}

/** The application scope: its state and its `korvaneRepository`, the one user store. */
export function useAppScope(): AppScopeBloc {
  const bloc = useContext(AppScopeContext);
  if (bloc === null) throw new Error('useAppScope needs an AppScopeProvider above it');
  return bloc;
}

/**
 * Whether the scope's start has finished (loaded or failed), so that the user store holds
 * the stored user and the device identifier. A screen opened straight from a web address
 * is drawn before that. A refused token has not finished it: the sign-out and a new start
 * follow, and until then the store still holds the refused user.
 */
export function useAppScopeStarted(): boolean {
  const state = useBlocState(useAppScope());
  if (state.kind === 'AppScopeFailure') return !state.signsOut;
  return state.kind === 'AppScopeLoaded';
}
