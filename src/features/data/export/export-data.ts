/*
 * Runs one export from the user's choices to a saved file or an opened mail client. The checks run
 * first and in a fixed order: book, dates, write access and, for e-mail, login. Only then does the
 * loading overlay appear and the CSV get prepared.
 */
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import {
  exportMailUrl,
  NO_WRITE_ACCESS_TEXT,
  noRecordsText,
  prepareCsvExport,
  requestWriteAccess,
  saveTextFile,
  type ExportMethod,
  type ExportType,
} from '@/core/export';
import { UserManager } from '@/core/user/UserManager';
import { log } from '@/lib/log';
import { platform } from '@/platform';
import { Utils } from '@/state/Utils';

export interface ExportChoices {
  bookId: number | null;
  bookName: string;
  startDate: Date | null;
  endDate: Date | null;
  type: ExportType;
  method: ExportMethod;
}

/** What the export needs of the screen: a question for the login, asked only for the e-mail. */
export interface ExportHooks {
  /** Offers the login; the export stops either way. */
  offerLogin: () => Promise<void>;
}

/** One tap on "导出数据": every way out ends in a toast (or the login question). */
export async function runExport(choices: ExportChoices, hooks: ExportHooks): Promise<void> {
  const { bookId, startDate, endDate } = choices;
  if (bookId === null) {
    Utils.showToast('请选择要导出的账本');
    return;
  }
  if (!startDate || !endDate) {
    Utils.showToast('请选择导出时间范围');
    return;
  }
  // Asked before the method is looked at, so an e-mail export needs write access too.
  if (!(await requestWriteAccess())) {
    Utils.showToast(NO_WRITE_ACCESS_TEXT);
    return;
  }
  if (choices.method === 'email' && !(await UserManager.isLoggedIn())) {
    await hooks.offerLogin();
    return;
  }
  // The returns above need no hideLoading; from here on the finally block covers each exit.
  Utils.showLoading();
  try {
    const prepared = await prepareCsvExport(DatabaseHelper.instance, {
      bookId,
      bookName: choices.bookName,
      start: startDate,
      end: endDate,
      type: choices.type,
    });
    if (!prepared) {
      Utils.showToast(noRecordsText(choices.type));
      return;
    }
    if (choices.method === 'direct') {
      Utils.showToast(await saveTextFile(prepared.fileName, prepared.text, false));
      return;
    }
    const email = (await UserManager.getUserInfo()).email;
    // The stored value is checked at run time, as it may be absent or not a string.
    if (typeof email !== 'string' || email === '') {
      Utils.showToast('获取用户邮箱失败，请重新登录');
      return;
    }
    // An own try, so that a mail failure is reported as a failed sending and not as a failed
    // export.
    try {
      const url = exportMailUrl(email, prepared);
      if (!(await platform.urlLauncher.canOpen(url))) {
        Utils.showToast('无法打开邮件客户端');
        return;
      }
      await Utils.launchUrl(url);
      Utils.showToast('已打开邮件客户端，请添加附件后发送');
    } catch (e) {
      log('发送失败: ', e);
      Utils.showToast(`发送失败：${errorText(e)}`);
    }
  } catch (e) {
    log('导出失败: ', e);
    Utils.showToast(`导出失败：${errorText(e)}`);
  } finally {
    Utils.hideLoading();
  }
}
