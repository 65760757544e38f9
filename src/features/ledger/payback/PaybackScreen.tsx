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
import type { Account, Transaction } from '@/core/models';
import { saveRefund, saveReimbursement, type PaybackForm } from '@/core/refunds/refund-save';
import { formatDate, twoDigits } from '@/lib/date-text';
import { fixedText, parseAmount, plainNumberText } from '@/lib/money';
import { logError } from '@/lib/log';
import { useTableChanges } from '@/state';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppContainer,
  AppLabel,
  AppPage,
  AppTextField,
  cssColor,
  EdgeInsets,
  showAlert,
  useUiTheme,
  type PagePresenter,
  type PopPage,
} from '@/ui';
import { TransactionItem } from '../TransactionItem';

export type PaybackKind = 'refund' | 'reimbursement';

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
    // Accounts hidden from choosing are not offered for a refund.
    offered: (a: Account) => a.canChoose === 1,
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
    offered: () => true,
    closesAfterSave: false,
  },
} as const;

interface PaybackRow {
  id: number;
  amount: number;
  date: string;
  time: string;
  note: string;
  accountName: string;
}

async function loadRows(kind: PaybackKind, recordId: number): Promise<PaybackRow[]> {
  const helper = DatabaseHelper.instance;
  const rows =
    kind === 'refund'
      ? await helper.getRefundsForTransaction(recordId)
      : await helper.getReimbursementsForTransaction(recordId);
  return rows.map((r) => ({
    id: Number(r.id),
    amount: Number(r.amount),
    date: String(r.date ?? ''),
    time: String(r.time ?? ''),
    note: String(r.note ?? ''),
    accountName: String(r.account_name ?? ''),
  }));
}

interface Loaded {
  fresh: Transaction | null;
  rows: PaybackRow[];
  accounts: Account[];
}

async function loadAll(kind: PaybackKind, recordId: number): Promise<Loaded> {
  const helper = DatabaseHelper.instance;
  const [fresh, rows, accounts] = await Promise.all([
    helper.getTransactionById(recordId),
    loadRows(kind, recordId),
    helper.getAccounts(),
  ]);
  return { fresh, rows, accounts };
}

const startText = (kind: PaybackKind, amount: number): string =>
  kind === 'refund' ? fixedText(amount) : plainNumberText(amount);

export interface PaybackScreenProps {
  kind: PaybackKind;
  transaction: Transaction;
  onDone: PopPage<undefined>;
}

