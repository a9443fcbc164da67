import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The platform facilities that start-up uses; tests hand in their own. */
export interface StartupPlatform {
  platform(): string;
  hideSplash(): Promise<void>;
  setLightStatusBar(): Promise<void>;
  onResume(listener: () => void): Promise<unknown>;
  onPause(listener: () => void): Promise<unknown>;
}

const capacitorPlatform: StartupPlatform = {
  platform: () => Capacitor.getPlatform(),
  hideSplash: () => SplashScreen.hide(),
  // LIGHT: dark text for the light toolbar background.
  setLightStatusBar: () => StatusBar.setStyle({ style: Style.Light }),
  onResume: (listener) => App.addListener('resume', listener),
  onPause: (listener) => App.addListener('pause', listener),
};

/** Platform steps once the platform is ready: splash, iOS status bar, resume and pause listeners. */
export async function runStartup(onResume: () => void, platform: StartupPlatform = capacitorPlatform): Promise<void> {
  try {
    await platform.hideSplash();
  } catch (error) {
    console.warn('hiding the splash screen failed', error);
  }
  if (platform.platform() === 'ios') {
    try {
      await platform.setLightStatusBar();
    } catch (error) {
      console.warn('setting the status bar style failed', error);
    }
  }
  await platform.onResume(() => {
    console.log('app component on resume invalidating donationdates if ttl');
    onResume();
  });
  await platform.onPause(() => {
    console.log('app component on pause');
  });
  console.log('app component listening for resume and pause');
}
