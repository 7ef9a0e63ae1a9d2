/**
 * What follows a login and a logout is the shell's decision (src/ui/main/session_routes.ts sets
 * both): the features only say that a session started or ended, and never import the pages that
 * come next, so login, the tabs and logout do not import each other.
 */
export const AppShell: {
  /** A session was stored: show the main tabs as the only page. */
  afterLogin: () => void;
  /** The session ended (logout, a changed password, an expired session): show the login page alone. */
  afterLogout: () => void;
  /** Fetch the code of what follows a login ahead (the login page, once idle). */
  prefetchAfterLogin: () => void;
} = {
  afterLogin: () => undefined,
  afterLogout: () => undefined,
  prefetchAfterLogin: () => undefined,
};
