import { platform } from '@/platform';
import type { Preferences } from '@/platform/preferences';

/** True once the user ticked "不再提示" on that action's tip. */
export const HIDE_ACCOUNT_TIP = 'hide_account_tip';
export const ARCHIVE_ACCOUNT_TIP = 'archive_account_tip';
export type AccountTipKey = typeof HIDE_ACCOUNT_TIP | typeof ARCHIVE_ACCOUNT_TIP;

export const HIDE_TIP_MESSAGE = '隐藏账户后，可在资产页面长按「净资产」进入隐藏页面';
export const ARCHIVE_TIP_MESSAGE = '归档账户后，可在资产页面长按「净资产」进入归档页面';

/** Whether the tip under the key is still shown; absent or false means it is. */
export async function isTipShown(
  key: AccountTipKey,
  store: Preferences = platform.preferences,
): Promise<boolean> {
  return (await store.getBool(key)) !== true;
}

/** "关闭" with the box ticked switches the tip off for good. */
export async function closeTip(
  key: AccountTipKey,
  dontShowAgain: boolean,
  store: Preferences = platform.preferences,
): Promise<void> {
  if (dontShowAgain) await store.setBool(key, true);
}
