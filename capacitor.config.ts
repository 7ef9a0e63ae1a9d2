// Read by the Capacitor CLI when the native projects are synced.
const config = {
  appId: 'com.tesvo.wayhaul',
  appName: '鸿途货运',
  webDir: 'dist',
  plugins: {
    // Back-end calls go through the native HTTP stack on a device, so the web view's
    // cross-origin rules do not apply to them (the platform's clear-text rules still do).
    CapacitorHttp: { enabled: true },
    // Android: the web view starts below the status bar. Web views before about version 140
    // report env(safe-area-inset-top) as 0, so an app drawn under the bar would put its title
    // bars under the clock. Dark icons on the title bars' white.
    StatusBar: { overlaysWebView: false, style: 'LIGHT', backgroundColor: '#FFFFFF' },
  },
};

export default config;
