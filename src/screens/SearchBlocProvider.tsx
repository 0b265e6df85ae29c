import { createContext, useContext, type ReactNode } from 'react';

import { SearchBloc } from '../blocs/search/SearchBloc';

/** Makes a search screen's own holder for the record type of its rows. */
export type SearchBlocFactory = <R>() => SearchBloc<R>;

// Without a provider every screen talks to the real service clients.
const SearchBlocContext = createContext<SearchBlocFactory>(() => new SearchBloc());

/** Lets tests hand the search and statistic screens holders over services of their own. */
export function SearchBlocProvider({
  create,
  children,
}: {
  create: SearchBlocFactory;
  children: ReactNode;
}) {
  return <SearchBlocContext.Provider value={create}>{children}</SearchBlocContext.Provider>;
}

export function useSearchBlocFactory(): SearchBlocFactory {
  return useContext(SearchBlocContext);
}
