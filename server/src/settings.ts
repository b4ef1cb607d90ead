// Fixed options of one server run, and the switches that the dev controls may change at run time.
import { resolve as resolvePath } from 'node:path';

export interface PlatformOptions {
  port: number;
  host?: string;
  dataDir: string;
  /** Reseed the data folder at start even when it already holds data. */
  reset?: boolean;
  /** Scheme and host used for whole media addresses; unset = the request's own origin. */
  publicBase?: string | null;
  appId?: string;
  appSecret?: string;
  /** Every issued SMS code is this value; null = random four digits. */
  smsFixedCode?: string | null;
  devControls?: boolean;
  businessZone?: string;
  /** Folder of the built app served at "/"; null = none. */
  staticDir?: string | null;
  cancelHours?: number;
  skipPhones?: string[];
  uploadMaxBytes?: number;
  /** Where the server writes its few log lines; defaults to the console. */
  log?: (line: string) => void;
  /** Milliseconds of a steady clock, for the chat sockets' allowances; tests hand in their own. */
  steadyClock?: () => number;
  /** Origins of pages that may use the API, the media and the chat besides the app's own. */
  corsOrigins?: string[];
}

export interface ResolvedOptions {
  port: number;
  host: string;
  dataDir: string;
  reset: boolean;
  publicBase: string | null;
  appId: string;
  appSecret: string;
  devControls: boolean;
  businessZone: string;
  staticDir: string | null;
  uploadMaxBytes: number;
  log: (line: string) => void;
  defaults: Switches;
  steadyClock: () => number;
  corsOrigins: string[];
}

export interface Switches {
  signupEnabled: boolean;
  allowAnyAppVersion: boolean;
  /** null leaves the field out of the start-up reply. */
  androidAppVersion: string | null;
  AdExist: boolean;
  AdSrc: string;
  AdLink: string | null;
  showPopMessage: boolean;
  popMessageHeader: string;
  popMessageText: string;
  /** The chat notice; "" = none. */
  attentionMessage: string;
  cancelHours: number;
  /** One booked future appointment per calendar week and customer. */
  conflictRule: boolean;
  /** Forces `to` of every conflict reply; null = decided by the cancellation window. */
  forceConflictTo: string | null;
  skipPhones: string[];
  smsFixedCode: string | null;
  slotStepMinutes: number;
  businessDetails: string;
  businessAddress: string;
  businessPhone: string;
  whatsappLink: string;
  instagramLink: string;
  facebookLink: string;
  tiktokLink: string;
  androidAppStoreLink: string;
  navigate: [number, number];
  chatManagerName: string;
  chatManagerAvatar: string;
}

export const DEFAULT_APP_ID = 'tavorin-dev';
export const DEFAULT_APP_SECRET = 'dev-secret';
export const DEFAULT_SMS_CODE = '1234';
export const DEFAULT_SKIP_PHONES = ['0529999999', '0528888888'];
export const DEFAULT_ZONE = 'Asia/Jerusalem';
export const DEFAULT_UPLOAD_MAX_BYTES = 5 * 1024 * 1024;

export function defaultSwitches(overrides: Partial<Switches> = {}): Switches {
  return {
    signupEnabled: true,
    allowAnyAppVersion: true,
    androidAppVersion: '1.0.0',
    AdExist: false,
    AdSrc: 'ads/ad-1.jpg',
    AdLink: 'https://shop.tavorin.example',
    showPopMessage: false,
    popMessageHeader: '',
    popMessageText: '',
    attentionMessage: '',
    cancelHours: 3,
    conflictRule: true,
    forceConflictTo: null,
    skipPhones: [...DEFAULT_SKIP_PHONES],
    smsFixedCode: DEFAULT_SMS_CODE,
    slotStepMinutes: 30,
    businessDetails: 'מספרת TAVORIN: תספורות גברים, עיצוב זקן וטיפוח מאז 2010. מחכים לכם עם קפה טוב ומוזיקה טובה.',
    businessAddress: 'הרצל 10, תל אביב',
    businessPhone: '0501234567',
    whatsappLink: '0501234567',
    instagramLink: 'https://www.instagram.com/tavorin.barbershop',
    facebookLink: 'https://www.facebook.com/tavorin.barbershop',
    tiktokLink: '',
    androidAppStoreLink: 'market://details?id=io.plimsey.tavorin',
    navigate: [32.0853, 34.7818],
    chatManagerName: 'אבי',
    chatManagerAvatar: 'chat/manager.jpg',
    ...overrides,
  };
}

type Kind = 'bool' | 'string' | 'string?' | 'number' | 'phones' | 'code?' | 'navigate';

