import { useIonActionSheet, useIonToast } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { logError } from '@/lib/log';
import { showAlert, showConfirm, useCloseRoute, type PagePresenter } from '@/ui';
import { openAddAccountScreen } from '../form/AddAccountScreen';
import {
  ARCHIVE_ACCOUNT_TIP,
  ARCHIVE_TIP_MESSAGE,
  HIDE_ACCOUNT_TIP,
  HIDE_TIP_MESSAGE,
} from './account-tips';
import { useOneTimeTip } from './OneTimeTip';
import type { AccountDetailState } from './useAccountDetail';
import { errorText } from '@/core/errors';

export interface AccountActions {
  /** The sheet "账户操作". */
  showAccountOptions: () => void;
  readonly host: ReactNode;
}

/** Edit, delete, hide and archive of the detail page's account. */
export function useAccountActions(
  detail: AccountDetailState,
  onChanged: () => void,
  pages: PagePresenter,
): AccountActions {
  const [presentSheet] = useIonActionSheet();
  const [presentToast] = useIonToast();
  const closeScreen = useCloseRoute();
  const tip = useOneTimeTip();
  const live = useRef(true);
  // After a hide, archive or delete the opener hears of it once the page is gone: its lists
  // then drop this account without tearing the page down mid-way.
  const leaving = useRef({ changed: false, onChanged });
  useEffect(() => {
    leaving.current.onChanged = onChanged;
  }, [onChanged]);
  useEffect(() => {
    live.current = true;
    const state = leaving.current;
    return () => {
      live.current = false;
      if (state.changed) state.onChanged();
    };
  }, []);
  const leave = (): void => {
    leaving.current.changed = true;
    closeScreen();
  };
  // One action at a time: a second tap while one runs does nothing.
  const busy = useRef(false);

  const once = (run: () => Promise<void>): void => {
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  };

  const snackBar = (message: string): void => {
    void presentToast({ message, duration: 2000, position: 'bottom' });
  };

  const editAccount = async (): Promise<void> => {
    const account = detail.account;
    if (!account) return;
    const saved = await openAddAccountScreen(pages, {
      account,
      bookId: String(account.bookId),
    });
    if (saved !== true) return;
    onChanged();
    await detail.refreshData();
  };

  const deleteAccount = async (id: number): Promise<void> => {
    try {
      const count = await DatabaseHelper.instance.deleteAccount(id);
      if (count < 1) throw new Error('删除账户失败');
      leave();
    } catch (e) {
      logError('删除账户失败: ', e);
      void showAlert({ title: '错误', message: `删除账户失败：${errorText(e)}` });
    }
  };

  const showDeleteConfirmation = (id: number): void => {
    // Deleted once the question has gone, so that an error dialog can take its place.
    void showConfirm({
      title: '删除账户',
      message: '您确定要删除这个账户吗？此操作不可撤销。',
      confirmText: '删除',
      tone: 'destructive',
    }).then((confirmed) => {
      if (confirmed) once(() => deleteAccount(id));
    });
  };

  const hideAccount = async (id: number): Promise<void> => {
    await tip.show(HIDE_TIP_MESSAGE, HIDE_ACCOUNT_TIP);
    try {
      await DatabaseHelper.instance.hideAccount(id);
    } catch (e) {
      // Nothing is shown; the page stays.
      logError('隐藏账户失败: ', e);
      return;
    }
    if (live.current) leave();
  };

  const archiveAccount = async (id: number): Promise<void> => {
    await tip.show(ARCHIVE_TIP_MESSAGE, ARCHIVE_ACCOUNT_TIP);
    try {
      await DatabaseHelper.instance.archiveAccount(id);
    } catch (e) {
      logError('归档账户失败: ', e);
      if (live.current) snackBar(`归档账户失败: ${errorText(e)}`);
      return;
    }
    if (!live.current) return;
    leave();
    snackBar('账户已归档');
  };

  const showAccountOptions = (): void => {
    const id = detail.account?.id;
    if (id == null) return;
    // Each action starts once the sheet has gone: overlays that open or close while another
    // closes can leave the page behind them hidden from assistive technology.
    let chosen: (() => void) | null = null;
    const choose = (run: () => void) => () => {
      chosen = run;
    };
    void presentSheet({
      header: '账户操作',
      buttons: [
        {
          text: '编辑账户',
          handler: choose(() => {
            once(editAccount);
          }),
        },
        {
          text: '删除账户',
          role: 'destructive',
          handler: choose(() => {
            showDeleteConfirmation(id);
          }),
        },
        {
          text: '隐藏账户',
          handler: choose(() => {
            once(() => hideAccount(id));
          }),
        },
        {
          text: '归档账户',
          handler: choose(() => {
            once(() => archiveAccount(id));
          }),
        },
        { text: '取消', role: 'cancel' },
      ],
      onDidDismiss: () => {
        const run: (() => void) | null = chosen;
        if (run) run();
      },
    });
  };

  return { showAccountOptions, host: tip.host };
}
