import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quenlit.exam',
  appName: 'Quenlit',
  webDir: 'dist',
  android: {
    // The server API is https only; nothing in the app loads plain http.
    allowMixedContent: false,
  },
  plugins: {
    // Requests go through the native HTTP layer so the headers and the cookie jar behave as the
    // server expects (a web view drops User-Agent and keeps its own cookies).
    CapacitorHttp: { enabled: true },
  },
};

export default config;
