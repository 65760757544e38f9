import { appConfig } from '@/lib/app-config';
import { log } from '@/lib/log';
import { platform } from '@/platform';

/** The store apps by the phone maker's lower-cased name; only "uri" is used to launch. */
export const STORE_TABLE: Readonly<Record<string, { package: string; uri: string }>> = {
  huawei: { package: 'com.huawei.appmarket', uri: 'appmarket://details?id=' },
  xiaomi: { package: 'com.xiaomi.market', uri: 'mimarket://details?id=' },
  oppo: { package: 'com.oppo.market', uri: 'oppomarket://details?packagename=' },
  vivo: { package: 'com.bbk.appstore', uri: 'market://details?id=' },
  samsung: { package: 'com.sec.android.app.samsungapps', uri: 'samsungapps://ProductDetail/' },
  tencent: { package: 'com.tencent.android.qqdownloader', uri: 'mqqapi://app/action?pkgname=' },
  google: { package: 'com.android.vending', uri: 'market://details?id=' },
};

/** The store link for a maker; makers without an entry use the Google store's. */
export function storeLink(manufacturer: string, appId = appConfig.storeId): string {
  const entry = STORE_TABLE[manufacturer.toLowerCase()] ?? STORE_TABLE.google;
  return `${entry?.uri ?? 'market://details?id='}${appId}`;
}

export const storeWebPage = (appId = appConfig.storeId): string =>
  `${appConfig.googlePlayUrl}/store/apps/details?${new URLSearchParams({ id: appId }).toString()}`;

export const MarketUtils = {
  /** Opens the phone's store app at this app, or the store's web page when it cannot. */
  async launchStore(): Promise<void> {
    const { urlLauncher } = platform;
    try {
      const { manufacturer } = await platform.deviceInfo.describe();
      const link = storeLink(manufacturer);
      if ((await urlLauncher.canOpen(link)) && (await urlLauncher.open(link))) return;
    } catch (e) {
      log('打开应用商店失败: ', e);
    }
    await urlLauncher.open(storeWebPage());
  },
};

/** A mailto link to the support address, subject and body as a URI query ("+" for spaces). */
export function mailtoLink(subject: string, body: string): string {
  const query = new URLSearchParams({ subject, body }).toString();
  return `mailto:${appConfig.supportEmail}?${query}`;
}

export const feedbackMail = (version: string): string =>
  mailtoLink(
    `【岚雀记账】Android v${version}记账应用反馈`,
    ['设备信息：', version, '', '问题描述：', ''].join('\n'),
  );

export const contactMail = (version: string): string =>
  mailtoLink(
    `岚雀 App v${version}反馈`,
    ['设备信息：', '系统：Android', '', '问题描述：', ''].join('\n'),
  );

/** The about sheet's counter: whole days, hours, minutes and seconds since `start`. */
export function elapsedUnits(now: Date, start: Date): [number, number, number, number] {
  const seconds = Math.trunc((now.getTime() - start.getTime()) / 1000);
  return [
    Math.trunc(seconds / 86_400),
    Math.trunc(seconds / 3600) % 24,
    Math.trunc(seconds / 60) % 60,
    seconds % 60,
  ];
}

/** Days at least three digits, the others two; a minus sign stays in front. */
export function unitText(value: number, digits: number): string {
  const text = String(Math.abs(value)).padStart(digits, '0');
  return value < 0 ? `-${text}` : text;
}

/** The counter starts on 1 October 2024, 00:00 local time. */
export const counterStart = (): Date => new Date(2024, 9, 1, 0, 0, 0);
