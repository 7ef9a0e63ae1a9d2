type Runner = (update: () => void) => void;

let runner: Runner = (update) => update();

/**
 * Runs an update of the app's imperative layers (the page stack, dialogs, sheets, toasts, the
 * loading overlay). They change the screen from outside any component, often after a reply; in
 * unit tests the runner is React's `act`, so each such change is one step of the test.
 */
export function runUiUpdate(update: () => void): void {
  runner(update);
}

/** Tests only: the runner of those updates. */
export function setUiUpdateRunner(next: Runner): void {
  runner = next;
}
