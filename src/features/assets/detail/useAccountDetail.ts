import { useCallback, useEffect, useRef, useState } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { EventBusService, TransactionEvent, TransactionEventType } from '@/core/events';
import type { Account, Category, Transaction } from '@/core/models';
import { log, logError } from '@/lib/log';
import { useTableChanges, Utils } from '@/state';
import { isAccountAssetPath, useUiResources } from '@/ui';
import {
  groupByMonth,
  headerFigure,
  recordRange,
  type MonthGroup,
  type RangeMode,
} from './account-detail-data';

export interface AccountDetailState {
  /** The opened account as last loaded; null until loaded or when it is gone. */
  account: Account | null;
  accounts: ReadonlyMap<number, Account>;
  categories: ReadonlyMap<number, Category>;
  groups: readonly MonthGroup[];
  /** The header figure: as loaded, or as last adjusted. */
  amount: number;
  setAmount: (amount: number) => void;
  /** ARGB of the picture's dominant colour; null until known. */
  cardColor: number | null;
  mode: RangeMode;
  setMode: (mode: RangeMode) => void;
  selectedDate: Date;
  setSelectedDate: (date: Date) => void;
  /** Reads the accounts; resolves the opened one (null when it is gone). */
  loadAccounts: () => Promise<Account | null>;
  loadTransactions: () => Promise<void>;
  refreshData: () => Promise<void>;
  /** `refreshData`, then tells the home ledger page. */
  refresh: () => Promise<void>;
}

function byId<T extends { id: number | null }>(list: readonly T[]): Map<number, T> {
  const map = new Map<number, T>();
  for (const item of list) if (item.id !== null) map.set(item.id, item);
  return map;
}

/** The data of one account's detail page, loaded when it opens and reloaded on demand. */
export function useAccountDetail(opened: Account, onChanged: () => void): AccountDetailState {
  const accountId = opened.id;
  const { assetBase } = useUiResources();
  const [accounts, setAccounts] = useState<ReadonlyMap<number, Account>>(new Map());
  const [categories, setCategories] = useState<ReadonlyMap<number, Category>>(new Map());
  const [groups, setGroups] = useState<readonly MonthGroup[]>([]);
  const [amount, setAmount] = useState(0);
  const [cardColor, setCardColor] = useState<number | null>(null);
  const [mode, setModeState] = useState<RangeMode>('year');
  const [selectedDate, setDateState] = useState(() => new Date());

  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Loads read the latest choice and callback, not the ones of the draw that started them.
  const latest = useRef({ mode, selectedDate, onChanged, bookId: opened.bookId, iconPath: '' });
  useEffect(() => {
    latest.current.onChanged = onChanged;
  }, [onChanged]);
  const setMode = useCallback((next: RangeMode) => {
    latest.current.mode = next;
    setModeState(next);
  }, []);
  const setSelectedDate = useCallback((next: Date) => {
    latest.current.selectedDate = next;
    setDateState(next);
  }, []);

  // Loads may overlap (a commit, a returning page, a new range): only the newest is shown.
  const seq = useRef({ accounts: 0, records: 0 });

  const loadAccounts = useCallback(async (): Promise<Account | null> => {
    const mine = ++seq.current.accounts;
    const map = byId(await DatabaseHelper.instance.getAccounts());
    const account = accountId === null ? null : (map.get(accountId) ?? null);
    if (account) {
      latest.current.bookId = account.bookId;
      latest.current.iconPath = account.iconPath;
    }
    if (live.current && mine === seq.current.accounts) {
      setAccounts(map);
      if (account) setAmount(headerFigure(account));
    }
    return account;
  }, [accountId]);

  const loadTransactions = useCallback(async (): Promise<void> => {
    if (accountId === null) return;
    const mine = ++seq.current.records;
    const { start, end } = recordRange(latest.current.mode, latest.current.selectedDate);
    const records: Transaction[] = await DatabaseHelper.instance.getTransactionsForAccount(
      accountId,
      start,
      end,
    );
    if (!live.current || mine !== seq.current.records) return;
    setGroups(groupByMonth(records));
    latest.current.onChanged();
  }, [accountId]);

  const loadCategories = useCallback(async (): Promise<void> => {
    const bookId = latest.current.bookId;
    const expense = await DatabaseHelper.instance.getCategoriesForBook(bookId, 'expense');
    const income = await DatabaseHelper.instance.getCategoriesForBook(bookId, 'income');
    if (live.current) setCategories(byId([...expense, ...income]));
  }, []);

  const loadColor = useCallback(async (): Promise<void> => {
    const path = latest.current.iconPath;
    if (!isAccountAssetPath(path)) return;
    const base = assetBase.endsWith('/') ? assetBase : `${assetBase}/`;
    const color = await Utils.getImagePrimaryColor(`${base}${path}`);
    if (live.current) setCardColor(color);
  }, [assetBase]);

  const refreshData = useCallback(async (): Promise<void> => {
    await loadAccounts();
    // Side by side; each draws when it completes. Failures keep what the lists held.
    const quietly = (what: string) => (e: unknown) => {
      log(what, e);
    };
    void loadTransactions().catch(quietly('加载交易记录失败: '));
    void loadCategories().catch(quietly('加载分类失败: '));
    void loadColor().catch(quietly('提取颜色失败: '));
  }, [loadAccounts, loadTransactions, loadCategories, loadColor]);

  const refresh = useCallback(async (): Promise<void> => {
    await refreshData();
    EventBusService.instance.fire(new TransactionEvent(TransactionEventType.add));
  }, [refreshData]);

  useEffect(() => {
    Promise.resolve()
      .then(refreshData)
      .catch((e: unknown) => {
        logError('加载账户失败: ', e);
      });
  }, [refreshData]);
  // A record changed in the detail sheet, or anywhere else, shows without a return to this page.
  useTableChanges(['accounts', 'transactions', 'categories'], refreshData);

  return {
    account: accountId === null ? null : (accounts.get(accountId) ?? null),
    accounts,
    categories,
    groups,
    amount,
    setAmount,
    cardColor,
    mode,
    setMode,
    selectedDate,
    setSelectedDate,
    loadAccounts,
    loadTransactions,
    refreshData,
    refresh,
  };
}
