/*
 * Tests runExport end to end against a fixture database and platform fakes, reading the outcome
 * from the toast store. Each test starts from complete, valid choices with nobody signed in, and
 * overrides only what it wants to break.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { USER_INFO_KEY } from '@/core/user/user-record';
import { platform } from '@/platform';
import { loadingStore } from '@/state/overlays/loading-store';
import { toastStore } from '@/state/overlays/toast-store';
import { fakes } from '@test/platform-fakes';
import { makeTransaction, openRecordsFixture } from '@test/record-fixtures';
import { runExport, type ExportChoices } from './export-data';

let choices: ExportChoices;
const offerLogin = vi.fn(() => Promise.resolve());

/**
 * Returns the latest toast text, and on each call also checks that the loading overlay is gone,
 * whichever way the export ended.
 */
const run = async (changes: Partial<ExportChoices> = {}): Promise<string | undefined> => {
  await runExport({ ...choices, ...changes }, { offerLogin });
  expect(loadingStore.visible).toBe(false);
  return toastStore.current?.message;
};

const signIn = (info: Record<string, unknown>): Promise<void> =>
  platform.secureStorage.set(USER_INFO_KEY, JSON.stringify(info));

beforeEach(async () => {
  const { helper, bookId } = await openRecordsFixture();
  // Month 2 is March, so the one record lies on 5 March 2024 at noon, inside the range chosen
  // below.
  await helper.insertTransaction(makeTransaction({ bookId, date: new Date(2024, 2, 5, 12) }));
  choices = {
    bookId,
    bookName: '测试账本',
    startDate: new Date(2024, 2, 1),
    endDate: new Date(2024, 2, 31),
    type: 'all',
    method: 'direct',
  };
  // The mock is shared by the tests, so its call count must be reset for toHaveBeenCalledOnce to
  // hold.
  offerLogin.mockClear();
  await platform.secureStorage.remove(USER_INFO_KEY);
});

describe('the export tap', () => {
  it('stops with its toast at each missing choice or refusal', async () => {
    expect(await run({ bookId: null })).toBe('请选择要导出的账本');
    expect(await run({ endDate: null })).toBe('请选择导出时间范围');
    fakes.fileSaver.accessGranted = false;
    expect(await run()).toBe('需要存储权限才能导出文件');
    fakes.fileSaver.accessGranted = true;
    expect(await run({ type: 'income' })).toBe('所选时间范围内没有收入账单');
  });

  it('saves the file directly', async () => {
    expect(await run()).toMatch(/^导出成功：\/picked\/岚雀记账_\d{8}_\d{6}\.csv$/);
  });

  it('mails only for a signed-in user with an address', async () => {
    await run({ method: 'email' });
    expect(offerLogin).toHaveBeenCalledOnce();

    // A token with an empty address passes the login check and stops later, at the address check.
    await signIn({ token: 't', email: '' });
    expect(await run({ method: 'email' })).toBe('获取用户邮箱失败，请重新登录');

    await signIn({ token: 't', email: 'me@example.com' });
    // Earlier launches may still be in the list, so only those after this count are compared,
    // without their query part.
    const before = fakes.urlLauncher.opened.length;
    expect(await run({ method: 'email' })).toBe('已打开邮件客户端，请添加附件后发送');
    expect(fakes.urlLauncher.opened.slice(before).map((o) => o.url.split('?')[0])).toEqual([
      'mailto:me@example.com',
    ]);
  });
});
