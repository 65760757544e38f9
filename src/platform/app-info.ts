export interface AppVersionInfo {
  /** The version name, for example "1.0.6". */
  version: string;
  /** The build number, for example "12". */
  build: string;
}

export interface AppInfo {
  /** The running application's version; platforms that cannot report it answer with the build's. */
  getVersionInfo(): Promise<AppVersionInfo>;
}
