// The phone's status bar and splash screen. A browser has neither, so these
// calls only act inside the phone's shell.
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativeBridgeAvailable } from '../common/native-bridge';

export async function prepareStatusBarAndSplash(): Promise<void> {
  if (!isNativeBridgeAvailable()) return;
  await StatusBar.setStyle({ style: Style.Default });
  await StatusBar.setOverlaysWebView({ overlay: false });
  await SplashScreen.hide();
  // Light text on the black opaque bar.
  await StatusBar.setStyle({ style: Style.Dark });
  await StatusBar.setBackgroundColor({ color: '#000000' });
}
