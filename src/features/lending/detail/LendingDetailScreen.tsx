/*
 * Shows one lending record with its figures, images and history, and lets the user add, repay,
 * edit and delete. The record passed in is only the starting point: a reload reads the stored
 * record first, then its repayments, additions and the book's accounts. Additions and repayments
 * share one sheet whose state lives here, and their writes go through a single runner that blocks
 * overlapping writes, closes the sheet on success and refreshes the data. Results that arrive
 * after unmounting are not put into state.
 */
import { IonModal, IonSpinner, useIonActionSheet } from '@ionic/react';
import { addOutline, cardOutline, close, ellipsisHorizontal, person } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { LendingDatabaseHelper } from '@/core/db/LendingDatabaseHelper';
import {
  addLendingEntry,
  deleteLendingEntry,
  deleteLendingRecordWithLinks,
  editLendingEntry,
  LENDING_MESSAGES,
  removeLendingImages,
  type LendingEntryKind,
} from '@/core/lending';
import type { Account, LendingAddition, LendingRecord, LendingRepayment } from '@/core/models';
import { formatDate } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { amountRefusal, moneyAtLeast, parseAmount } from '@/lib/money';
import { Utils } from '@/state';
import {
  AppIconButton,
  AppIconButtonSize,
  AppPage,
  cssColor,
  Glyph,
  Pressable,
  showConfirm,
  useUiTheme,
  usePagePresenter,
  type PagePresenter,
} from '@/ui';
import { openLendingEditScreen } from '../edit/LendingEditScreen';
import { LendingImage } from '../edit/LendingImage';
import type { AccountChoice } from '../edit/lending-edit-rules';
import { FootBar, FootButton } from '../FootBar';
import { detailWords, editableAmount, isLendOut, yuan } from '../lending-texts';
import { EntrySheet } from './EntrySheet';
import { buildHistory, type HistoryEntry } from './history';
import { HistoryCard } from './HistoryCard';

export interface LendingDetailScreenProps {
  /**
   * The record as the opener knew it; it is shown until the stored one has been read.
   */
  record: LendingRecord;
  /** Called once the record has been deleted. */
  onDeleted: (deleted: true) => void;
}

const RED = 0xfff44336;
const GREEN = 0xff4caf50;

/** The sheet open over the screen: a new addition or repayment, or an entry being edited. */
type OpenSheet = { kind: LendingEntryKind; entry: HistoryEntry | null } | null;

/**
 * What the screen has read from the database. Each loader replaces only its own field, so one
 * failed list leaves the others intact.
 */
interface Loaded {
  record: LendingRecord;
  additions: LendingAddition[];
  repayments: LendingRepayment[];
  accounts: Account[];
}

/**
 * Turns a record that no longer exists into an error, so callers handle it in the same catch as a
 * failed read.
 */
async function readRecord(id: number): Promise<LendingRecord> {
  const record = await new LendingDatabaseHelper().getLendingRecord(id);
  if (!record) throw new Error(LENDING_MESSAGES.recordGone);
  return record;
}

/**
 * Open exactly while url is set. Both the close button and the modal's own dismissal end in
 * onClose, which must set url back to null.
 */
function ImagePreview({ url, onClose }: { url: string | null; onClose: () => void }) {
  return (
    <IonModal isOpen={url !== null} onDidDismiss={onClose}>
      <div
        style={{
          position: 'relative',
          height: '100%',
          background: '#000',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'auto',
          touchAction: 'pinch-zoom',
        }}
      >
        {url && <img src={url} alt="" style={{ maxWidth: '100%', maxHeight: '100%' }} />}
        <Pressable
          label="关闭"
          onPress={onClose}
          style={{
            position: 'absolute',
            right: 16,
            top: 'calc(env(safe-area-inset-top) + 16px)',
            width: 36,
            height: 36,
            borderRadius: 18,
            background: 'rgba(0, 0, 0, 0.5)',
          }}
        >
          <Glyph icon={close} size={22} color="#fff" />
        </Pressable>
      </div>
    </IonModal>
  );
}