const KINDS: Record<keyof Switches, Kind> = {
  signupEnabled: 'bool',
  allowAnyAppVersion: 'bool',
  androidAppVersion: 'string?',
  AdExist: 'bool',
  AdSrc: 'string',
  AdLink: 'string?',
  showPopMessage: 'bool',
  popMessageHeader: 'string',
  popMessageText: 'string',
  attentionMessage: 'string',
  cancelHours: 'number',
  conflictRule: 'bool',
  forceConflictTo: 'string?',
  skipPhones: 'phones',
  smsFixedCode: 'code?',
  slotStepMinutes: 'number',
  businessDetails: 'string',
  businessAddress: 'string',
  businessPhone: 'string',
  whatsappLink: 'string',
  instagramLink: 'string',
  facebookLink: 'string',
  tiktokLink: 'string',
  androidAppStoreLink: 'string',
  navigate: 'navigate',
  chatManagerName: 'string',
  chatManagerAvatar: 'string',
};

/** Names the environment and older notes use for the same switches. */
const ALIASES: Record<string, keyof Switches> = {
  CANCEL_HOURS: 'cancelHours',
  SMS_FIXED_CODE: 'smsFixedCode',
  SKIP_PHONES: 'skipPhones',
  SLOT_STEP: 'slotStepMinutes',
  notice: 'attentionMessage',
};

export const PHONE_PATTERN = /^05\d{8}$/;

function fits(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'string':
      return typeof value === 'string';
    case 'string?':
      return value === null || typeof value === 'string';
    case 'number':
      return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 10_000;
    case 'phones':
      return Array.isArray(value) && value.every((p) => typeof p === 'string' && PHONE_PATTERN.test(p));
    case 'code?':
      return value === null || (typeof value === 'string' && /^\d{4}$/.test(value));
    case 'navigate':
      return Array.isArray(value) && value.length === 2 && value.every((n) => typeof n === 'number' && Number.isFinite(n));
  }
}

/** Checks a partial update of the switches; returns the cleaned patch or the first problem. */
export function checkSwitchPatch(input: unknown): { patch: Partial<Switches> } | { error: string } {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return { error: 'body must be an object' };
  const patch: Record<string, unknown> = {};
  for (const [rawKey, value] of Object.entries(input)) {
    const key = (Object.hasOwn(ALIASES, rawKey) ? ALIASES[rawKey] : rawKey) as keyof Switches;
    if (!Object.hasOwn(KINDS, key)) return { error: `unknown switch "${rawKey}"` };
    const kind = KINDS[key];
    if (key === 'slotStepMinutes' && !(typeof value === 'number' && Number.isInteger(value) && value >= 5)) {
      return { error: 'slotStepMinutes must be a whole number of at least 5' };
    }
    if (!fits(kind, value)) return { error: `switch "${rawKey}" has the wrong type` };
    patch[key] = value;
  }
  return { patch: patch as Partial<Switches> };
}

function envFlag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value === '') return fallback;
  return !/^(0|false|no|off)$/i.test(value.trim());
}

/** Options of a run started from the command line, read from the environment. */
export function optionsFromEnv(env: NodeJS.ProcessEnv, repoRoot: string): PlatformOptions {
  const port = env['PORT'] ? Number(env['PORT']) : 3000;
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT "${env['PORT']}" is not a port number`);
  const cancelHours = env['CANCEL_HOURS'] ? Number(env['CANCEL_HOURS']) : undefined;
  if (cancelHours !== undefined && !(Number.isFinite(cancelHours) && cancelHours >= 0)) {
    throw new Error('CANCEL_HOURS must be a number of hours');
  }
  const sms = env['SMS_FIXED_CODE'];
  if (sms !== undefined && sms !== '' && !/^\d{4}$/.test(sms)) throw new Error('SMS_FIXED_CODE must be four digits');
  const skip = env['SKIP_PHONES'];
  const skipPhones =
    skip === undefined
      ? undefined
      : skip
          .split(',')
          .map((p) => p.trim())
          .filter(Boolean);
  if (skipPhones && !skipPhones.every((p) => PHONE_PATTERN.test(p))) throw new Error('SKIP_PHONES must list numbers like 0529999999');
  const corsOrigins = (env['CORS_ORIGINS'] ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter(Boolean);
  return {
    port,
    host: env['HOST'] || '127.0.0.1',
    dataDir: env['PLATFORM_DATA'] || `${repoRoot}/.platform-data`,
    reset: env['PLATFORM_RESET'] === '1',
    publicBase: env['PUBLIC_BASE'] || null,
    appId: env['APP_ID'] || DEFAULT_APP_ID,
    appSecret: env['APP_SECRET'] || DEFAULT_APP_SECRET,
    // Unset: the fixed development code; set but empty: random codes.
    smsFixedCode: sms === undefined ? DEFAULT_SMS_CODE : sms === '' ? null : sms,
    devControls: envFlag(env['DEV_CONTROLS'], true),
    businessZone: env['BUSINESS_TZ'] || DEFAULT_ZONE,
    // The built app it serves; tests point it at their own build.
    staticDir: env['APP_DIST'] ? resolvePath(repoRoot, env['APP_DIST']) : `${repoRoot}/dist/app/browser`,
    cancelHours,
    skipPhones,
    uploadMaxBytes: env['UPLOAD_MAX_BYTES'] ? Number(env['UPLOAD_MAX_BYTES']) : undefined,
    corsOrigins,
  };
}
