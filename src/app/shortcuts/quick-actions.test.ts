/*
 * Drives the shortcut handler with recorded dependencies instead of a real navigator, link opener
 * or toast. Most tests call handleShortcut directly and look at what was pushed, opened or shown.
 * The last one goes through setQuickActions with a launch shortcut waiting, which covers
 * registration and handling together.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordedAppShortcuts } from '@/platform/recorded-facilities';
import { platform } from '@/platform';
import { PREFERENCES } from '@/lib/settings-keys';
import {
  feedbackMailto,
  handleShortcut,
  setQuickActions,
  type QuickActionDeps,
} from './quick-actions';

/**
 * Each call gets fresh arrays, which the default callbacks fill. Overrides are spread last, so a
 * test that replaces launchUrl, for instance, leaves "opened" empty.
 */
function deps(overrides: Partial<QuickActionDeps> = {}) {
  const pushed: string[] = [];
  const toasts: string[] = [];
  const opened: string[] = [];
  const value: QuickActionDeps = {
    shortcuts: new RecordedAppShortcuts(platform.preferences),
    navigator: () => ({ push: (path) => pushed.push(path) }),
    getFullVersion: () => Promise.resolve('2.3.1+45'),
    launchUrl: (url) => {
      opened.push(url);
      return Promise.resolve();
    },
    showToast: (message) => toasts.push(message),
    supportEmail: 'help@example.org',
    ...overrides,
  };
  return { value, pushed, toasts, opened };
}

describe('app shortcuts', () => {
  it.each([
    ['action_expense', '/entry/expense'],
    ['action_income', '/entry/income'],
    ['action_transfer', '/entry/transfer'],
  ])('%s pushes the entry page at %s', async (type, path) => {
    const d = deps();
    await handleShortcut(type, d.value);
    expect(d.pushed).toEqual([path]);
  });

  it('ignores entry shortcuts before the navigator exists, and unknown types', async () => {
    const d = deps({ navigator: () => null });
    await handleShortcut('action_expense', d.value);
    // Plain objects inherit "constructor", so a bare lookup in ENTRY_TYPES would yield a function;
    // the own-key check makes it an unknown type.
    await handleShortcut('constructor', deps().value);
    expect(d.pushed).toEqual([]);
  });

  it('writes the feedback mail with the running version', async () => {
    const d = deps();
    await handleShortcut('action_feedback', d.value);
    const url = new URL(d.opened[0] ?? '');
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('help@example.org');
    // The plus sign in 2.3.1+45 survives because it is sent as %2B; a raw plus would be read back
    // here as a space.
    expect(url.searchParams.get('subject')).toBe('岚雀 App v2.3.1+45反馈');
    expect(url.searchParams.get('body')).toBe('设备信息：\n系统：Android\n\n问题描述：\n');
    // Spaces stay spaces in mail applications.
    expect(feedbackMailto('a@b.c', '1.0.0+1')).toContain('%20App%20v');
  });

  it('says so when no mail application opens', async () => {
    const d = deps({ launchUrl: () => Promise.reject(new Error('无法打开此链接')) });
    await handleShortcut('action_feedback', d.value);
    expect(d.toasts).toEqual(['无法打开邮件应用']);
  });

  it('registers four items and hands a launch shortcut to the handler', async () => {
    // The second argument is the shortcut the app is launched with; it reaches the handler once
    // setQuickActions has registered it.
    const shortcuts = new RecordedAppShortcuts(platform.preferences, 'action_transfer');
    const d = deps({ shortcuts });
    setQuickActions(d.value);
    // setQuickActions returns before the handler has finished, so the push is polled for.
    await vi.waitFor(() => {
      expect(d.pushed).toEqual(['/entry/transfer']);
    });
    const items = JSON.parse(
      (await platform.preferences.getString(PREFERENCES.platformShortcutItems.key)) ?? '[]',
    ) as { type: string; localizedTitle: string; localizedSubtitle?: string }[];
    expect(items.map((i) => i.localizedTitle)).toEqual([
      '添加支出',
      '添加收入',
      '添加转账',
      '对App不满意？',
    ]);
    expect(items[3]?.localizedSubtitle).toBe('删除App前告诉我们如何改进吧');
  });
});
