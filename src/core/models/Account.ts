import { formatLocalIso } from '@/lib/local-iso';
import type { SqlValue } from '@/platform';
import {
  boolOf,
  boolOr,
  boolToInt,
  dateOf,
  intOf,
  intOr,
  moneyOf,
  optIntOf,
  optTextOf,
  textOf,
  type RowMap,
} from './row-values';

/** The account type whose balance is the debt it carries (`currentDebt`, negative while owed). */
export const CREDIT_CARD_TYPE = '信用卡';

/** The account types offered by the account form. */
export const ACCOUNT_TYPES = ['现金', '储蓄卡', '信用卡', '投资', '其他'] as const;

export const isCreditCard = (account: { type: string }): boolean =>
  account.type === CREDIT_CARD_TYPE;

/** The columns of `accounts` written by `toMap`: every column but `created_at`. */
export const ACCOUNT_MAP_COLUMNS = [
  'id',
  'book_id',
  'icon',
  'type',
  'name',
  'amount',
  'group',
  'includeInTotal',
  'currency',
  'creditLimit',
  'currentDebt',
  'paymentDayType',
  'billingDay',
  'paymentDay',
  'iconType',
  'iconPath',
  'cardNumber',
  'remark',
  'canChoose',
  'currencySymbol',
  'currency_name',
  'order_index',
  'visible',
  'isAchievement',
] as const;
export type AccountMapColumn = (typeof ACCOUNT_MAP_COLUMNS)[number];

/** Every column of `accounts`, as `toJson` writes them. */
export const ACCOUNT_COLUMNS = [...ACCOUNT_MAP_COLUMNS, 'created_at'] as const;
export type AccountColumn = (typeof ACCOUNT_COLUMNS)[number];

export interface AccountInit {
  id?: number | null;
  bookId: number;
  icon: string;
  /** "现金", "储蓄卡", "信用卡", "投资" or "其他". */
  type: string;
  name: string;
  amount: number;
  group: string;
  includeInTotal: boolean;
  currency: string;
  creditLimit?: number | null;
  currentDebt?: number | null;
  paymentDayType?: string | null;
  billingDay?: number | null;
  paymentDay?: number | null;
  createdAt?: Date;
  iconType: string;
  iconPath: string;
  cardNumber?: string | null;
  remark?: string | null;
  canChoose?: number;
  currencySymbol?: string;
  currencyName?: string;
  orderIndex?: number;
  visible?: boolean;
  isAchievement?: boolean;
  balanceUnreadable?: boolean;
}

/** One account that holds money or, for a credit card, debt. */
export class Account {
  id: number | null;
  bookId: number;
  icon: string;
  type: string;
  name: string;
  amount: number;
  group: string;
  includeInTotal: boolean;
  currency: string;
  creditLimit: number | null;
  currentDebt: number | null;
  paymentDayType: string | null;
  billingDay: number | null;
  paymentDay: number | null;
  createdAt: Date;
  iconType: string;
  iconPath: string;
  cardNumber: string | null;
  remark: string | null;
  /** 1 when pickers may offer the account; kept as the integer stored. */
  canChoose: number;
  currencySymbol: string;
  currencyName: string;
  orderIndex: number;
  visible: boolean;
  /** True for an archived account. */
  isAchievement: boolean;
  /**
   * The stored balance (a card's debt too) is no amount: an older or restored file may hold
   * -Inf, a text or NULL there. `amount` then reads 0 and `currentDebt` null, so that totals
   * pass over it; screens show it as unreadable and only a balance adjustment sets it again.
   */
  balanceUnreadable: boolean;

  constructor(init: AccountInit) {
    this.id = init.id ?? null;
    this.bookId = init.bookId;
    this.icon = init.icon;
    this.type = init.type;
    this.name = init.name;
    this.amount = init.amount;
    this.group = init.group;
    this.includeInTotal = init.includeInTotal;
    this.currency = init.currency;
    this.creditLimit = init.creditLimit ?? null;
    this.currentDebt = init.currentDebt ?? null;
    this.paymentDayType = init.paymentDayType ?? null;
    this.billingDay = init.billingDay ?? null;
    this.paymentDay = init.paymentDay ?? null;
    this.createdAt = init.createdAt ?? new Date();
    this.iconType = init.iconType;
    this.iconPath = init.iconPath;
    this.cardNumber = init.cardNumber ?? null;
    this.remark = init.remark ?? null;
    this.canChoose = init.canChoose ?? 1;
    this.currencySymbol = init.currencySymbol ?? '¥';
    this.currencyName = init.currencyName ?? '人民币';
    this.orderIndex = init.orderIndex ?? 0;
    this.visible = init.visible ?? true;
    this.isAchievement = init.isAchievement ?? false;
    this.balanceUnreadable = init.balanceUnreadable ?? false;
  }

