import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.example.sales',
  appName: process.env.APP_NAME ?? 'Sales',
  webDir: 'dist',
  android: {
    // Plain http is never allowed; the server is reached over HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
