import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { usePlatform } from '../../platform/PlatformProvider';
import { CollectionRepository } from '../../repositories/CollectionRepository';
import { KeptRecords } from '../../repositories/KeptRecords';
import { lookupPrefetch } from '../../repositories/LookupPrefetch';

/** What the search screens ask of the lookup service (the public face of `CollectionRepository`). */
export type Lookups = { [K in keyof CollectionRepository]: CollectionRepository[K] };

/**
 * Gives a repository for one call; by default a new one (with its own client) each time,
 * keeping the lookup lists it reads for use without a connection, and taking those asked
 * for ahead while home was shown.
 */
export type LookupsFactory = () => Lookups;

const LookupsContext = createContext<LookupsFactory | null>(null);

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
  const given = useContext(LookupsContext);
  const { keptStorage } = usePlatform();
  return useMemo(
    () =>
      given ??
      (() => new CollectionRepository(undefined, KeptRecords.of(keptStorage), lookupPrefetch)),
    [given, keptStorage],
  );
}
