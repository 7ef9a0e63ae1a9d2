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

/**
 * The client's own handles for code that must not load it (the login page): the client sets them
 * when it loads. Before that there is no client, so there is nothing to rebuild or to drop.
 */
export const HttpClient: {
  /** Build the shared client anew (a new session's token) without waiting. */
  rebuild: () => void;
  /** The session ended: the live client stops sending its token at once. */
  dropToken: () => void;
} = {
  rebuild: () => undefined,
  dropToken: () => undefined,
};
