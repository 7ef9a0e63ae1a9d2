import { setupWorker } from 'msw/browser';
import { handlers } from './handlers';
import { armScenario, clearScenarios } from './handlers/scenarios';
import { attachRecorder } from './recorder';
import { requestLog } from './store';

/** Starts the fake back end in a service worker for the demo mode. */
export async function startDemoBackend(): Promise<void> {
  const worker = setupWorker(...handlers);
  attachRecorder(worker.events);
  // Browser tests arm failures and read what went over the wire through the page.
  Object.assign(window, { wayhaulBackend: { armScenario, clearScenarios, requestLog } });
  await worker.start({
    onUnhandledRequest: 'bypass',
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
}
