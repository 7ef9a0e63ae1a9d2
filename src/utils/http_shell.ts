/**
 * What the app shell tells the HTTP client, which knows neither environments nor pages: where the
 * current environment's back end is, and what follows an expired session. Kept apart from the
 * client so that setting it loads no HTTP code.
 */
export const HttpShell: {
  /** The base address of the current environment; null when it has none (nothing is sent). */
  baseAddress: () => string | null;
  /** A reply said the session expired: called once per session, after the toast and the token's removal. */
  sessionExpired: () => void;
} = {
  baseAddress: () => null,
  sessionExpired: () => undefined,
};
