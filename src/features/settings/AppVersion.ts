import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { platform } from '@/platform';

/** The running application's version: package.json's, on every platform. */
export const AppVersion = {
  /** The version name (for example 1.0.6); the build's own when the platform cannot say. */
  async getVersion(): Promise<string> {
    try {
      return (await platform.appInfo.getVersionInfo()).version;
    } catch (e) {
      log('获取版本号失败: ', e);
      return appConfig.appVersion;
    }
  },

  /** Version name, "+" and build number (for example 1.0.6+12). */
  async getFullVersion(): Promise<string> {
    try {
      const info = await platform.appInfo.getVersionInfo();
      return `${info.version}+${info.build}`;
    } catch (e) {
      log('获取完整版本信息失败: ', e);
      return `${appConfig.appVersion}+${appConfig.appBuild}`;
    }
  },
};
