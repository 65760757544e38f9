/*
 * Lists the current book's accounts that are hidden or archived, one kind per tab, and lets the
 * user bring one back. A single read fills both lists, so switching tabs reads nothing. A swipe or
 * a tap on the revealed button leads to a question, then to the write, and after that the row is
 * dropped and the accounts are read again. Reads also follow a change of book, an edit made
 * through a row, and changes to the accounts table.
 */
import {
  IonIcon,
  IonItem,
  IonItemOption,
  IonItemOptions,
  IonItemSliding,
  IonLabel,
  IonList,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  useIonToast,
} from '@ionic/react';
import {
  archive,
  archiveOutline,
  eyeOffOutline,
  eyeOutline,
  folderOpenOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { useTableChanges } from '@/state/useTableChanges';
import type { Account } from '@/core/models';
import { logError } from '@/lib/log';
import { BookProvider, useProvider } from '@/state';
import { AppPage, cssColor, Glyph, showConfirm, useUiTheme } from '@/ui';
import { AccountTile } from '../tab/AccountTile';
import { restoreQuestion, splitHiddenAccounts, type HiddenTab } from './hidden-lists';
import { errorText } from '@/core/errors';

/**
 * One shared empty map, so each render passes the rows the same object instead of a new one.
 */
const NO_RATES: ReadonlyMap<string, number> = new Map();

interface RowProps {
  account: Account;
  tab: HiddenTab;
  onChanged: () => void;
  /**
   * Gets the sliding element as well, because the screen decides after the question whether the
   * row must close again.
   */
  onRestore: (account: Account, sliding: HTMLIonItemSlidingElement | null) => void;
}

function RestorableRow({ account, tab, onChanged, onRestore }: RowProps): ReactNode {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // Time of the last drag event in milliseconds. The initial 0 lies so far back that a tap on a
  // row never dragged passes.
  const draggedAt = useRef(0);
  const label = tab === 'hidden' ? '恢复显示' : '取消归档';
  const restore = (): void => {
    onRestore(account, sliding.current);
  };
  return (
    <IonItemSliding
      ref={sliding}
      onIonDrag={() => {
        draggedAt.current = Date.now();
      }}
    >
      <IonItem lines="none" style={{ '--padding-start': 0, '--inner-padding-end': 0 }}>
        <div
          style={{ width: '100%' }}
          onClickCapture={(e) => {
            // The end of a swipe is not a tap on the row.
            if (Date.now() - draggedAt.current < 400) {
              // Stopped in the capture phase, before the tile inside can see the click. With the
              // last drag event at 1000, a click at 1300 is swallowed, and one at 1400 goes
              // through, since 400 is not below the limit.
              e.stopPropagation();
              e.preventDefault();
            }
          }}
        >
          <AccountTile
            account={account}
            onChanged={onChanged}
            exchangeRates={NO_RATES}
            hideAmounts={false}
          />
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={restore}>
        <IonItemOption color="success" expandable onClick={restore}>
          <IonIcon slot="start" icon={tab === 'hidden' ? eyeOutline : archive} />
          {label}
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

/** "隐藏账户": the hidden and the archived accounts of every book, restored by a swipe. */
export function HiddenAccountsScreen(): ReactNode {
  const theme = useUiTheme();
  const book = useProvider(BookProvider).currentBook;
  const bookId = book?.id ?? null;
  const [presentToast] = useIonToast();
  const [tab, setTab] = useState<HiddenTab>('hidden');
  // Both lists are held together so that one load replaces them in a single step.
  const [lists, setLists] = useState<{ hidden: Account[]; archived: Account[] }>({
    hidden: [],
    archived: [],
  });
  // Starts true so that the empty message does not flash up before the first read has ended.
  const [loading, setLoading] = useState(true);
  // False after unmount; checked before state is set once an await has passed.
  const live = useRef(true);
  const loadSeq = useRef(0);

  const loadAccounts = useCallback(async (): Promise<void> => {
    // Without a book nothing is read and the list keeps its busy indicator.
    if (bookId === null) return;
    // Each load takes the next number. If loads 1 and 2 overlap and 1 ends last, 1 no longer
    // equals the counter and its accounts are dropped.
    const seq = ++loadSeq.current;
    setLoading(true);
    try {
      const accounts = await DatabaseHelper.instance.getAccountsForBook(bookId);
      // Only the newest of overlapping loads is shown.
      if (live.current && seq === loadSeq.current) setLists(splitHiddenAccounts(accounts));
    } catch (e) {
      // A failed read is logged only, and the lists keep what they held.
      logError('加载账户失败: ', e);
    }
    if (live.current) setLoading(false);
  }, [bookId]);

  useEffect(() => {
    // Needed on each run, since the cleanup sets it to false whenever `loadAccounts` changes with
    // the book.
    live.current = true;
    // Put off to a microtask, so the state change at the start of the load does not happen
    // synchronously inside the effect.
    void Promise.resolve().then(loadAccounts);
    return () => {
      live.current = false;
    };
  }, [loadAccounts]);

  const reload = useCallback(() => {
    void loadAccounts();
  }, [loadAccounts]);
  useTableChanges(['accounts'], loadAccounts);

  const restore = async (account: Account, current: HiddenTab): Promise<void> => {
    const id = account.id;
    if (id === null) return;
    // Each tab undoes its own flag. An account that is both hidden and archived therefore moves
    // from the archived to the hidden tab when it is unarchived, and needs a second restore to be
    // shown.
    if (current === 'hidden') await DatabaseHelper.instance.unhideAccount(id);
    else await DatabaseHelper.instance.unarchiveAccount(id);
  };

  const showRestoreConfirmation = (
    account: Account,
    sliding: HTMLIonItemSlidingElement | null,
  ): void => {
    // The tab at the time of the swipe decides both the question and the write, even if another
    // tab is chosen before the answer.
    const current = tab;
    const question = restoreQuestion(current, account.name);
    void showConfirm({ title: question.title, message: question.text }).then((confirmed) => {
      if (!confirmed) {
        void sliding?.close();
        return;
      }
      restore(account, current).then(
        () => {
          // The write is already done; with the screen gone there is nothing left to update.
          if (!live.current) return;
          // Takes the row away without waiting for the read, which then puts the account in the
          // other list if it belongs there.
          setLists((old) => ({
            hidden: old.hidden.filter((a) => a.id !== account.id),
            archived: old.archived.filter((a) => a.id !== account.id),
          }));
          void loadAccounts();
        },
        (e: unknown) => {
          logError('恢复账户失败: ', e);
          // The account stays in its list, so the row is closed again and the toast gives the
          // reason.
          void sliding?.close();
          void presentToast({
            message: `操作失败: ${errorText(e)}`,
            duration: 2000,
            position: 'bottom',
          });
        },
      );
    });
  };

  const shown = tab === 'hidden' ? lists.hidden : lists.archived;
  const grey = cssColor(theme.labelSmall);
  let list: ReactNode;
  // Tested before the empty case, so an unfinished read is not taken for an empty list. Reloads
  // pass through here too, swapping the rows for the spinner, so a row keeps no state of its own
  // across a reload.
  if (loading) {
    list = (
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 60 }}>
        <IonSpinner name="crescent" />
      </div>
    );
  } else if (shown.length === 0) {
    list = (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 12,
          paddingTop: 80,
          color: grey,
        }}
      >
        <Glyph icon={folderOpenOutline} size={64} color={grey} />
        <span>{tab === 'hidden' ? '暂无隐藏账户' : '暂无归档账户'}</span>
      </div>
    );
  } else {
    list = (
      <IonList
        lines="none"
        style={{
          margin: '0 16px',
          borderRadius: 12,
          background: cssColor(theme.card),
          padding: 0,
          overflow: 'hidden',
        }}
      >
        {shown.map((account) => (
          <RestorableRow
            key={`${tab}-${String(account.id)}`}
            account={account}
            tab={tab}
            onChanged={reload}
            onRestore={showRestoreConfirmation}
          />
        ))}
      </IonList>
    );
  }

  return (
    <AppPage title="隐藏账户">
      <div style={{ padding: '12px 16px' }}>
        <IonSegment
          value={tab}
          onIonChange={(e) => {
            // Any value other than 'archived', including none, selects the hidden tab, which keeps
            // the state within its two values.
            setTab(e.detail.value === 'archived' ? 'archived' : 'hidden');
          }}
        >
          <IonSegmentButton value="hidden" layout="icon-start">
            <IonIcon icon={eyeOffOutline} />
            <IonLabel>隐藏账户</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="archived" layout="icon-start">
            <IonIcon icon={archiveOutline} />
            <IonLabel>归档账户</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </div>
      {tab === 'hidden' && (
        <div
          style={{
            margin: '0 16px 12px',
            padding: 12,
            borderRadius: 10,
            background: cssColor(theme.secondaryContainer),
            color: grey,
            fontSize: 13,
            lineHeight: 1.5,
          }}
        >
          如果隐藏账户还希望记账时可选，可以在编辑账户中开启记账时可选
        </div>
      )}
      {list}
    </AppPage>
  );
}
