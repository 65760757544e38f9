import { appConfig } from '@/lib/app-config';
import { argbToCss } from '@/lib/argb';
import { log } from '@/lib/log';
import { isLaunchableScheme, parseLink } from '@/lib/link-text';
import type { AppInfo, AppVersionInfo } from '../app-info';
import type { DeviceLanguage } from '../device-language';
import type { SystemBars } from '../system-bars';
import type { UrlLaunchOptions, UrlLauncher } from '../url-launcher';
import { isNativePlatform as native } from './native-platform';

// The plugins are reached only on phones, so they load with their first call there.

export class BrowserUrlLauncher implements UrlLauncher {
  canOpen(url: string): Promise<boolean> {
    const link = parseLink(url);
    return Promise.resolve(link !== null && isLaunchableScheme(link.scheme));
  }

  open(url: string, _options: UrlLaunchOptions = {}): Promise<boolean> {
    const link = parseLink(url);
    if (!link || !isLaunchableScheme(link.scheme)) return Promise.resolve(false);
    if (link.scheme === 'http' || link.scheme === 'https') {
      // There is no in-app web view here: pages open beside the app, which keeps its state.
      window.open(link.href, '_blank', 'noopener,noreferrer');
      return Promise.resolve(true);
    }
    // mailto:, tel:, sms: go to the system's handler without leaving the page.
    const anchor = document.createElement('a');
    anchor.href = link.href;
    anchor.rel = 'noopener';
    anchor.click();
    return Promise.resolve(true);
  }
}

export class DeviceSystemBars implements SystemBars {
  async setNavigationBarColor(argb: number): Promise<void> {
    // Browsers colour their own bars after the theme-color entry.
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = argbToCss(argb);
    return Promise.resolve();
  }

  async setStatusBarTransparent(): Promise<void> {
    if (!native()) return;
    try {
      const { StatusBar } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: true });
    } catch (e) {
      log('状态栏设置失败: ', e);
    }
  }

  async setStatusBarIcons(brightness: 'dark' | 'light'): Promise<void> {
    if (!native()) return;
    try {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      // The plugin names the style after the page behind the icons.
      await StatusBar.setStyle({ style: brightness === 'dark' ? Style.Light : Style.Dark });
    } catch (e) {
      log('状态栏设置失败: ', e);
    }
  }
}

export class DeviceAppInfo implements AppInfo {
  async getVersionInfo(): Promise<AppVersionInfo> {
    // The version is the build's own everywhere (the phone projects carry the same one); the
    // build number of a phone comes from its package. App.getInfo is not implemented on the web.
    if (!native()) return { version: appConfig.appVersion, build: appConfig.appBuild };
    const { App } = await import('@capacitor/app');
    const info = await App.getInfo();
    return { version: appConfig.appVersion, build: info.build };
  }
}

export class BrowserDeviceLanguage implements DeviceLanguage {
  async getPreferredLanguages(): Promise<string[]> {
    if (native()) {
      try {
        const { Device } = await import('@capacitor/device');
        return [(await Device.getLanguageTag()).value];
      } catch {
        // fall through to the web view's languages
      }
    }
    const tags = navigator.languages.length > 0 ? navigator.languages : [navigator.language];
    return tags.filter((t) => t !== '');
  }
}
