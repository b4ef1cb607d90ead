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

// An extension at the end of a number: "ext. 12", "extension 12", "x12", "שלוחה 12", ",12" or ";12".
const EXTENSION = /(?:\s*(?:ext\.?|extension|x|שלוחה)\s*:?\s*|\s*[,;]\s*)(\d+)$/iu;
// Blanks, dashes, dots, brackets and slashes only lay a number out.
const LAYOUT = /[\s\-.()/]/g;

/**
 * A tel: address for whatever a phone can dial: digits after an optional "+",
 * service codes with "*" and "#" ("*2700"), and an extension, dialled after a
 * pause. Null when there is nothing to dial or the text is not a phone number.
 */
export function telHref(phone: unknown): string | null {
  if (typeof phone !== 'string' && typeof phone !== 'number') return null;
  const text = String(phone).trim();
  const extension = EXTENSION.exec(text);
  const number = (extension ? text.slice(0, extension.index) : text).replace(LAYOUT, '');
  if (!/^\+?[\d*#]*\d[\d*#]*$/.test(number)) return null;
  return 'tel:' + number.replace(/#/g, '%23') + (extension ? ',' + extension[1] : '');
}
