import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.quillon.workbench',
  appName: 'Quillon2.0',
  webDir: 'dist',
  android: {
    // The light apps test the user agent; the container sets it per web view.
    allowMixedContent: false,
  },
};

export default config;
