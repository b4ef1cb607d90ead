// The device key-value store behind the sign-in state: the phone's preferences,
// or, in tests, a store whose answers come back at a pace the test chooses.
import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

export interface DeviceStore {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const DEVICE_STORE = new InjectionToken<DeviceStore>('device key-value store', {
  providedIn: 'root',
  // A plain record, not the plugin itself: the plugin answers every member name
  // with a call, so the injector would take it for a service with a destroy hook.
  factory: () => ({
    get: (options) => Preferences.get(options),
    set: (options) => Preferences.set(options),
    remove: (options) => Preferences.remove(options),
  }),
});
