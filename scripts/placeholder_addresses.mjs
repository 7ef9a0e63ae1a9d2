// The measuring scripts build the production app but never call its back end: they give the
// release build the placeholder production addresses that it refuses to take from nowhere.
export const PLACEHOLDER_ADDRESSES = {
  VITE_BASE_URL_PROD: 'https://api.wayhaul.example',
  VITE_WEB_BASE_PROD: 'https://h5.wayhaul.example',
};

/** Sets the placeholder production addresses in this process, unless real ones are given. */
export function usePlaceholderAddresses() {
  for (const [name, value] of Object.entries(PLACEHOLDER_ADDRESSES)) process.env[name] ||= value;
}
