import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { attachRecorder } from './recorder';

/** Starts the fake back end in a service worker for the demo mode. */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  attachRecorder(worker.events);
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
