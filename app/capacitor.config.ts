import type { CapacitorConfig } from '@capacitor/cli';

// Lives in app/, next to the package.json whose dependencies hold the plugins: the CLI lists the
// plugins of the package.json beside this file, so the native projects are app/android and app/ios.
const config: CapacitorConfig = {
  appId: 'fr.velano.app',
  appName: 'Velano',
  webDir: 'dist',
};

export default config;
