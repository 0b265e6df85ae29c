// Process entry. The native side asks for the root component as soon as the bundle has run,
// so the root is registered at once and waits for the push client before drawing the app.
import { registerRootComponent } from 'expo';
import { createElement, useEffect, useState } from 'react';

import { Bloc } from './src/blocs/Bloc';
import { complaintUrl, serviceRoot, siteRoot } from './src/config';
import { SimpleBlocObserver } from './src/blocs/SimpleBlocObserver';
import { firebaseMessagingBackgroundHandler } from './src/main/firebaseMessagingBackgroundHandler';
import { MyApp } from './src/main/MyApp';
import { registerWatchTask } from './src/main/registerWatchTask';
import { ServiceRootRefused } from './src/main/ServiceRootRefused';
import { firstDrawDone } from './src/main/pageShell';
import { platformServices } from './src/platform/platformServices';

// The push client's default application instance, started before anything is drawn. A
// failure here must not keep the application from starting; push is then unavailable.
const pushReady = platformServices.pushMessaging.initialize().catch((error: unknown) => {
  console.log(`push messaging could not be initialised: ${String(error)}`);
});

// Background push messages: the handler is registered here, at the top level and before the
// root, so that it exists when the system starts the bundle for a message without any screen.
try {
  platformServices.pushMessaging.setBackgroundMessageHandler(
    firebaseMessagingBackgroundHandler(platformServices),
  );
} catch (error) {
  console.log(`background push messages could not be set up: ${String(error)}`);
}

// The watch list's background check: defined at the top level too, for the same reason.
try {
  registerWatchTask(platformServices);
} catch (error) {
  console.log(`background watch check could not be set up: ${String(error)}`);
}

// A build pointed at a plain-http or malformed service root, web site or complaint site stops
// here, naming the setting, rather than at the first search or link; the page says so instead
// of staying blank.
let refusedRoot: string | null = null;
try {
  serviceRoot();
  siteRoot();
  complaintUrl();
} catch (error) {
  refusedRoot = error instanceof Error ? error.message : String(error);
  console.error(refusedRoot);
}

Bloc.observer = new SimpleBlocObserver();

function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (refusedRoot !== null) firstDrawDone();
    else void pushReady.then(() => setReady(true));
  }, []);
  if (refusedRoot !== null) return createElement(ServiceRootRefused, { detail: refusedRoot });
  return ready ? createElement(MyApp) : null;
}

registerRootComponent(Root);
