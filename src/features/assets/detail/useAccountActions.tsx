import { useIonActionSheet, useIonAlert, useIonToast } from '@ionic/react';
import { useEffect, useRef, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { log } from '@/lib/log';
import { useCloseRoute } from '@/ui';
import { openAddAccountScreen } from '../form/AddAccountScreen';
import type { PagePresenter } from '../pages/usePagePresenter';
import {
  ARCHIVE_ACCOUNT_TIP,
  ARCHIVE_TIP_MESSAGE,
  HIDE_ACCOUNT_TIP,
  HIDE_TIP_MESSAGE,
} from './account-tips';
import { useOneTimeTip } from './OneTimeTip';
import type { AccountDetailState } from './useAccountDetail';

const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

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
  const [presentAlert] = useIonAlert();
  const [presentToast] = useIonToast();
  const closeScreen = useCloseRoute();
  const tip = useOneTimeTip();
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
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
      closeScreen();
      onChanged();
    } catch (e) {
      log('删除账户失败: ', e);
      void presentAlert({
        header: '错误',
        message: `删除账户失败：${errorText(e)}`,
        buttons: ['确定'],
      });
    }
  };

  const showDeleteConfirmation = (id: number): void => {
    void presentAlert({
      header: '删除账户',
      message: '您确定要删除这个账户吗？此操作不可撤销。',
      buttons: [
        { text: '取消', role: 'cancel' },
        {
          text: '删除',
          role: 'destructive',
          handler: () => {
            once(() => deleteAccount(id));
          },
        },
      ],
    });
  };

  const hideAccount = async (id: number): Promise<void> => {
    await tip.show(HIDE_TIP_MESSAGE, HIDE_ACCOUNT_TIP);
    try {
      await DatabaseHelper.instance.hideAccount(id);
    } catch (e) {
      // Nothing is shown; the page stays.
      log('隐藏账户失败: ', e);
      return;
    }
    if (!live.current) return;
    onChanged();
    closeScreen();
  };

  const archiveAccount = async (id: number): Promise<void> => {
    await tip.show(ARCHIVE_TIP_MESSAGE, ARCHIVE_ACCOUNT_TIP);
    try {
      await DatabaseHelper.instance.archiveAccount(id);
    } catch (e) {
      log('归档账户失败: ', e);
      if (live.current) snackBar(`归档账户失败: ${errorText(e)}`);
      return;
    }
    if (!live.current) return;
    onChanged();
    closeScreen();
    snackBar('账户已归档');
  };

  const showAccountOptions = (): void => {
    const id = detail.account?.id;
    if (id == null) return;
    void presentSheet({
      header: '账户操作',
      buttons: [
        {
          text: '编辑账户',
          handler: () => {
            once(editAccount);
          },
        },
        {
          text: '删除账户',
          role: 'destructive',
          handler: () => {
            showDeleteConfirmation(id);
          },
        },
        {
          text: '隐藏账户',
          handler: () => {
            once(() => hideAccount(id));
          },
        },
        {
          text: '归档账户',
          handler: () => {
            once(() => archiveAccount(id));
          },
        },
        { text: '取消', role: 'cancel' },
      ],
    });
  };

  return { showAccountOptions, host: tip.host };
}
