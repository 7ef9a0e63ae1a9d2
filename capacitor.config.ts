// Read by the Capacitor CLI when the native projects are synced.
const config = {
  appId: 'com.tesvo.wayhaul',
  appName: '鸿途货运',
  webDir: 'dist',
  plugins: {
    // Back-end calls go through the native HTTP stack on a device, so the web view's
    // cross-origin and clear-text rules do not apply to them.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