/** "借出详情" / "借入详情": one record with its figures and its history. */
export function LendingDetailScreen({
  record: opened,
  onDeleted,
}: LendingDetailScreenProps): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const [presentSheet] = useIonActionSheet();
  // Starting from the opened record lets the title and the button words be right before the first
  // read ends.
  const [data, setData] = useState<Loaded>({
    record: opened,
    additions: [],
    repayments: [],
    accounts: [],
  });
  const [loading, setLoading] = useState(true);
  // Undefined until the accounts have loaded. Only the id is kept, and the account itself is
  // looked up on each render.
  const [choice, setChoice] = useState<AccountChoice | undefined>(undefined);
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const [sheet, setSheet] = useState<OpenSheet>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // A ref rather than state: it changes at once, so a second tap before the next render already
  // sees it set.
  const busy = useRef(false);
  // False after unmounting; asynchronous code checks it before touching state.
  const live = useRef(true);
  const recordId = opened.id ?? 0;

  // Each partial load reports its own failure and keeps what the screen showed.
  const loadRepayments = useCallback(async (): Promise<void> => {
    try {
      const repayments = await new LendingDatabaseHelper().getLendingRepayments(recordId);
      // The functional update matters because the lists load at the same time: each merges into
      // the latest state instead of overwriting what another has just stored.
      if (live.current) setData((d) => ({ ...d, repayments }));
    } catch (e) {
      logError('加载还款记录失败: ', e);
      if (live.current) Utils.showToast('加载还款记录失败');
    }
  }, [recordId]);
  const loadAdditions = useCallback(async (): Promise<void> => {
    try {
      const additions = await new LendingDatabaseHelper().getLendingAdditions(recordId);
      if (live.current) setData((d) => ({ ...d, additions }));
    } catch (e) {
      logError('加载追加记录失败: ', e);
      if (live.current) Utils.showToast('加载追加记录失败');
    }
  }, [recordId]);
  // Every load of the accounts chooses the first one again; with none, the choice stays.
  const loadAccounts = useCallback(async (): Promise<void> => {
    try {
      const accounts = await DatabaseHelper.instance.getAccountsForBook(opened.bookId);
      // After unmounting, neither the list nor the choice is set.
      if (!live.current) return;
      setData((d) => ({ ...d, accounts }));
      const first = accounts[0];
      if (first) setChoice(first.id);
    } catch (e) {
      logError('加载账户失败: ', e);
      if (live.current) Utils.showToast('加载账户失败');
    }
  }, [opened.bookId]);

  // The record comes first, and the lists are not read if it is missing. The three loaders catch
  // their own errors, so Promise.all waits for all of them and one failure does not cut the others
  // short. The spinner is cleared in the finally block on success and failure alike.
  const reload = useCallback(async (): Promise<void> => {
    setLoading(true);
    try {
      const record = await readRecord(recordId);
      if (!live.current) return;
      setData((d) => ({ ...d, record }));
      await Promise.all([loadRepayments(), loadAdditions(), loadAccounts()]);
    } catch (e) {
      logError('加载数据失败: ', e);
      if (live.current) Utils.showToast('加载数据失败');
    } finally {
      if (live.current) setLoading(false);
    }
  }, [recordId, loadRepayments, loadAdditions, loadAccounts]);

  useEffect(() => {
    // Set again on every run because the ref outlives a cleanup: if the effect runs a second time,
    // the flag would otherwise stay false and every result would be dropped.
    live.current = true;
    // Deferred to a microtask, so reload does not set state synchronously inside the effect.
    void Promise.resolve().then(reload);
    return () => {
      live.current = false;
    };
  }, [reload]);

  const { record } = data;
  // The words follow the record as stored now.
  const lendOut = isLendOut(record.type);
  const words = detailWords(lendOut);
  // What is still owed, derived on each render from the stored record and never kept as state.
  // With an amount of 1000 and 600 repaid it is 400.
  const outstanding = record.amount - record.repaidAmount;
  // Null while the accounts are loading, when there are none, or when the chosen id is not in the
  // list.
  const account = data.accounts.find((a) => a.id === choice) ?? null;
  const history = buildHistory(record, data.additions, data.repayments);

  const openAddition = (): void => {
    setAmount('');
    setNote('');
    setSheet({ kind: 'addition', entry: null });
  };

  const openRepayment = (): void => {
    // A repayment asks for an account before the sheet opens; an addition opens without one, and
    // confirmSheet checks it then.
    if (!account) {
      Utils.showToast('请先选择账户');
      return;
    }
    // Offers the full outstanding amount, so settling the debt needs no typing; a partial
    // repayment is made by changing it.
    setAmount(editableAmount(outstanding));
    setSheet({ kind: 'repayment', entry: null });
  };

  // The creation entry stands for the record itself, so it opens the record's edit screen. The
  // other types double as the kind of the sheet, which is filled from the entry.
  const openEntry = (entry: HistoryEntry): void => {
    if (entry.type === 'creation') {
      void editRecord();
      return;
    }
    setAmount(editableAmount(entry.amount));
    setNote(entry.note ?? '');
    setSheet({ kind: entry.type, entry });
  };

  /**
   * Runs one write at a time; a failure keeps the sheet open for another try. A new addition or
   * repayment refreshes the record and its own list only, so the chosen account stays; an edit or
   * a deletion reloads the whole screen.
   */
  const run = async (
    write: () => Promise<unknown>,
    done: string,
    failed: string,
    refresh: 'additions' | 'repayments' | 'all',
  ): Promise<void> => {
    // A call during a running write is dropped, not queued.
    if (busy.current) return;
    busy.current = true;
    // Read afresh after each wait: the screen may have closed meanwhile.
    const shown = (): boolean => live.current;
    try {
      // The inner try covers the write alone. Its failure returns before the sheet is closed,
      // while the outer finally still releases the busy flag.
      try {
        await write();
      } catch (e) {
        logError(failed, e);
        if (shown()) Utils.showToast(`操作失败：${errorText(e)}`);
        return;
      }
      // Written: the sheet closes even if the refresh fails, so a retry cannot book it again.
      if (!shown()) return;
      // Closing and clearing come before the refresh, so the outcome of the refresh cannot bring
      // the old input back.
      setSheet(null);
      setAmount('');
      setNote('');
      Utils.showToast(done);
      try {
        // Null stands for a full reload. In the other cases the record is read again as well,
        // because the outstanding figure is computed from its amount and repaid amount.
        const fresh = refresh === 'all' ? null : await readRecord(recordId);
        if (!shown()) return;
        if (fresh) {
          setData((d) => ({ ...d, record: fresh }));
          await (refresh === 'additions' ? loadAdditions() : loadRepayments());
        } else {
          // Goes through the spinner and loads the accounts again, which also resets the chosen
          // account to the first.
          await reload();
        }
      } catch (e) {
        logError('刷新借贷记录失败: ', e);
        if (shown()) Utils.showToast(`加载失败：${errorText(e)}`);
      }
    } finally {
      // Released only after the refresh has ended, so the next write starts from refreshed
      // figures.
      busy.current = false;
    }
  };

  // Checks the account, then the amount, then the repayment limit, and stops at the first failure
  // with a toast. The sheet stays open with its input in each of these cases.
  const confirmSheet = (): void => {
    if (!sheet) return;
    if (!account || account.id === null) {
      Utils.showToast('请选择账户');
      return;
    }
    const value = parseAmount(amount);
    // Zero and negative amounts are refused along with text that does not parse. amountRefusal may
    // give a more specific message; without one the general message is shown.
    if (value === null || value <= 0) {
      Utils.showToast(
        amountRefusal(amount, LENDING_MESSAGES.invalidAmount) ?? LENDING_MESSAGES.invalidAmount,
      );
      return;
    }
    const { kind, entry } = sheet;
    const input = { amount: value, accountId: account.id, note };
    if (kind === 'repayment') {
      // An edited repayment is already counted in repaidAmount, so its old amount is given back
      // first. With 1000 lent, 600 repaid and a repayment of 200 being edited, 400 is outstanding
      // and the new value may be up to 600. A new repayment may be up to 400.
      const room = outstanding + (entry ? entry.amount : 0);
      // Compared through moneyAtLeast rather than with a plain operator, as the values are results
      // of number arithmetic; repaying exactly the remaining room is allowed.
      if (!moneyAtLeast(room, value)) {
        Utils.showToast(LENDING_MESSAGES.overRepaid);
        return;
      }
    }
    // An entry means an edit, addressed by the entry's own id; a new one is addressed by the
    // record id.
    if (entry) {
      void run(
        () => editLendingEntry(DatabaseHelper.instance, kind, entry.id, input),
        '更新成功',
        '更新操作失败: ',
        'all',
      );
    } else if (kind === 'addition') {
      void run(
        () => addLendingEntry(DatabaseHelper.instance, recordId, kind, input),
        '追加成功',
        '追加操作失败: ',
        'additions',
      );
    } else {
      void run(
        () => addLendingEntry(DatabaseHelper.instance, recordId, kind, input),
        '操作成功',
        '还款操作失败: ',
        'repayments',
      );
    }
  };

  // Declining leaves the sheet open as it was. After a confirmed deletion, run closes the sheet
  // and reloads everything.
  const askDeleteEntry = async (entry: HistoryEntry, kind: LendingEntryKind): Promise<void> => {
    const confirmed = await showConfirm({
      title: '确认删除',
      message: '确定要删除这条记录吗？删除后无法恢复。',
      confirmText: '删除',
      tone: 'destructive',
    });
    if (confirmed) {
      await run(
        () => deleteLendingEntry(DatabaseHelper.instance, kind, entry.id),
        '删除成功',
        '删除操作失败: ',
        'all',
      );
    }
  };

  // Used by both the menu and the creation row. Leaving the edit screen without saving gives a
  // falsy result and skips the reload.
  const editRecord = async (): Promise<void> => {
    const saved = await openLendingEditScreen(pages, { type: record.type, record });
    if (saved) await reload();
  };

  // Shares the busy flag with run, so a record cannot be deleted in the middle of a write. The
  // flag is released only on failure: after success the page is about to close, and no further
  // write may start on the deleted record.
  const deleteRecord = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    try {
      const images = await deleteLendingRecordWithLinks(DatabaseHelper.instance, recordId);
      // The image files go after the database deletion has succeeded, so a failed deletion leaves
      // the record with its images.
      await removeLendingImages(images ?? []);
      Utils.showToast('删除成功');
      onDeleted(true);
    } catch (e) {
      logError('删除借贷记录失败: ', e);
      Utils.showToast(`删除失败：${errorText(e)}`);
      busy.current = false;
    }
  };

  const showMore = (): void => {
    void presentSheet({
      buttons: [
        { text: '编辑', handler: () => void editRecord() },
        {
          text: '删除',
          role: 'destructive',
          // The handler returns nothing at once and asks for confirmation in a separate async
          // function, so the action sheet closes without waiting for the answer.
          handler: () => {
            void (async () => {
              const confirmed = await showConfirm({
                title: '确认删除',
                message: '确定要删除这条借贷记录吗？删除后将无法恢复。',
                confirmText: '删除',
                tone: 'destructive',
              });
              if (confirmed) await deleteRecord();
            })();
          },
        },
        { text: '取消', role: 'cancel' },
      ],
    });
  };

  const text = cssColor(theme.titleMedium);
  const small = cssColor(theme.labelSmall);
  const card: CSSProperties = {
    background: cssColor(theme.card),
    borderRadius: 16,
    margin: '12px 14px 0',
    padding: 16,
  };
  // Empty paths are dropped here, so the image strip is left out when nothing else remains.
  const images = (record.images ?? []).filter((p) => p !== '');
  // The word for the kind of entry, with "编辑" in front when an existing entry is open.
  const entryTitle = (s: NonNullable<OpenSheet>): string => {
    if (s.kind === 'repayment') return s.entry ? `编辑${words.repayment}` : words.repayment;
    return s.entry ? `编辑${words.addition}` : words.addition;
  };

  // The spinner replaces only the cards. The entry sheet, the image preview and the page host lie
  // outside that branch, so a reload does not unmount them. The outstanding figure turns green
  // once it is zero or below, and is red before that.
  return (
    <AppPage
      title={words.title}
      trailing={
        <AppIconButton
          icon={ellipsisHorizontal}
          label="更多"
          size={AppIconButtonSize.medium}
          color="transparent"
          iconColor={theme.titleMedium}
          onPressed={showMore}
        />
      }
      footer={
        <FootBar>
          <FootButton label={words.repayment} onPress={openRepayment} background={theme.primary}>
            <Glyph icon={cardOutline} size={18} color="#fff" />
            <span>{words.repayment}</span>
          </FootButton>
          <FootButton
            label={words.addition}
            onPress={openAddition}
            background={theme.card}
            color={theme.primary}
          >
            <Glyph icon={addOutline} size={18} color={theme.primary} />
            <span>{words.addition}</span>
          </FootButton>
        </FootBar>
      }
    >
      {loading ? (
        <div style={{ display: 'flex', justifyContent: 'center', padding: 40 }}>
          <IonSpinner name="crescent" />
        </div>
      ) : (
        <>
          <div style={card}>
            <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <span
                style={{
                  width: 44,
                  height: 44,
                  borderRadius: 22,
                  background: '#EEEEEE',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <Glyph icon={person} size={24} color="#BDBDBD" />
              </span>
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={{ fontSize: 17, fontWeight: 600, color: text }}>{record.name}</span>
                <span style={{ fontSize: 12, color: small }}>
                  借款日期：{formatDate(record.lendingDate)}
                </span>
              </span>
            </div>
            <div style={{ display: 'flex', marginTop: 16 }} aria-label="金额汇总">
              <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span style={{ fontSize: 13, color: small }}>{words.outstanding}</span>
                <span
                  data-testid="outstanding"
                  style={{
                    fontSize: 20,
                    fontWeight: 700,
                    color: cssColor(moneyAtLeast(0, outstanding) ? GREEN : RED),
                  }}
                >
                  {yuan(outstanding)}
                </span>
              </span>
              <span style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span style={{ fontSize: 13, color: small }}>{words.settled}</span>
                <span style={{ fontSize: 20, fontWeight: 700, color: text }}>
                  {yuan(record.repaidAmount)}
                </span>
              </span>
            </div>
            <div style={{ marginTop: 14, fontSize: 13, color: text, display: 'flex', gap: 12 }}>
              <span>总金额：{yuan(record.amount)}</span>
              {record.dueDate && (
                <span style={{ color: small }}>
                  预期还款 {formatDate(record.dueDate, { format: 'yyyy-MM-dd' })}
                </span>
              )}
            </div>
            {record.note ? (
              <div style={{ marginTop: 8, fontSize: 13, color: small }}>备注：{record.note}</div>
            ) : null}
            {images.length > 0 && (
              <div style={{ display: 'flex', gap: 8, overflowX: 'auto', marginTop: 10 }}>
                {images.map((path) => (
                  <LendingImage key={path} path={path} size={80} width={100} onOpen={setPreview} />
                ))}
              </div>
            )}
          </div>
          <HistoryCard entries={history} lendOut={lendOut} onOpen={openEntry} />
          <div style={{ height: 100 }} />
        </>
      )}
      <EntrySheet
        isOpen={sheet !== null}
        title={sheet ? entryTitle(sheet) : ''}
        amountHint={sheet?.kind === 'addition' && !sheet.entry ? '请输入追加金额' : '请输入金额'}
        amount={amount}
        note={note}
        onAmount={setAmount}
        onNote={setNote}
        accounts={data.accounts}
        account={account}
        onAccount={(a) => {
          // Held by the screen rather than the sheet, so the chosen account carries over to the
          // next sheet until the accounts are loaded again.
          setChoice(a?.id ?? null);
        }}
        reloadAccounts={loadAccounts}
        bookId={record.bookId}
        onConfirm={confirmSheet}
        onDelete={
          sheet?.entry
            ? () => {
                // Tested again because the type check made outside does not carry into the
                // callback.
                if (sheet.entry) void askDeleteEntry(sheet.entry, sheet.kind);
              }
            : undefined
        }
        onDidDismiss={() => {
          // Brings the state in line when the sheet is dismissed from its own side, by a swipe for
          // example; without it isOpen would stay true.
          setSheet(null);
        }}
      />
      <ImagePreview
        url={preview}
        onClose={() => {
          setPreview(null);
        }}
      />
      {pages.host}
    </AppPage>
  );
}

/** Pushes the detail of a record; resolves true once it has been deleted there. */
export function openLendingDetailScreen(
  pages: PagePresenter,
  record: LendingRecord,
): Promise<true | undefined> {
  // The page's pop function serves as onDeleted, so a deletion closes the page and resolves the
  // promise with true. Leaving in another way resolves with undefined, which tells the caller that
  // the record was not deleted there.
  return pages.push<true>((pop) => <LendingDetailScreen record={record} onDeleted={pop} />);
}
