// Opens the phone's navigation app toward a place given as latitude, longitude.
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativeBridgeAvailable } from '../common/native-bridge';

/** A [latitude, longitude] pair of finite numbers, or null. */
export function validLocation(value: unknown): [number, number] | null {
  if (!Array.isArray(value) || value.length !== 2) return null;
  const [lat, lng] = value.map((v) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : v));
  if (typeof lat !== 'number' || typeof lng !== 'number') return null;
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null;
  return [lat, lng];
}

/** Parses the stored "lat,lng" text. */
export function parseLocationText(text: string | null): [number, number] | null {
  if (!text) return null;
  return validLocation(text.split(','));
}

export async function navigateTo(place: [number, number]): Promise<void> {
  const [lat, lng] = place;
  if (isNativeBridgeAvailable()) {
    await AppLauncher.openUrl({ url: `geo:${lat},${lng}?q=${lat},${lng}` });
  } else {
    window.open(`https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`, '_blank', 'noopener');
  }
}
