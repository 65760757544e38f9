export interface UrlLaunchOptions {
  /** An in-app web view instead of the default handler (browser, mail application, store). */
  inAppWebView?: boolean;
  /** Page scripts in the in-app web view. */
  enableJavaScript?: boolean;
}

export interface UrlLauncher {
  /** Whether an application on the device can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the link; resolves false when the platform reports that it did not. */
  open(url: string, options?: UrlLaunchOptions): Promise<boolean>;
}
