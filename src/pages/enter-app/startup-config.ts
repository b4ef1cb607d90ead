// What the start-up reply changes in the configuration record, and the version gate.
import { Constants, DEPLOYMENT, NAVIGATE_KEY } from '../../shared/constants';
import { validLocation } from '../../native/navigation-app';
import { UserRecord } from '../../providers/records';

export interface StartupConfig {
  navigate?: unknown;
  businessDetails?: string;
  businessAddress?: string;
  businessPhone?: string;
  topImageMainPage?: string;
  bottomImageMainPage?: string;
  androidAppStoreLink?: string;
  whatsappLink?: string;
  instagramLink?: string;
  facebookLink?: string;
  tiktokLink?: string;
  androidAppVersion?: string;
  allowAnyAppVersion?: boolean;
  User?: UserRecord | 'none';
  AdExist?: unknown;
  AdSrc?: string;
  AdLink?: string;
  showPopMessage?: boolean;
  popMessageHeader?: string;
  popMessageText?: string;
}

/**
 * Only a record is a configuration: a status word, a list or a number in its
 * place means the server could not give one, as when the request fails.
 */
export function isStartupConfig(reply: unknown): reply is StartupConfig {
  return typeof reply === 'object' && reply !== null && !Array.isArray(reply);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The click-to-chat link for a national number: "/+972" and the number without its leading digit. */
export function whatsappLinkFor(phone: string, clickToChat = DEPLOYMENT.whatsappClickToChat): string {
  return clickToChat.replace(/\/+$/, '') + '/+972' + phone.slice(1);
}

/**
 * Copies the business fields of the reply into Constants. The six fields that
 * are always copied empty their target when the reply lacks them; the links
 * change only for a non-empty value. The place also goes to the plain local
 * storage, but only when it is a real pair of coordinates; otherwise the
 * place stored earlier stays.
 */
export function applyStartupConfig(reply: StartupConfig, storage: Pick<Storage, 'setItem'>): void {
  const app = Constants.app;
  app.navigate = Array.isArray(reply.navigate) ? [...(reply.navigate as number[])] : [];
  const place = validLocation(reply.navigate);
  if (place) storage.setItem(NAVIGATE_KEY, place.join(','));
  app.businessDetails = text(reply.businessDetails);
  app.businessAddress = text(reply.businessAddress);
  app.businessPhone = text(reply.businessPhone);
  app.topImageMainPage = text(reply.topImageMainPage);
  app.bottomImageMainPage = text(reply.bottomImageMainPage);

  if (nonEmpty(reply.androidAppStoreLink)) app.android_market = reply.androidAppStoreLink;
  if (nonEmpty(reply.whatsappLink)) app.whatsappLink = whatsappLinkFor(reply.whatsappLink);
  if (nonEmpty(reply.instagramLink)) app.instagramLink = reply.instagramLink;
  if (nonEmpty(reply.facebookLink)) app.facebookLink = reply.facebookLink;
  if (nonEmpty(reply.tiktokLink)) app.tiktokLink = reply.tiktokLink;
}

/** The version gate: the exact installed version, or any version when the reply allows it. */
export function versionPasses(installed: string | null | undefined, reply: StartupConfig): boolean {
  if (reply.allowAnyAppVersion === true) return true;
  return (installed ?? undefined) === (reply.androidAppVersion ?? undefined);
}

export type CustomerRefresh = 'store' | 'remove' | 'keep';

/** What the start-up reply's `User` does to the stored customer. */
export function customerRefresh(user: StartupConfig['User'] | null, hadCustomer: boolean): CustomerRefresh {
  if (user !== undefined && user !== null && user !== 'none' && typeof user === 'object') return 'store';
  if (hadCustomer && user === 'none') return 'remove';
  return 'keep';
}
