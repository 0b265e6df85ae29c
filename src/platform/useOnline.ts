import { useEffect, useState } from 'react';

import { usePlatform } from './PlatformProvider';

/** Whether the device has a network now; redraws when it comes or goes. */
export function useOnline(): boolean {
  const { networkState } = usePlatform();
  const [online, setOnline] = useState(true);
  useEffect(() => networkState.watch(setOnline), [networkState]);
  return online;
}
