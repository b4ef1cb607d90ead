// The home screen's rules that need no screen: the composed lines of the
// welcome block and the appointment banner (its lines are the appointment list's), how the server's
// replies are read, and which links and places the controls lead to.
import dayjs from 'dayjs/esm';
import { validLocation, parseLocationText } from '../../native/navigation-app';
import { FutureTorItem, TorRecord } from '../../providers/appointment-records';
import { Lookup, text } from '../../common/texts';
import { appointmentLine } from '../../providers/booking-records';
import { AppSettings } from '../../shared/constants';
import { LanguageCode, StoryRecord } from '../../providers/records';
import type { DialogResult } from '../../app/screen-registry';

type Dayjs = dayjs.Dayjs;

/** Looks a dictionary key up in the language active now (the translator's instant lookup). */
export type Texts = Lookup;

export interface WelcomeTexts {
  welcomeName: string;
  welcomeText: string;
  welcomeBut: string;
}

export function signedInWelcome(firstName: string | undefined, texts: Texts): WelcomeTexts {
  return {
    welcomeName: text(texts, 'home.hey') + (firstName ?? '') + ', ',
    welcomeText: text(texts, 'home.goodToSeeYou'),
    welcomeBut: text(texts, 'home.makeAppointment'),
  };
}

export function guestWelcome(texts: Texts): WelcomeTexts {
  return {
    welcomeName: text(texts, 'home.welcomeName'),
    welcomeText: text(texts, 'home.welcomeText'),
    welcomeBut: text(texts, 'home.welcomeBut'),
  };
}

/** The appointment banner's title. */
export function bannerTitle(firstName: string | undefined, texts: Texts): string {
  return text(texts, 'home.hello') + (firstName ?? '') + ', ' + text(texts, 'home.youHaveAnAppointment');
}

/** The welcome block's count line; Hebrew in every language, the tap text follows it. */
export function countLine(count: number): string {
  return 'יש לך ' + count + ' פגישות מוזמנות, ';
}

export function bannerLines(items: FutureTorItem[], now: Dayjs, lang: string, texts: Texts): string[] {
  return items.map((item) => appointmentLine(texts, lang, item.obj ?? ({} as TorRecord), now));
}

/** The banner shows when, at the header's settle step, at least one appointment is known. */
export function showBanner(items: readonly unknown[] | undefined): boolean {
  return Array.isArray(items) && items.length > 0;
}

export interface FrontEntry {
  Url?: string;
  Type?: string | number;
  [other: string]: unknown;
}

export interface FrontMedia {
  mode: string;
  images: FrontEntry[];
}

/** The front media of a "/GetFrontImages" reply, or null when there are none. */
export function frontMediaOf(reply: unknown): FrontMedia | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const first = reply[0] as { SlideOrCube?: unknown; Images?: unknown } | null;
  if (!first || typeof first !== 'object' || !Array.isArray(first.Images) || first.Images.length === 0) return null;
  return { mode: String(first.SlideOrCube ?? ''), images: first.Images as FrontEntry[] };
}

/** The path of the first video entry (Type "1", as text or number), if any. */
export function getVideo(images: readonly FrontEntry[]): string | undefined {
  const entry = images.find((e) => e && String(e.Type) === '1');
  return entry ? String(entry.Url ?? '') : undefined;
}

/** A reply read as a list: anything else counts as an empty list. */
export function listOf<T>(reply: unknown): T[] {
  return Array.isArray(reply) ? (reply.filter((e) => e !== null && typeof e === 'object') as T[]) : [];
}

/** A story tile's picture: the story's own for a picture, the play preview for a video. */
export function storyTileSrc(story: StoryRecord, mediaBase: string): string {
  return String(story.Type) === '1' ? 'assets/imgs/play_preview.png' : mediaBase + (story.Media ?? '');
}

export interface ProductRecord {
  src?: string;
  prodName?: string;
  prodDescription?: string;
  price?: number;
  salePrice?: number;
  onSale?: boolean;
  showMore?: boolean;
  [other: string]: unknown;
}

/** A product card turns over only when there is a description to show. */
export function productCanTurn(product: ProductRecord): boolean {
  return typeof product.prodDescription === 'string' && product.prodDescription !== '';
}

export function showFormerPrice(product: ProductRecord): boolean {
  return Number(product.salePrice) > 0;
}

/** The phone row is left out only for the placeholder number 1 (as number or text). */
export function phoneRowShown(phone: unknown): boolean {
  return String(phone) !== '1';
}

export type SocialName = 'whatsapp' | 'instagram' | 'facebook' | 'tiktok';

/** The address a social icon opens and the schemes it may have. */
export function socialLink(
  name: string,
  app: Pick<AppSettings, 'whatsappLink' | 'instagramLink' | 'facebookLink' | 'tiktokLink'>,
): { address: string; schemes: readonly string[] } {
  const web = ['https:', 'http:'] as const;
  switch (name) {
    case 'whatsapp':
      return { address: app.whatsappLink, schemes: [...web, 'whatsapp:'] };
    case 'instagram':
      return { address: app.instagramLink, schemes: web };
    case 'tiktok':
      return { address: app.tiktokLink, schemes: web };
    default:
      return { address: app.facebookLink, schemes: web };
  }
}

/** Where the navigation button leads: the stored place when one is stored, else the configured one. */
export function navigationTarget(stored: string | null, configured: unknown): [number, number] | null {
  if (stored !== null && stored !== '') return parseLocationText(stored);
  return validLocation(configured);
}

/** The language the picker's closing value switches to: none for its X, the back button or a tap outside. */
export function chosenLanguage(choice: DialogResult<'ChangeLangPage'>): LanguageCode | null {
  return choice === undefined || choice === 'close' ? null : choice;
}
