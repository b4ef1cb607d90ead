// Records the app keeps or passes on as the server sent them.

/** The signed-in customer; fields the server adds beyond these travel back untouched. */
export interface UserRecord {
  _id: string;
  FName?: string;
  LName?: string;
  Phone?: string;
  Gender?: string;
  DateBirth?: string;
  Img?: string;
  Notify?: boolean;
  LastVisit?: string;
  [other: string]: unknown;
}

/** One story; the viewer sends it back whole when it reports a view. */
export interface StoryRecord {
  /** "0" a picture, "1" a video (the numbers count the same). */
  Type?: string | number;
  Media?: string;
  Employye?: { Name?: string; Img?: string; [other: string]: unknown };
  DateAndTime?: string;
  Views?: number;
  /** Seconds the bar runs; filled from the video when missing. */
  Duration?: number;
  [other: string]: unknown;
}

export type LanguageCode = 'he-m' | 'he-w' | 'en' | 'ar' | 'ru';

/** The start-up pop message, kept for the whole run. */
export interface PopMessage {
  Show?: boolean;
  Header?: string;
  Text?: string;
}

export const WOMAN = 'נקבה';
export const MAN = 'זכר';

/** Composed lines run left to right in English and Russian, right to left otherwise. */
export function directionFor(lang: string | null | undefined): 'ltr' | 'rtl' {
  return lang === 'en' || lang === 'ru' ? 'ltr' : 'rtl';
}
