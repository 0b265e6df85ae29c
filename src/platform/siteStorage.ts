// The browser's localStorage for the web build's ports.

/**
 * The page's localStorage, or null where there is none. Where site data is blocked (a
 * browser setting, a sandboxed frame) merely reading `localStorage` throws; that comes out
 * as a clear error instead of escaping from a guard.
 */
export function siteStorage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch (error) {
    throw new Error(
      `The browser's site storage cannot be used: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

function randomId(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;
}

const madeThisRun = new Map<string, string>();

/**
 * A random identifier (`prefix` + random) kept under `key` for this browser profile. Where
 * the site storage cannot be used it lasts for this run only: the page still works.
 */
export function keptRandomId(key: string, prefix: string): string {
  let store: Storage | null = null;
  try {
    store = siteStorage();
    const kept = store?.getItem(key);
    if (kept) return kept;
  } catch {
    store = null;
  }
  const id = madeThisRun.get(key) ?? `${prefix}${randomId()}`;
  madeThisRun.set(key, id);
  try {
    store?.setItem(key, id);
  } catch {
    // kept for this run only
  }
  return id;
}
