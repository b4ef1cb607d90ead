// The device key-value store behind the sign-in state: the phone's preferences,
// or, in tests, a store whose answers come back at a pace the test chooses.
import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';
import { isNativeBridgeAvailable } from '../common/native-bridge';

export interface DeviceStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const DEVICE_STORE = new InjectionToken<DeviceStore>('device key-value store', {
  providedIn: 'root',
  // A plain record, not the plugin itself: the plugin answers every member name
  // with a call, so the injector would take it for a service with a destroy hook.
  // In a browser the plugin's own web side answers, taken here directly: through
  // the plugin it would be fetched as a file of its own at the start's first read.
  factory: () => {
    const store = isNativeBridgeAvailable() ? Preferences : new PreferencesWeb();
    return {
      get: (options) => store.get(options),
      set: (options) => store.set(options),
      remove: (options) => store.remove(options),
    };
  },
});
