// Build-time overrides of the app's configuration (see app-config.ts).
interface ImportMetaEnv {
  /**
   * A blank value counts as unset, and a missing final slash is added when the configuration is
   * built.
   */
  readonly VITE_SERVER_BASE_URL?: string;
  readonly VITE_AGREEMENT_URL?: string;
  readonly VITE_PRIVACY_URL?: string;
  readonly VITE_MANUAL_URL?: string;
  readonly VITE_WEBSITE_URL?: string;
  readonly VITE_REGISTRATION_NOTICE?: string;
  readonly VITE_ANALYTICS_APP_KEY?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_XIAOHONGSHU_URL?: string;
  readonly VITE_GOOGLE_PLAY_URL?: string;
  readonly VITE_DOWNLOAD_PAGE_URL?: string;
  readonly VITE_WIDGET_GROUP_ID?: string;
  readonly VITE_APP_BUILD?: string;
  /**
   * Text like every variable here; it is converted to a number, and zero, negative or non-numeric
   * values fall back to 10000 ms.
   */
  readonly VITE_REMOTE_CONFIG_TIMEOUT_MS?: string;
  readonly VITE_PHOTO_SERVICE_BASE_URL?: string;
  readonly VITE_PHOTO_SERVICE_ACCESS_KEY?: string;
  readonly VITE_WEBDAV_DEFAULT_SERVER_URL?: string;
  readonly VITE_WEBDAV_TUTORIAL_URL?: string;
}
