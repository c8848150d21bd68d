import type { CapacitorConfig } from '@capacitor/cli';

// Lives in app/, next to the package.json whose dependencies hold the plugins: the CLI lists the
// plugins of the package.json beside this file, so the native projects are app/android and app/ios.
const config: CapacitorConfig = {
  appId: 'fr.velano.app',
  appName: 'Velano',
  webDir: 'dist',
  android: {
    // Android 15+ draws the app edge to edge: the bridge sets the web view's margins to the system
    // bars there (older versions already lay the window out between them). The keyboard's room is
    // MainActivity's.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    // The web view runs under the notch and the home indicator; the page keeps clear of them with
    // the safe-area insets (env(safe-area-inset-*)).
    contentInset: 'never',
  },
};

export default config;
