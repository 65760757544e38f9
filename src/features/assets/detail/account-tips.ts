import { platform } from '@/platform';
import {
  PREFERENCES,
  readPreference,
  writePreference,
  type PreferenceKey,
  type PreferenceTexts,
} from '@/lib/settings-keys';

/** True once the user ticked "不再提示" on that action's tip. */
export const HIDE_ACCOUNT_TIP = PREFERENCES.hideAccountTip;
export const ARCHIVE_ACCOUNT_TIP = PREFERENCES.archiveAccountTip;
export type AccountTipKey = PreferenceKey<boolean>;

export const HIDE_TIP_MESSAGE = '隐藏账户后，可在资产页面长按「净资产」进入隐藏页面';
export const ARCHIVE_TIP_MESSAGE = '归档账户后，可在资产页面长按「净资产」进入归档页面';

/** Whether the tip under the key is still shown; absent or false means it is. */
export async function isTipShown(
  key: AccountTipKey,
  store: PreferenceTexts = platform.preferences,
): Promise<boolean> {
  return !(await readPreference(store, key));
}

/** "关闭" with the box ticked switches the tip off for good. */
export async function closeTip(
  key: AccountTipKey,
  dontShowAgain: boolean,
  store: PreferenceTexts = platform.preferences,
): Promise<void> {
  if (dontShowAgain) await writePreference(store, key, true);
}
