// Opens the navigation app (Waze) toward a place given as latitude, longitude.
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

/** Opens Waze toward the place, from the current position (no start point). */
export async function navigateTo(place: [number, number]): Promise<void> {
  const [lat, lng] = place;
  const web = `https://waze.com/ul?ll=${lat},${lng}&navigate=yes`;
  if (isNativeBridgeAvailable()) {
    const app = `waze://?ll=${lat},${lng}&navigate=yes`;
    const { value: installed } = await AppLauncher.canOpenUrl({ url: app }).catch(() => ({ value: false }));
    await AppLauncher.openUrl({ url: installed ? app : web });
  } else {
    window.open(web, '_blank', 'noopener');
  }
}
