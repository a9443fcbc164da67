/*
 * Configures Capacitor's native shell; with launchAutoHide off, app code must hide the splash
 * screen.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'de.velora.blutspende',
  appName: 'velora Blutspende',
  webDir: 'dist/native/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
