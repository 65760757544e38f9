/*
 * Checks the Utils helpers against the real overlay stores and the platform object, spying on
 * platform calls where their arguments or failures matter. The link tests follow launchUrl through
 * its stages (parsing, canOpen, open) and expect a different message for each way to fail. The
 * overlay tests work on stores shared by the whole module, so they set or clear that state
 * themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { showToast as coreToast } from '@/core/notices';
import { appConfig } from '@/lib/app-config';
import { platform } from '@/platform';
import { loadingStore } from './overlays/loading-store';
import { toastStore } from './overlays/toast-store';
import { UrlLaunchException, Utils } from './Utils';

// Spies sit on the shared platform object and fake timers replace the global ones, so both would
// leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Returns the failure's message, or "opened" when nothing was thrown, so an unexpected success
 * shows up as a wrong text in the comparison.
 */
async function launchFailure(url: string): Promise<string> {
  try {
    await Utils.launchUrl(url);
  } catch (e) {
    expect(e).toBeInstanceOf(UrlLaunchException);
    return (e as UrlLaunchException).message;
  }
  return 'opened';
}

describe('Utils.launchUrl', () => {
  it('opens mail and web links in the default handler', async () => {
    const open = vi.spyOn(platform.urlLauncher, 'open');
    await Utils.launchUrl('mailto:support@example.com?subject=x');
    await Utils.launchUrl('https://example.com/', { useWebView: true });
    expect(open.mock.calls).toEqual([
      ['mailto:support@example.com?subject=x', { inAppWebView: false, enableJavaScript: false }],
      ['https://example.com/', { inAppWebView: true, enableJavaScript: false }],
    ]);
  });

  // The market link parses but is refused by canOpen, while the unclosed bracket of the last
  // address already fails in parseLink.
  it.each([
    ['', '无法打开此链接'],
    ['market://details?id=x', '无法打开此链接'],
    ['http://[::1', '无效的 URL 格式'],
  ])('%j fails with %s', async (url, message) => {
    expect(await launchFailure(url)).toBe(message);
  });

  it('reports what the platform says', async () => {
    vi.spyOn(platform.urlLauncher, 'open').mockResolvedValueOnce(false);
    expect(await launchFailure('https://example.com')).toBe('打开链接失败');
    // platformStep turns the rejection into a UrlLaunchException, which the outer catch passes on
    // as it is; otherwise the text would begin with 未知错误.
    vi.spyOn(platform.urlLauncher, 'canOpen').mockRejectedValueOnce(new Error('no activity'));
    expect(await launchFailure('https://example.com')).toBe('系统错误: no activity');
  });
});

describe('Utils overlays', () => {
  it('keeps one toast at a time, also for toasts from core, and clears it after two seconds', () => {
    vi.useFakeTimers();
    Utils.showToast('第一条');
    coreToast('第二条');
    expect(toastStore.current?.message).toBe('第二条');
    vi.advanceTimersByTime(1999);
    expect(toastStore.visible).toBe(true);
    // One millisecond short of two seconds the toast is still visible. These 252 ms bring the
    // clock to 2251, by which time current itself has to be null, not just visible false.
    vi.advanceTimersByTime(2 + 250);
    expect(toastStore.current).toBeNull();
  });

  it('shows one loading overlay however often it is asked for', () => {
    const listener = vi.fn();
    // Starts from a hidden overlay before the listener is added, so this call is not counted.
    Utils.hideLoading();
    loadingStore.addListener(listener);
    Utils.showLoading();
    Utils.showLoading();
    expect(loadingStore.visible).toBe(true);
    Utils.hideLoading();
    Utils.hideLoading();
    expect(loadingStore.visible).toBe(false);
    loadingStore.removeListener(listener);
    // Two shows and two hides make four calls: the store notifies even when visible stays the
    // same.
    expect(listener).toHaveBeenCalledTimes(4);
  });
});

describe('Utils texts', () => {
  it('formats money by the thousands-separator switch', () => {
    const on = { useThousandsSeparator: true };
    expect(Utils.formatNumberWithCommas(on, 1234567.891)).toBe('1,234,567.89');
    expect(Utils.formatNumberWithCommas({ useThousandsSeparator: false }, 5)).toBe('5');
  });

  it('shares the download page with its subject', async () => {
    const share = vi.spyOn(platform.share, 'share');
    await Utils.shareApp();
    // The title is spelled out instead of taken from SHARE_SUBJECT, so a change to that constant
    // fails here.
    expect(share).toHaveBeenCalledWith({
      text: appConfig.downloadPageUrl,
      title: '岚雀记账App - 清爽简洁记账App',
    });
  });

  it('gives 20 as the bottom space where there is no inset', () => {
    expect(Utils.bottomSafeArea()).toBe(20);
  });
});
