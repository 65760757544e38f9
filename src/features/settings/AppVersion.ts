import { log } from '@/lib/log';
import { platform } from '@/platform';

/** The running application's version, as the platform's package information gives it. */
export const AppVersion = {
  /** The version name (for example 1.0.6); "1.0.0" when it cannot be read. */
  async getVersion(): Promise<string> {
    try {
      return (await platform.appInfo.getVersionInfo()).version;
    } catch (e) {
      log('获取版本号失败: ', e);
      return '1.0.0';
    }
  },

  /** Version name, "+" and build number (for example 1.0.6+12); "1.0.0+1" when unreadable. */
  async getFullVersion(): Promise<string> {
    try {
      const info = await platform.appInfo.getVersionInfo();
      return `${info.version}+${info.build}`;
    } catch (e) {
      log('获取完整版本信息失败: ', e);
      return '1.0.0+1';
    }
  },
};
