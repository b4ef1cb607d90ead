// Outside addresses open only for the schemes they are meant to have; anything
// else (javascript:, data:, file:, an unparsable text) is ignored.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNativeBridgeAvailable } from '../common/native-bridge';

export const WEB_SCHEMES = ['https:', 'http:'] as const;
export const STORE_SCHEMES = ['market:', 'https:'] as const;

/** The address as a URL when its scheme is one of the allowed ones, else null. */
export function checkedUrl(address: unknown, schemes: readonly string[]): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  try {
    const url = new URL(address.trim());
    return schemes.includes(url.protocol) ? url : null;
  } catch {
    return null;
  }
}

/** Opens a web address in the system browser; returns whether it was opened. */
export async function openInBrowser(address: unknown, schemes: readonly string[] = WEB_SCHEMES): Promise<boolean> {
  const url = checkedUrl(address, schemes);
  if (!url) return false;
  try {
    if (url.protocol === 'http:' || url.protocol === 'https:') {
      if (isNativeBridgeAvailable()) await Browser.open({ url: url.href });
      else window.open(url.href, '_blank', 'noopener');
    } else if (isNativeBridgeAvailable()) {
      await AppLauncher.openUrl({ url: url.href });
    } else {
      window.open(url.href, '_blank', 'noopener');
    }
    return true;
  } catch {
    return false;
  }
}

/** A tel: address for a phone number, or null when the text is not a number. */
export function telHref(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const digits = String(phone).replace(/[\s\-()]/g, '');
  return /^\+?\d{3,15}$/.test(digits) ? 'tel:' + digits : null;
}
