/*
 * Books a refund or a reimbursement for one record, with `kind` choosing the texts, the save
 * function and the closing behaviour from KINDS. Opening the page loads the record, its earlier
 * paybacks and the accounts together; `show` puts them into state, and a change in one of the
 * watched tables loads them again. The form fields have states of their own, so such a reload
 * leaves typed input alone. Submitting checks account and amount, saves, empties the form, reloads
 * and then reports. After that a refund closes the page, while a reimbursement stays open for
 * another one.
 */
import { cardOutline, chevronForward, documentTextOutline } from 'ionicons/icons';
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
import type { Account, PaybackKind, Transaction } from '@/core/models';
import { saveRefund, saveReimbursement, type PaybackForm } from '@/core/refunds/refund-save';
import {
  TimePickerSheet,
  TransactionItem,
  useAccountPicker,
  useNoDataOffer,
} from '@/features/records';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';
import { fixedText, parseTypedAmount, plainNumberText } from '@/lib/money';
import { logError } from '@/lib/log';
import { useTableChanges } from '@/state';
import {
  AppContainer,
  AppLabel,
  AppPage,
  AppTextField,
  cssColor,
  DateWheelSheet,
  EdgeInsets,
  Glyph,
  Pressable,
  showAlert,
  useUiTheme,
  type PagePusher,
  type PopPage,
} from '@/ui';

/** The texts and rules in which a refund and a reimbursement differ. */
const KINDS = {
  refund: {
    title: '执行退款',
    word: '退款',
    done: '已退款',
    rows: '退款记录',
    none: '无退款记录',
    chooseAccount: '选择退款账户',
    failed: '退款处理出错：',
    save: saveRefund,
    closesAfterSave: true,
  },
  reimbursement: {
    title: '执行报销',
    word: '报销',
    done: '已报销',
    rows: '报销记录',
    none: '无报销记录',
    chooseAccount: '选择报销账户',
    failed: '发生错误：',
    save: saveReimbursement,
    closesAfterSave: false,
  },
} as const;

/**
 * A payback after loadRows has converted the raw values. The two lists can therefore cut `date`
 * and add up `amount` without checks of their own.
 */
interface PaybackRow {
  id: number;
  amount: number;
  date: string;
  time: string;
  /** Null where the row holds none. */
  note: string | null;
  accountName: string;
}

/**
 * Picks the query by kind and brings both results into the same row shape, so everything after
 * this point works on PaybackRow alone.
 */
async function loadRows(kind: PaybackKind, recordId: number): Promise<PaybackRow[]> {
  const helper = DatabaseHelper.instance;
  const rows =
    kind === 'refund'
      ? await helper.getRefundsForTransaction(recordId)
      : await helper.getReimbursementsForTransaction(recordId);
  // A missing date, time or account name becomes an empty text, which keeps `date.slice` in the
  // lists from failing. A missing note stays null instead, because the lists leave the note line
  // out on null.
  return rows.map((r) => ({
    id: Number(r.id),
    amount: Number(r.amount),
    date: String(r.date ?? ''),
    time: String(r.time ?? ''),
    note: r.note === null || r.note === undefined ? null : String(r.note),
    accountName: String(r.account_name ?? ''),
  }));
}

interface Loaded {
  /**
   * Null when the lookup gives no record; `show` then keeps the one already on screen.
   */
  fresh: Transaction | null;
  rows: PaybackRow[];
  accounts: Account[];
}

async function loadAll(kind: PaybackKind, recordId: number): Promise<Loaded> {
  const helper = DatabaseHelper.instance;
  // The three reads run side by side and succeed or fail as one: if one of them rejects, nothing
  // reaches the screen, so new rows are not shown beside an old record.
  const [fresh, rows, accounts] = await Promise.all([
    helper.getTransactionById(recordId),
    loadRows(kind, recordId),
    helper.getAccounts(),
  ]);
  return { fresh, rows, accounts };
}

/**
 * What the amount field offers: what is left to pay back, or nothing once nothing is left (a
 * figure of 0 or below would only be refused by the submission's own check).
 */
