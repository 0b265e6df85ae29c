import { useEffect, useRef } from 'react';

import { useOnline } from '../../platform/useOnline';

/**
 * Reloads a screen that shows a kept record or a failure to reach the service once the
 * network comes back; a screen showing what the service sent stays as it is.
 */
export function useReloadWhenOnline(stale: boolean, reload: () => void) {
  const online = useOnline();
  const wasOnline = useRef(online);
  useEffect(() => {
    const returned = online && !wasOnline.current;
    wasOnline.current = online;
    if (returned && stale) reload();
  }, [online, stale, reload]);
}
