import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

/** Platform steps once the platform is ready: splash, iOS status bar, resume and pause listeners. */
export async function runStartup(onResume: () => void): Promise<void> {
  try {
    await SplashScreen.hide();
  } catch (error) {
    console.warn('hiding the splash screen failed', error);
  }
  if (Capacitor.getPlatform() === 'ios') {
    try {
      await StatusBar.setStyle({ style: Style.Light });
    } catch (error) {
      console.warn('setting the status bar style failed', error);
    }
  }
  await App.addListener('resume', () => {
    console.log('app component on resume invalidating donationdates if ttl');
    onResume();
  });
  await App.addListener('pause', () => {
    console.log('app component on pause');
  });
}
