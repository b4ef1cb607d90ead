// The configuration record every screen reads. Deployment values come from
// deployment.settings.json; the business fields are overwritten from the
// start-up reply at every start, so nothing here is persisted.
import settings from './deployment.settings.json';

export interface DeploymentSettings {
  /** Scheme and host of the platform's server, no trailing slash; empty = the page's own origin. */
  serverAddress: string;
  appId: string;
  appSecret: string;
  oneSignalAppId: string;
  androidPackageId: string;
  navigate: [number, number];
  whatsappLink: string;
  instagramLink: string;
  facebookLink: string;
  platformWebsite: string;
  webShopAddress: string;
  whatsappClickToChat: string;
  /** Number the no-connection screen calls before any start-up reply has named one. */
  businessPhone: string;
  /** Four digits sent in place of a code when the server let the number skip code entry. */
  verificationFiller: string;
}

/** The plain local text storage key of the last start-up reply's location, "latitude,longitude". */
export const NAVIGATE_KEY = 'navigate';

export const DEPLOYMENT: DeploymentSettings = settings as DeploymentSettings;

/** The server address, falling back to the origin that served the page (a deployment beside the stand-in). */
export function resolveServerAddress(configured: string, origin: string | undefined): string {
  const chosen = configured.trim() || origin || '';
  return chosen.replace(/\/+$/, '');
}

const SERVER_ADDRESS = resolveServerAddress(DEPLOYMENT.serverAddress, typeof location !== 'undefined' ? location.origin : undefined);

export interface AppSettings {
  appId: string;
  appSecret: string;
  appName: string;
  appSmsName: string;
  restApiUrl: string;
  jsonApiUrl: string;
  socketUrl: string;
  oneSignalAppId: string;
  android_market: string;
  whatsappLink: string;
  instagramLink: string;
  facebookLink: string;
  tiktokLink: string;
  navigate: number[];
  businessDetails: string;
  businessAddress: string;
  businessPhone: string;
  topImageMainPage: string;
  bottomImageMainPage: string;
}

export interface HomePageState {
  CurrentPage?: string;
}

export class Constants {
  static app: AppSettings = {
    appId: DEPLOYMENT.appId,
    appSecret: DEPLOYMENT.appSecret,
    appName: 'TAVORIN',
    appSmsName: 'TAVORIN',
    restApiUrl: SERVER_ADDRESS + '/api',
    jsonApiUrl: SERVER_ADDRESS + '/files/',
    socketUrl: SERVER_ADDRESS,
    oneSignalAppId: DEPLOYMENT.oneSignalAppId,
    android_market: 'market://details?id=' + DEPLOYMENT.androidPackageId,
    whatsappLink: DEPLOYMENT.whatsappLink,
    instagramLink: DEPLOYMENT.instagramLink,
    facebookLink: DEPLOYMENT.facebookLink,
    tiktokLink: '',
    navigate: [...DEPLOYMENT.navigate],
    businessDetails: '',
    businessAddress: '',
    businessPhone: '',
    topImageMainPage: '',
    bottomImageMainPage: '',
  };

  static HomePageData: HomePageState = {};

  /** The platform's terms page for this business. */
  static termsAddress(): string {
    return DEPLOYMENT.platformWebsite + '/terms-and-conditions?appName=' + encodeURIComponent(Constants.app.appName);
  }
}
