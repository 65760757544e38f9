/*
 * Defines the app's launcher shortcuts and what a tap on each does. setQuickActions registers a
 * handler that passes the tapped type to handleShortcut, which either pushes an entry page or
 * opens a feedback mail. Navigation, links and toasts come in through QuickActionDeps.
 */
import type { AppShortcuts, ShortcutItem } from '@/platform/phone-facilities';
import type { RootNavigator } from '../navigator';
import { entryPath, type EntryType } from '../routes';

/**
 * Each type must be a key of ENTRY_TYPES or "action_feedback"; with another one, a tap does
 * nothing.
 */
export const SHORTCUT_ITEMS: readonly ShortcutItem[] = [
  { type: 'action_expense', localizedTitle: '添加支出', icon: 'icon_expense' },
  { type: 'action_income', localizedTitle: '添加收入', icon: 'icon_income' },
  { type: 'action_transfer', localizedTitle: '添加转账', icon: 'icon_transfer' },
  {
    type: 'action_feedback',
    localizedTitle: '对App不满意？',
    localizedSubtitle: '删除App前告诉我们如何改进吧',
    icon: 'icon_feedback',
  },
];

const ENTRY_TYPES: Readonly<Record<string, EntryType>> = {
  action_expense: 'expense',
  action_income: 'income',
  action_transfer: 'transfer',
};

export interface QuickActionDeps {
  readonly shortcuts: AppShortcuts;
  /**
   * Asked at the time of the tap, since a shortcut can arrive before the navigator exists; on null
   * the tap is dropped.
   */
  navigator(): RootNavigator | null;
  getFullVersion(): Promise<string>;
  launchUrl(url: string): Promise<void>;
  showToast(message: string): void;
  readonly supportEmail: string;
}

/** A new message to the support address; the parts are percent-encoded so spaces stay spaces. */
export function feedbackMailto(email: string, fullVersion: string): string {
  const subject = `岚雀 App v${fullVersion}反馈`;
  const body = '设备信息：\n系统：Android\n\n问题描述：\n';
  return `mailto:${email}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

export async function handleShortcut(type: string, deps: QuickActionDeps): Promise<void> {
  // Own keys only: the type is a free string, and a name such as "constructor" would otherwise
  // find an inherited member.
  const entryType = Object.hasOwn(ENTRY_TYPES, type) ? ENTRY_TYPES[type] : undefined;
  if (entryType) {
    deps.navigator()?.push(entryPath(entryType));
    return;
  }
  if (type !== 'action_feedback') return;
  // Covers both awaits, so a failed version read shows the same toast as a failed launch.
  try {
    const version = await deps.getFullVersion();
    await deps.launchUrl(feedbackMailto(deps.supportEmail, version));
  } catch {
    deps.showToast('无法打开邮件应用');
  }
}

/** Registers the handler, then the four items; returns at once. */
export function setQuickActions(deps: QuickActionDeps): void {
  deps.shortcuts.initialize((type) => {
    void handleShortcut(type, deps);
  });
  // A failure to set the items is swallowed, as the caller gets no promise to handle it with.
  void deps.shortcuts.setShortcutItems(SHORTCUT_ITEMS).catch(() => undefined);
}
