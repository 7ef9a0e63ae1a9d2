import { armScenario, clearScenarios, releaseHeld } from './handlers/scenarios';
import { requestLog } from './store';

/**
 * What the demo and the browser tests may do to the fake back end from the page (as
 * `window.wayhaulBackend`). A handler group adds its own controls here when it loads, e.g.
 * `backendControls.payQrCode = payQrCode`.
 */
export const backendControls: Record<string, unknown> & {
  armScenario: typeof armScenario;
  clearScenarios: typeof clearScenarios;
  releaseHeld: typeof releaseHeld;
  requestLog: typeof requestLog;
} = { armScenario, clearScenarios, releaseHeld, requestLog };