function startText(kind: PaybackKind, left: number): string {
  // The check below reads the formatted text and not `left` itself. An amount so small that
  // formatting turns it into zero therefore leaves the field empty too, just like a `left` of 0 or
  // -5.
  const text = kind === 'refund' ? fixedText(left) : plainNumberText(left);
  const read = parseTypedAmount(text);
  return read !== null && read > 0 ? text : '';
}

/** The record's own account when it is still there, else the first one. */
const chosenOf = (accounts: readonly Account[], recordAccountId: number | null): number | null =>
  accounts.find((a) => a.id === recordAccountId)?.id ?? accounts[0]?.id ?? null;

/** The day with the time of day of `time`. */
const atTimeOf = (day: Date, time: Date): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.getHours(), time.getMinutes());

/**
 * Keeps a long note on one line and ends it with an ellipsis. This works only because the flex
 * column around it has `minWidth: 0`; without that the column would grow to the width of the text.
 */
const smallLine: CSSProperties = {
  fontSize: 12,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Only the first ten characters of the date are drawn, so `2024-05-03T00:00:00` shows as
 * `2024-05-03` with the separate time after it. A null or empty note takes up no line.
 */
function RefundRows({ rows }: { rows: readonly PaybackRow[] }): ReactNode {
  const theme = useUiTheme();
  const grey = cssColor(theme.labelSmall);
  return (
    <ul aria-label="退款记录" style={{ listStyle: 'none', margin: 0, padding: 12 }}>
      {rows.map((r) => (
        <li key={r.id} style={{ display: 'flex', justifyContent: 'space-between' }}>
          <div style={{ minWidth: 0 }}>
            <div>
              {r.date.slice(0, 10)} {r.time}
            </div>
            {r.note !== null && r.note !== '' && (
              <div style={{ ...smallLine, color: grey }}>{r.note}</div>
            )}
          </div>
          <div style={{ textAlign: 'right' }}>
            <div style={{ color: cssColor(theme.primary), fontWeight: 600 }}>
              ¥{fixedText(r.amount)}
            </div>
            <div style={{ fontSize: 12, color: grey }}>{r.accountName}</div>
          </div>
        </li>
      ))}
    </ul>
  );
}

/**
 * Puts the amount on the left and the account on the right, the reverse of RefundRows, and closes
 * with a divider and a hint. The caller draws it only when there is at least one row.
 */
function ReimbursementRows({ rows }: { rows: readonly PaybackRow[] }): ReactNode {
  const theme = useUiTheme();
  const grey = cssColor(theme.labelSmall);
  return (
    <>
      <ul aria-label="报销记录" style={{ listStyle: 'none', margin: 0, padding: 12 }}>
        {rows.map((r) => (
          <li key={r.id} style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
            <div style={{ minWidth: 0 }}>
              <div>金额: {fixedText(r.amount)}</div>
              <div style={{ fontSize: 12, color: grey }}>
                {r.date.slice(0, 10)} {r.time}
              </div>
            </div>
            <div style={{ textAlign: 'right', minWidth: 0 }}>
              <div style={{ fontSize: 14 }}>{r.accountName}</div>
              {r.note !== null && <div style={{ ...smallLine, color: grey }}>备注: {r.note}</div>}
            </div>
          </li>
        ))}
      </ul>
      <div style={{ borderTop: `1px solid ${cssColor(theme.divider)}`, margin: '0 12px' }} />
      <div style={{ fontSize: 12, color: grey, padding: 12 }}>删除的报销记录也会显示在这里</div>
    </>
  );
}

export interface PaybackScreenProps {
  kind: PaybackKind;
  transaction: Transaction;
  onDone: PopPage<undefined>;
}

/** Refunds an expense, or reimburses a reimbursable record, into an account. */
export function PaybackScreen({ kind, transaction, onDone }: PaybackScreenProps): ReactNode {
  const k = KINDS[kind];
  const theme = useUiTheme();
  const recordId = transaction.id ?? 0;
  // Starts as the record handed in, so the page has something to draw before the first load ends,
  // and is replaced by the stored one afterwards.
  const [record, setRecord] = useState(transaction);
  const [rows, setRows] = useState<PaybackRow[]>([]);
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [accountId, setAccountId] = useState<number | null>(null);
  // Computed once, on mount, from the record handed in. The first load does not write this field
  // again, so an amount typed while it runs is kept.
  const [amountText, setAmountText] = useState(() => startText(kind, transaction.amount));
  const [note, setNote] = useState('');
  const [when, setWhen] = useState(() => new Date());
  // One state for both sheets, so the date wheel and the time wheel cannot be open together.
  const [wheel, setWheel] = useState<'date' | 'time' | null>(null);
  // A ref and not a state, because a second tap can arrive before React draws again and must
  // already see the new value.
  const busy = useRef(false);

  // Leaves `accountId` alone on purpose: a reload after a table change must not undo the account
  // the user has picked.
  const show = useCallback((loaded: Loaded) => {
    if (loaded.fresh) setRecord(loaded.fresh);
    setRows(loaded.rows);
    setAccounts(loaded.accounts);
  }, []);
  // Hands a failure on to its caller, and returns what it loaded because the new `record` state
  // cannot be read until the next render.
  const reload = useCallback(async () => {
    const loaded = await loadAll(kind, recordId);
    show(loaded);
    return loaded;
  }, [kind, recordId, show]);

  // The first load also preselects an account, which `reload` does not do, so it has its own path
  // here.
  useEffect(() => {
    let live = true;
    loadAll(kind, recordId).then(
      (loaded) => {
        // The page was closed or its record changed while the load ran; the late answer must not
        // overwrite the state of what is shown now.
        if (!live) return;
        show(loaded);
        // Prefers the record's own account. With accounts 3 and 5, a record of account 5 selects
        // 5, one of account 9 selects 3, and an empty list gives null, which `submit` refuses.
        setAccountId(chosenOf(loaded.accounts, transaction.accountId));
      },
      (e: unknown) => {
        // A failed first load is only logged: the page goes on with the record handed in, no rows
        // and no accounts.
        logError('读取账单失败: ', e);
      },
    );
    // Runs on unmount and before the effect starts again for other inputs, so at most one load can
    // still write its result.
    return () => {
      live = false;
    };
  }, [kind, recordId, show, transaction.accountId]);
  useTableChanges(['transactions', 'accounts', 'refunds', 'reimbursements'], reload);

  // After the account form: the accounts as they are now, and the choice made again.
  const reloadAccounts = useCallback(async () => {
    // Failure is caught here, so the list and the choice stay as they were.
    try {
      const fresh = await DatabaseHelper.instance.getAccounts();
      setAccounts(fresh);
      setAccountId(chosenOf(fresh, transaction.accountId));
    } catch (e) {
      logError('加载账户失败: ', e);
    }
  }, [transaction.accountId]);
  const noData = useNoDataOffer('expense');
  const picker = useAccountPicker({
    accounts,
    selected: () => accounts.find((a) => a.id === accountId) ?? null,
    // A callback without an account clears the choice, and the next submission then asks for one.
    onSelect: (_, account) => {
      setAccountId(account?.id ?? null);
    },
    reload: reloadAccounts,
    offerNoData: noData.offer,
    bookId: record.bookId,
  });

  // On the valid path nothing is awaited between the `busy` test and setting it, so two quick taps
  // cannot both get through. The awaited alerts in between belong to branches that return.
  const submit = async (): Promise<void> => {
    if (busy.current) return;
    if (accountId === null) {
      await showAlert({ title: '错误', message: `请${k.chooseAccount}`, confirmText: '确定' });
      return;
    }
    const amount = parseTypedAmount(amountText);
    // Unreadable or empty input and a number of zero or less get different messages, so null has
    // to be ruled out before the comparison.
    if (amount === null) {
      await showAlert({ title: '错误', message: `请输入有效的${k.word}金额`, confirmText: '确定' });
      return;
    }
    if (amount <= 0) {
      await showAlert({ title: '错误', message: `${k.word}金额必须大于0`, confirmText: '确定' });
      return;
    }
    // Day, hour and minute all come from the same `when`, so they cannot disagree.
    const form: PaybackForm = {
      recordId,
      accountId,
      amount,
      date: when,
      hour: when.getHours(),
      minute: when.getMinutes(),
      note,
    };
    // Shut until the form no longer holds the booked amount: a second tap meanwhile would book it
    // again.
    busy.current = true;
    // The outer block only makes sure `busy` is released on every way out, including the early
    // return after a failed save and a reload that throws.
    try {
      try {
        await k.save(DatabaseHelper.instance, form);
      } catch (e) {
        // Brings the page back in line with the database after a failed save. Its own failure is
        // swallowed, so that the alert below still tells about the save.
        await reload().catch(() => undefined);
        await showAlert({ title: '错误', message: k.failed + errorText(e), confirmText: '确定' });
        // Amount and note are left as typed, so the user can try again without entering them anew.
        return;
      }
      setNote('');
      // Emptied before the reload: should the reload fail, `busy` is released with an empty field,
      // and another tap is refused instead of booking the same amount twice.
      setAmountText('');
      const { fresh } = await reload();
      // A reimbursement offers the reloaded amount for the next round. The refund field stays
      // empty, since that page closes after the alert.
      if (kind !== 'refund' && fresh) setAmountText(startText(kind, fresh.amount));
    } finally {
      busy.current = false;
    }
    // Awaited, so a refund page closes only once the message has been dismissed.
    await showAlert({ title: '成功', message: `${k.word}记录已保存`, confirmText: '确定' });
    if (k.closesAfterSave) onDone();
  };

  // Changes only the time of day: 3 May 14:30 with 9 and 5 becomes 3 May 09:05. The updater form
  // takes the latest value, as a turning wheel can call this several times in a row.
  const setTime = (hour: number, minute: number): void => {
    setWhen(
      (current) =>
        new Date(current.getFullYear(), current.getMonth(), current.getDate(), hour, minute),
    );
  };

  // Starts from 0, so a record without paybacks shows a sum of zero.
  const total = rows.reduce((sum, r) => sum + r.amount, 0);
  const heading: CSSProperties = { fontWeight: 'bold', fontSize: 16, margin: '16px 0 8px' };
  const grey = cssColor(theme.labelSmall);
  const primary = cssColor(theme.primary);
  const label = (text: string, value?: ReactNode) => (
    <AppLabel label={text} bordered={false} direction="horizontal" borderColor={theme.divider}>
      {value}
    </AppLabel>
  );
  // Null while the accounts load or when the chosen id is not in the list; the refund button then
  // shows the prompt instead of a name.
  const chosen = accounts.find((a) => a.id === accountId) ?? null;
  const box: CSSProperties = {
    height: 48,
    boxSizing: 'border-box',
    borderRadius: 20,
    border: '1px solid #e5e5ea',
    background: cssColor(theme.card),
    padding: '0 16px',
    fontSize: 16,
    color: cssColor(theme.titleMedium),
  };
  // Without rows, a refund shows its message inside the card, while a reimbursement shows a plain
  // label line and no card.
  const rowsCard =
    kind === 'refund' ? (
      <AppContainer radius={13} padding={EdgeInsets.zero}>
        {rows.length === 0 ? (
          <div style={{ textAlign: 'center', padding: 12, color: grey }}>{k.none}</div>
        ) : (
          <RefundRows rows={rows} />
        )}
      </AppContainer>
    ) : rows.length === 0 ? (
      label(k.none)
    ) : (
      <AppContainer radius={13} padding={EdgeInsets.zero}>
        <ReimbursementRows rows={rows} />
      </AppContainer>
    );
  // Draws a date or time as a tappable text that opens the matching wheel. The spoken label names
  // the field, as the value alone would not say what it changes.
  const wheelValue = (text: string, open: 'date' | 'time') => (
    <Pressable
      label={`${k.word}${open === 'date' ? '日期' : '时间'}`}
      onPress={() => {
        setWheel(open);
      }}
      style={{ color: primary, fontSize: 16 }}
    >
      {text}
    </Pressable>
  );

  return (
    <AppPage title={k.title}>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={heading}>原始交易</div>
        <AppContainer radius={13} padding={EdgeInsets.zero}>
          <TransactionItem transaction={record} isLast showDate={false} />
        </AppContainer>
        <div style={heading}>{k.word}信息</div>
        {label('总金额', fixedText(record.amount))}
        {label(k.done, fixedText(total))}
        {kind === 'reimbursement' && label('剩余可报销', fixedText(record.amount))}
        <div style={heading}>{k.rows}</div>
        {rowsCard}
        <div style={heading}>{k.word}信息</div>
        {kind === 'refund' ? (
          <Pressable
            label={chosen?.name ?? k.chooseAccount}
            onPress={() => {
              picker.open('expense');
            }}
            style={{ ...box, display: 'flex', alignItems: 'center', gap: 10, width: '100%' }}
          >
            <Glyph icon={cardOutline} size={20} color={theme.primary} />
            <span style={{ flex: 1, textAlign: 'left' }}>{chosen?.name ?? k.chooseAccount}</span>
            <Glyph icon={chevronForward} size={18} color={theme.labelSmall} />
          </Pressable>
        ) : (
          <select
            aria-label={k.chooseAccount}
            value={accountId === null ? '' : String(accountId)}
            onChange={(e) => {
              // A select deals in texts: the prompt's empty value becomes null, and "7" becomes
              // the number 7, which the lookups by `a.id` compare strictly.
              setAccountId(e.target.value === '' ? null : Number(e.target.value));
            }}
            style={box}
          >
            <option value="">{k.chooseAccount}</option>
            {accounts.map((a) => (
              <option key={a.id} value={String(a.id)}>
                {a.name}
              </option>
            ))}
          </select>
        )}
        <AppTextField
          hint={`${k.word}金额`}
          value={amountText}
          onChange={setAmountText}
          keyboardType="decimal"
          maxLines={1}
        />
        {label(`${k.word}日期`, wheelValue(formatDate(when, { format: 'y-M-d' }), 'date'))}
        {label(
          `${k.word}时间`,
          wheelValue(formatDate(when, { format: DATE_PATTERNS.time }), 'time'),
        )}
        <AppTextField
          hint="备注"
          value={note}
          onChange={setNote}
          maxLines={3}
          prefix={<Glyph icon={documentTextOutline} size={20} color={theme.labelSmall} />}
        />
        <Pressable
          label={`提交${k.word}`}
          onPress={() => void submit()}
          style={{
            marginTop: 16,
            width: '100%',
            minHeight: 48,
            borderRadius: 40,
            background: primary,
            color: cssColor(theme.onPrimary),
            fontSize: 17,
            fontWeight: 600,
            textAlign: 'center',
          }}
        >
          提交{k.word}
        </Pressable>
      </div>
      <DateWheelSheet
        isOpen={wheel === 'date'}
        title="日期"
        date={when}
        onConfirm={(day) => {
          // The sheet's result supplies only the day. With 14:30 set, choosing 3 May gives 3 May
          // 14:30.
          setWhen((current) => atTimeOf(day, current));
        }}
        // The wheel sets the day as it turns: "取消" keeps it too.
        onTurn={(day) => {
          setWhen((current) => atTimeOf(day, current));
        }}
        onDidDismiss={() => {
          setWheel(null);
        }}
      />
      <TimePickerSheet
        isOpen={wheel === 'time'}
        title="时间"
        time={when}
        onConfirm={setTime}
        onTurn={setTime}
        onDidDismiss={() => {
          setWheel(null);
        }}
      />
      {picker.host}
      {noData.host}
    </AppPage>
  );
}

/** Pushes the refund or reimbursement of `transaction`; resolves when it is closed. */
export function openPaybackScreen(
  pages: PagePusher,
  kind: PaybackKind,
  transaction: Transaction,
): Promise<undefined> {
  // The page's own `pop` serves as `onDone`, so finishing a refund closes the page that was pushed
  // here.
  return pages.push((pop: PopPage<undefined>) => (
    <PaybackScreen kind={kind} transaction={transaction} onDone={pop} />
  ));
}
