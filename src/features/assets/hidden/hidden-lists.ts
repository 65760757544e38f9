import type { Account } from '@/core/models';

export type HiddenTab = 'hidden' | 'archived';

/** Hidden: not shown and not archived. Archived: every archived account, shown or not. */
export function splitHiddenAccounts(accounts: readonly Account[]): {
  hidden: Account[];
  archived: Account[];
} {
  return {
    hidden: accounts.filter((a) => !a.visible && !a.isAchievement),
    archived: accounts.filter((a) => a.isAchievement),
  };
}

/** The question before a restore. */
export function restoreQuestion(tab: HiddenTab, name: string): { title: string; text: string } {
  return tab === 'hidden'
    ? {
        title: '恢复显示账户',
        text: `是否要恢复显示账户"${name}"？恢复后，账户将显示在主页中，并且记账可以选择该账户。`,
      }
    : { title: '取消归档账户', text: `是否要取消归档账户"${name}"？` };
}
