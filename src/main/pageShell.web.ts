declare const __DEV__: boolean;

/**
 * The page around the application, once it has drawn: the static start-up screen of
 * index.html (over the root until now, so the page is never blank while the scripts come)
 * goes, and the build's service worker is registered, so that the next visit starts
 * without a network. Development servers have no worker; plain-http addresses other than
 * loopback cannot have one.
 */
export function firstDrawDone(): void {
  document.getElementById('startup')?.remove();
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('/sw.js').catch((error: unknown) => {
    console.log(`the service worker could not be registered: ${String(error)}`);
  });
}
