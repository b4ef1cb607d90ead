import { Capacitor } from '@capacitor/core';

/** True inside the phone's web view, where the native plugins answer; false in a plain browser. */
export function isNativeBridgeAvailable(): boolean {
  return Capacitor.isNativePlatform();
}
