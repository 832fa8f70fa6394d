import type { CapacitorConfig } from '@capacitor/cli';

// The Android shell around the built app (`npx cap add android` needs the Android SDK).
const config: CapacitorConfig = {
  appId: 'com.orvanta.dev604217.app952083',
  appName: 'al lumo surah audio',
  webDir: 'dist',
  android: {
    // The publisher's privacy policy is served over plain HTTP.
    allowMixedContent: true,
  },
};

export default config;
