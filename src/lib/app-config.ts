import { version as packageVersion } from '../../package.json';

// The addresses and keys of this build. Each can be replaced at build time through a VITE_ variable
// (for example VITE_SERVER_BASE_URL=http://127.0.0.1:8787/ npm run build).

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

function pickNumber(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isFinite(n) && n > 0 ? n : fallback;
}

// Outside a Vite build (benchmarks and scripts run under plain Node) there is no env object.
const env: Partial<ImportMetaEnv> = (import.meta as { env?: ImportMetaEnv }).env ?? {};

export interface AppConfig {
  /** The maker's server; ends with "/" so that relative paths ("config.json") join onto it. */
  readonly serverBaseUrl: string;
  readonly agreementUrl: string;
  readonly privacyUrl: string;
  /** The user manual page of the settings tab. */
  readonly manualUrl: string;
  /** The maker's web site, opened by the settings tab's "有新版" badge. */
  readonly websiteUrl: string;
  /** The operator's site-registration line at the foot of the settings tab. */
  readonly registrationNotice: string;
  /** The analytics service's 24-digit hexadecimal app key. */
  readonly analyticsAppKey: string;
  /** The application id under which the app stores list the app. */
  readonly storeId: string;
  readonly supportEmail: string;
  /** The maker's profile page on Xiaohongshu, opened from the contact sheet. */
  readonly xiaohongshuUrl: string;
  /** The store's web page of apps, when no store app opens the store link. */
  readonly googlePlayUrl: string;
  /** The web page from which the app is downloaded; also the text of "share the app". */
  readonly downloadPageUrl: string;
  /** The home-screen widget's app group. */
  readonly widgetGroupId: string;
  /** The app's version name (package.json's) and build number. */
  readonly appVersion: string;
  readonly appBuild: string;
  readonly remoteConfigTimeoutMs: number;
  /** The cover-photo service's API origin. */
  readonly photoServiceBaseUrl: string;
  /**
   * The cover-photo service's access key. It ships inside the app, as every key a client sends
   * does; it is never logged.
   */
  readonly photoServiceAccessKey: string;
  /** The WebDAV endpoint of the public service the sync screen suggests (its path is "/dav/"). */
  readonly webdavDefaultServerUrl: string;
  /** The maker's page explaining the WebDAV sync. */
  readonly webdavTutorialUrl: string;
  /** Test builds show pictures from http://127.0.0.1 (their stand-in servers); others https only. */
  readonly allowLoopbackHttpImages: boolean;
}

const withSlash = (url: string): string => (url.endsWith('/') ? url : `${url}/`);

export const appConfig: AppConfig = Object.freeze({
  serverBaseUrl: withSlash(pick(env.VITE_SERVER_BASE_URL, 'https://api.pocket-ledger.app/')),
  agreementUrl: pick(env.VITE_AGREEMENT_URL, 'https://pocket-ledger.app/agreement.html'),
  privacyUrl: pick(env.VITE_PRIVACY_URL, 'https://pocket-ledger.app/privacy.html'),
  manualUrl: pick(env.VITE_MANUAL_URL, 'https://pocket-ledger.app/manual.html'),
  websiteUrl: pick(env.VITE_WEBSITE_URL, 'https://pocket-ledger.app/'),
  registrationNotice: pick(env.VITE_REGISTRATION_NOTICE, 'ICP备案号：待登记'),
  analyticsAppKey: pick(env.VITE_ANALYTICS_APP_KEY, '000000000000000000000000'),
  storeId: pick(env.VITE_STORE_ID, 'me.sarvik.lintu'),
  supportEmail: pick(env.VITE_SUPPORT_EMAIL, 'support@pocket-ledger.app'),
  xiaohongshuUrl: pick(env.VITE_XIAOHONGSHU_URL, 'https://www.xiaohongshu.com/'),
  googlePlayUrl: pick(env.VITE_GOOGLE_PLAY_URL, 'https://play.google.com'),
  downloadPageUrl: pick(env.VITE_DOWNLOAD_PAGE_URL, 'https://pocket-ledger.app/download'),
  widgetGroupId: pick(env.VITE_WIDGET_GROUP_ID, 'group.pelnoth'),
  // One version everywhere: package.json's, also written into the phone projects.
  appVersion: packageVersion,
  appBuild: pick(env.VITE_APP_BUILD, '1'),
  remoteConfigTimeoutMs: pickNumber(env.VITE_REMOTE_CONFIG_TIMEOUT_MS, 10_000),
  photoServiceBaseUrl: pick(env.VITE_PHOTO_SERVICE_BASE_URL, 'https://api.unsplash.com'),
  photoServiceAccessKey: pick(env.VITE_PHOTO_SERVICE_ACCESS_KEY, ''),
  webdavDefaultServerUrl: pick(
    env.VITE_WEBDAV_DEFAULT_SERVER_URL,
    'https://dav.jianguoyun.com/dav/',
  ),
  webdavTutorialUrl: pick(env.VITE_WEBDAV_TUTORIAL_URL, 'https://pocket-ledger.app/webdav.html'),
  allowLoopbackHttpImages: env.MODE === 'e2e' || env.MODE === 'test',
});