  static fromMap(map: RowMap): Account {
    const amount = moneyOf(map, 'amount');
    const storedDebt = map['currentDebt'];
    const currentDebt = moneyOf(map, 'currentDebt');
    const debtUnreadable = storedDebt !== null && storedDebt !== undefined && currentDebt === null;
    const type = textOf(map, 'type');
    return new Account({
      id: optIntOf(map, 'id'),
      bookId: intOf(map, 'book_id'),
      icon: textOf(map, 'icon'),
      type,
      name: textOf(map, 'name'),
      amount: amount ?? 0,
      group: textOf(map, 'group'),
      includeInTotal: boolOf(map, 'includeInTotal'),
      currency: textOf(map, 'currency'),
      // A limit that is no amount reads as none ("N/A"); it moves no money.
      creditLimit: moneyOf(map, 'creditLimit'),
      currentDebt,
      paymentDayType: optTextOf(map, 'paymentDayType'),
      billingDay: optIntOf(map, 'billingDay'),
      paymentDay: optIntOf(map, 'paymentDay'),
      // The column default writes "yyyy-MM-dd HH:mm:ss", which the reader accepts.
      createdAt: dateOf(map, 'created_at'),
      iconType: textOf(map, 'iconType'),
      iconPath: textOf(map, 'iconPath'),
      cardNumber: optTextOf(map, 'cardNumber'),
      remark: optTextOf(map, 'remark'),
      canChoose: intOr(map, 'canChoose', 1),
      currencySymbol: textOf(map, 'currencySymbol'),
      currencyName: textOf(map, 'currency_name'),
      orderIndex: intOr(map, 'order_index', 0),
      visible: boolOr(map, 'visible', true),
      isAchievement: boolOr(map, 'isAchievement', false),
      balanceUnreadable: amount === null || (isCreditCard({ type }) && debtUnreadable),
    });
  }

  /** Every column but `created_at`, which keeps its stored value; `canChoose` as 1 or 0. */
  toMap(): Record<AccountMapColumn, SqlValue> {
    return {
      id: this.id,
      book_id: this.bookId,
      icon: this.icon,
      type: this.type,
      name: this.name,
      amount: this.amount,
      group: this.group,
      includeInTotal: boolToInt(this.includeInTotal),
      currency: this.currency,
      creditLimit: this.creditLimit,
      currentDebt: this.currentDebt,
      paymentDayType: this.paymentDayType,
      billingDay: this.billingDay,
      paymentDay: this.paymentDay,
      iconType: this.iconType,
      iconPath: this.iconPath,
      cardNumber: this.cardNumber,
      remark: this.remark,
      canChoose: this.canChoose === 1 ? 1 : 0,
      currencySymbol: this.currencySymbol,
      currency_name: this.currencyName,
      order_index: this.orderIndex,
      visible: boolToInt(this.visible),
      isAchievement: boolToInt(this.isAchievement),
    };
  }

  /** Every column, `created_at` included; `canChoose` as the integer held. */
  toJson(): Record<AccountColumn, SqlValue> {
    return {
      ...this.toMap(),
      canChoose: this.canChoose,
      created_at: formatLocalIso(this.createdAt),
    };
  }

  /** A copy with `amount` and `currentDebt` replaced where given; an empty value keeps the old one. */
  copyWith(changes: { amount?: number | null; currentDebt?: number | null } = {}): Account {
    const copy = new Account(this);
    copy.createdAt = new Date(this.createdAt.getTime());
    copy.amount = changes.amount ?? this.amount;
    copy.currentDebt = changes.currentDebt ?? this.currentDebt;
    return copy;
  }
}
