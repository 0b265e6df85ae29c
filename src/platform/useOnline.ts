import { useEffect, useState } from 'react';

import { useOptionalPlatform } from './PlatformProvider';

/**
 * Whether the device has a network now; redraws when it comes or goes. Outside the
 * platform's provider (a shared piece drawn on its own) the network counts as there.
 */
export function useOnline(): boolean {
  const networkState = useOptionalPlatform()?.networkState;
  const [online, setOnline] = useState(true);
  useEffect(() => networkState?.watch(setOnline), [networkState]);
  return online;
}