/** Refunds or reimburses one expense into an account. */
export function PaybackScreen({ kind, transaction, onDone }: PaybackScreenProps): ReactNode {
  const k = KINDS[kind];
  const theme = useUiTheme();
  const recordId = transaction.id ?? 0;
  const [record, setRecord] = useState(transaction);
  const [rows, setRows] = useState<PaybackRow[]>([]);
  const [accounts, setAccounts] = useState<Account[]>([]);
  const [accountId, setAccountId] = useState<number | null>(null);
  const [amountText, setAmountText] = useState(() => startText(kind, transaction.amount));
  const [note, setNote] = useState('');
  const [when, setWhen] = useState(() => new Date());
  const busy = useRef(false);

  const show = useCallback((loaded: Loaded) => {
    if (loaded.fresh) setRecord(loaded.fresh);
    setRows(loaded.rows);
    setAccounts(loaded.accounts);
  }, []);
  const reload = useCallback(async () => {
    const loaded = await loadAll(kind, recordId);
    show(loaded);
    return loaded;
  }, [kind, recordId, show]);

  useEffect(() => {
    let live = true;
    loadAll(kind, recordId).then(
      (loaded) => {
        if (!live) return;
        show(loaded);
        const own = loaded.accounts.find((a) => a.id === transaction.accountId);
        setAccountId(own?.id ?? loaded.accounts[0]?.id ?? null);
      },
      (e: unknown) => {
        logError('读取账单失败: ', e);
      },
    );
    return () => {
      live = false;
    };
  }, [kind, recordId, show, transaction.accountId]);
  useTableChanges(['transactions', 'accounts', 'refunds', 'reimbursements'], reload);

  const submit = async (): Promise<void> => {
    if (busy.current) return;
    if (accountId === null) {
      await showAlert({ title: '错误', message: `请${k.chooseAccount}`, confirmText: '确定' });
      return;
    }
    const amount = parseAmount(amountText.replaceAll(',', '.'));
    if (amount === null) {
      await showAlert({ title: '错误', message: `请输入有效的${k.word}金额`, confirmText: '确定' });
      return;
    }
    if (amount <= 0) {
      await showAlert({ title: '错误', message: `${k.word}金额必须大于0`, confirmText: '确定' });
      return;
    }
    const form: PaybackForm = {
      recordId,
      accountId,
      amount,
      date: when,
      hour: when.getHours(),
      minute: when.getMinutes(),
      note,
    };
    busy.current = true;
    try {
      await k.save(DatabaseHelper.instance, form);
    } catch (e) {
      await reload().catch(() => undefined);
      await showAlert({ title: '错误', message: k.failed + errorText(e), confirmText: '确定' });
      return;
    } finally {
      busy.current = false;
    }
    setNote('');
    const { fresh } = await reload();
    setAmountText(kind === 'refund' || !fresh ? '' : startText(kind, fresh.amount));
    await showAlert({ title: '成功', message: `${k.word}记录已保存`, confirmText: '确定' });
    if (k.closesAfterSave) onDone();
  };

  const total = rows.reduce((sum, r) => sum + r.amount, 0);
  const heading: CSSProperties = { fontWeight: 'bold', fontSize: 16, margin: '16px 0 8px' };
  const grey = cssColor(theme.labelSmall);
  const primary = cssColor(theme.primary);
  const label = (text: string, value: ReactNode) => (
    <AppLabel label={text} bordered={false} direction="horizontal" borderColor={theme.divider}>
      {value}
    </AppLabel>
  );
  const inputStyle: CSSProperties = {
    border: 'none',
    background: 'transparent',
    color: primary,
    fontSize: 16,
    fontFamily: 'inherit',
  };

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
        <AppContainer radius={13} padding={EdgeInsets.zero}>
          {rows.length === 0 ? (
            <div style={{ textAlign: 'center', padding: 12, color: grey }}>{k.none}</div>
          ) : (
            <ul aria-label={k.rows} style={{ listStyle: 'none', margin: 0, padding: 12 }}>
              {rows.map((r) => (
                <li key={r.id} style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <div style={{ minWidth: 0 }}>
                    <div>
                      {r.date.slice(0, 10)} {r.time}
                    </div>
                    {r.note !== '' && (
                      <div
                        style={{
                          fontSize: 12,
                          color: grey,
                          whiteSpace: 'nowrap',
                          overflow: 'hidden',
                          textOverflow: 'ellipsis',
                        }}
                      >
                        {r.note}
                      </div>
                    )}
                  </div>
                  <div style={{ textAlign: 'right' }}>
                    <div style={{ color: primary, fontWeight: 600 }}>¥{fixedText(r.amount)}</div>
                    <div style={{ fontSize: 12, color: grey }}>{r.accountName}</div>
                  </div>
                </li>
              ))}
            </ul>
          )}
          {kind === 'reimbursement' && (
            <div style={{ fontSize: 12, color: grey, padding: '0 12px 12px' }}>
              删除的报销记录也会显示在这里
            </div>
          )}
        </AppContainer>
        <div style={heading}>{k.word}信息</div>
        <select
          aria-label={k.chooseAccount}
          value={accountId === null ? '' : String(accountId)}
          onChange={(e) => {
            setAccountId(e.target.value === '' ? null : Number(e.target.value));
          }}
          style={{
            height: 48,
            borderRadius: 20,
            border: '1px solid #e5e5ea',
            background: cssColor(theme.card),
            padding: '0 16px',
            fontSize: 16,
            color: cssColor(theme.titleMedium),
          }}
        >
          <option value="">{k.chooseAccount}</option>
          {accounts.filter(k.offered).map((a) => (
            <option key={a.id} value={String(a.id)}>
              {a.name}
            </option>
          ))}
        </select>
        <AppTextField
          hint={`${k.word}金额`}
          value={amountText}
          onChange={setAmountText}
          keyboardType="decimal"
          maxLines={1}
        />
        {label(
          `${k.word}日期`,
          <input
            type="date"
            aria-label={`${k.word}日期`}
            style={inputStyle}
            value={formatDate(when, { format: 'yyyy-MM-dd' })}
            onChange={(e) => {
              const [y, m, d] = e.target.value.split('-').map(Number);
              if (y === undefined || m === undefined || d === undefined) return;
              setWhen(new Date(y, m - 1, d, when.getHours(), when.getMinutes()));
            }}
          />,
        )}
        {label(
          `${k.word}时间`,
          <input
            type="time"
            aria-label={`${k.word}时间`}
            style={inputStyle}
            value={`${twoDigits(when.getHours())}:${twoDigits(when.getMinutes())}`}
            onChange={(e) => {
              const [h, min] = e.target.value.split(':').map(Number);
              if (h === undefined || min === undefined) return;
              setWhen(new Date(when.getFullYear(), when.getMonth(), when.getDate(), h, min));
            }}
          />,
        )}
        <AppTextField hint="备注" value={note} onChange={setNote} maxLines={3} />
        <div style={{ marginTop: 16 }}>
          <AppButton
            text={`提交${k.word}`}
            onPressed={() => void submit()}
            size={AppButtonSize.large}
            type={AppButtonType.oval}
          />
        </div>
      </div>
    </AppPage>
  );
}

/** Pushes the refund or reimbursement of `transaction`; resolves when it is closed. */
export async function openPaybackScreen(
  pages: PagePresenter,
  kind: PaybackKind,
  transaction: Transaction,
): Promise<void> {
  await pages.push((pop: PopPage<undefined>) => (
    <PaybackScreen kind={kind} transaction={transaction} onDone={pop} />
  ));
}
