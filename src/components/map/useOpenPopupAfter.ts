import { useEffect, useState } from 'react';

/**
 * The id to hand to MapView's `openPopupOf`: undefined until `delayMs` after the map is
 * shown (or after `markerId` is first known), then `markerId`. Unmounting first cancels it,
 * so a screen left quickly opens nothing.
 */
export function useOpenPopupAfter(
  markerId: string | undefined,
  delayMs = 1000,
): string | undefined {
  const [open, setOpen] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (markerId === undefined) return undefined;
    const timer = setTimeout(() => setOpen(markerId), delayMs);
    return () => clearTimeout(timer);
  }, [markerId, delayMs]);
  return open;
}
