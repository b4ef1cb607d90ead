// The installed app's version and leaving the app. Both exist only inside the
// phone's shell; a browser tab has no version and cannot be quit by a page.
import { App } from '@capacitor/app';
import { isNativeBridgeAvailable } from '../common/native-bridge';

export async function getInstalledVersion(): Promise<string | null> {
  if (!isNativeBridgeAvailable()) return null;
  const info = await App.getInfo();
  return info.version;
}

export async function exitApp(): Promise<void> {
  if (isNativeBridgeAvailable()) {
    await App.exitApp();
  } else {
    window.close();
  }
}
