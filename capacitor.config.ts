/*
 * Names the app and the built web folder that Capacitor packages.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.velano.app',
  appName: 'Velano',
  webDir: 'app/dist',
};

export default config;
