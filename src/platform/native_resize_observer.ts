// Stands in for resize-observer-polyfill in the build: every web view the app runs in has
// ResizeObserver, so the 13 kB polyfill would only be carried, never used.
export default globalThis.ResizeObserver;
