// The measuring scripts build the production app but never call its back end: they give it
// placeholder production addresses. A release refuses these; a measuring build (marked with
// `measuringBuild()` of release_guard.mjs, and kept out of dist/) takes them.
export const PLACEHOLDER_ADDRESSES = {
  VITE_BASE_URL_PROD: 'https://api.wayhaul.example',
  VITE_WEB_BASE_PROD: 'https://h5.wayhaul.example',
};

/** Sets the placeholder production addresses in this process, unless real ones are given. */
export function usePlaceholderAddresses() {
  for (const [name, value] of Object.entries(PLACEHOLDER_ADDRESSES)) process.env[name] ||= value;
}
