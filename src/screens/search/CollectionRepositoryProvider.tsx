import { createContext, useContext, type ReactNode } from 'react';

import { CollectionRepository } from '../../providers/CollectionRepository';

/** What the search screens ask of the lookup service (the public face of `CollectionRepository`). */
export type Lookups = { [K in keyof CollectionRepository]: CollectionRepository[K] };

/** Gives a repository for one call; by default a new one (with its own client) each time. */
export type LookupsFactory = () => Lookups;

const defaultFactory: LookupsFactory = () => new CollectionRepository();

const LookupsContext = createContext<LookupsFactory>(defaultFactory);

/** Lets tests (and previews) hand the search screens lookups of their own. */
export function CollectionRepositoryProvider({
  repository,
  children,
}: {
  repository: Lookups | LookupsFactory;
  children: ReactNode;
}) {
  const factory: LookupsFactory = typeof repository === 'function' ? repository : () => repository;
  return <LookupsContext.Provider value={factory}>{children}</LookupsContext.Provider>;
}

export function useCollectionRepository(): LookupsFactory {
  return useContext(LookupsContext);
}
