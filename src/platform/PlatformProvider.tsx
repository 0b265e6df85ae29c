import { createContext, useContext, type ReactNode } from 'react';

import type { PlatformServices } from './ports';

const PlatformContext = createContext<PlatformServices | null>(null);

/** Hands the platform ports to every screen; tests pass the fakes. */
export function PlatformProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

/** The ports, or null outside a PlatformProvider (a shared piece drawn on its own). */
export function useOptionalPlatform(): PlatformServices | null {
  return useContext(PlatformContext);
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform needs a PlatformProvider above it');
  return services;
}
