import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { backendControls } from './controls';
import { attachRecorder } from './recorder';
import { keepSessionsIn } from './handlers/session';

/** Starts the fake back end in a service worker for the demo mode. */
export async function startDemoBackend(): Promise<void> {
  // A reload starts the fake's data afresh but keeps who is logged in.
  keepSessionsIn(window.localStorage);
  const worker = setupWorker(...handlers);
  attachRecorder(worker.events);
  // Browser tests arm failures and read what went over the wire through the page.
  Object.assign(window, { wayhaulBackend: backendControls });
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
