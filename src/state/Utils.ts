import type { ReactNode } from 'react';
import { getBillingDateRangeText, getNextMonthDate } from '@/lib/accounting-month';
import { appConfig } from '@/lib/app-config';
import { hexToColor } from '@/lib/argb';
import { colorToHexString } from '@/lib/color';
import { formatDate } from '@/lib/date-text';
import { parseLink } from '@/lib/link-text';
import { formatAmount, formatMoney, formatNumber } from '@/lib/money';
import { platform } from '@/platform';
import type { AppSettingsProvider } from './AppSettingsProvider';
import { loadingStore } from './overlays/loading-store';
import { appButtonDialogStore, type AppButtonDialogOptions } from './overlays/sheet-store';
import { toastStore } from './overlays/toast-store';
import { bottomSafeArea, getTopSafeAreaHeight } from './safe-area';
import { errorText } from '@/core/errors';

export { formatAmount };

/** The share text's subject; the text itself is the download page. */
export const SHARE_SUBJECT = '岚雀记账App - 清爽简洁记账App';

/** Why `Utils.launchUrl` failed; `message` is the sentence shown to the user. */
export class UrlLaunchException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UrlLaunchException';
  }
}

async function platformStep<T>(run: () => Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (e) {
    throw new UrlLaunchException(`系统错误: ${errorText(e)}`);
  }
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => {
      resolve(image);
    };
    image.onerror = () => {
      reject(new Error(`图片加载失败: ${src}`));
    };
    image.src = src;
  });
}

/** Shared helpers of every screen: toasts, loading overlay, texts of numbers and dates, links. */
export const Utils = {
  /** Replaces any toast on screen; shown for two seconds in the middle of the screen. */
  showToast(message: string): void {
    toastStore.show(message);
  },

  /** The one loading overlay ("导出中..."); showing it again keeps one. */
  showLoading(): void {
    loadingStore.show();
  },

  hideLoading(): void {
    loadingStore.hide();
  },

  /** Opens `content` in a bottom sheet hosted by the app shell; resolves the sheet's id. */
  showAppButtonDialog(content: ReactNode, options: AppButtonDialogOptions = {}): number {
    return appButtonDialogStore.open(content, options);
  },

  closeAppButtonDialog(id: number): void {
    appButtonDialogStore.close(id);
  },

  /** The money text of lists: "#,##0.00" with the thousands separator on, else `formatAmount`. */
  formatNumberWithCommas(
    settings: Pick<AppSettingsProvider, 'useThousandsSeparator'>,
    amount: number,
  ): string {
    return formatMoney(amount, settings.useThousandsSeparator);
  },

  formatNumber(value: number): string {
    return formatNumber(value);
  },

  formatDate(date: Date, options: { format?: string } = {}): string {
    return formatDate(date, options);
  },

  getNextMonthDate(day: number, from?: Date): Date {
    return getNextMonthDate(day, from);
  },

  getBillingDateRangeText(date: Date, billingDay: number): string {
    return getBillingDateRangeText(date, billingDay);
  },

  /** Opens a link; fails only with `UrlLaunchException`. */
  async launchUrl(
    url: string,
    options: { useWebView?: boolean; enableJavaScript?: boolean } = {},
  ): Promise<void> {
    try {
      const link = parseLink(url);
      if (!link) throw new UrlLaunchException('无效的 URL 格式');
      if (!(await platformStep(() => platform.urlLauncher.canOpen(link.href)))) {
        throw new UrlLaunchException('无法打开此链接');
      }
      const opened = await platformStep(() =>
        platform.urlLauncher.open(link.href, {
          inAppWebView: options.useWebView ?? false,
          enableJavaScript: options.enableJavaScript ?? false,
        }),
      );
      if (!opened) throw new UrlLaunchException('打开链接失败');
    } catch (e) {
      if (e instanceof UrlLaunchException) throw e;
      throw new UrlLaunchException(`未知错误: ${errorText(e)}`);
    }
  },

  /** Hands the download page and its subject to the share sheet; the outcome is not used. */
  async shareApp(): Promise<void> {
    await platform.share.share({ text: appConfig.downloadPageUrl, title: SHARE_SUBJECT });
  },

  colorToHexString(color: number): string {
    return colorToHexString(color);
  },

  hexToColor(text: string): number {
    return hexToColor(text);
  },

  /** The dominant colour of the image at `src`, grey when none stands out. */
  async getImagePrimaryColor(src: string): Promise<number> {
    // Only an account's detail screen asks: the counting loads with its first call.
    const { dominantColor, NO_DOMINANT_COLOR } = await import('@/lib/dominant-color');
    const image = await loadImage(src);
    const canvas = document.createElement('canvas');
    canvas.width = 100;
    canvas.height = 100;
    const context = canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return NO_DOMINANT_COLOR;
    context.drawImage(image, 0, 0, 100, 100);
    return dominantColor(context.getImageData(0, 0, 100, 100).data) ?? NO_DOMINANT_COLOR;
  },

  bottomSafeArea(): number {
    return bottomSafeArea();
  },

  getTopSafeAreaHeight(): number {
    return getTopSafeAreaHeight();
  },
} as const;
