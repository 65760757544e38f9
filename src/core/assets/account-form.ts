import { Account, ACCOUNT_TYPES, CREDIT_CARD_TYPE } from '@/core/models';
import {
  amountRefusal,
  fixedText,
  MONEY_LIMIT_TEXT,
  parseAmount,
  trimmedText,
  type AmountInputRule,
} from '@/lib/money';

// The rules of the account form that need no screen: the texts its number rows accept and show,
// what an icon pick changes, and the account a save writes.

/** The cash wallet picture, for an account that has none yet. */
export const DEFAULT_ACCOUNT_ICON_PATH = 'assets/accounts/internet/qb.png';
export const DEFAULT_ACCOUNT_TYPE = ACCOUNT_TYPES[0];
export const DEFAULT_GROUP = '资产';

export type PaymentDayType = 'fixed' | 'relative';

/** The amount and debt rows hold a signed decimal; the credit limit row two decimals, no sign. */
export const SIGNED_NUMBER_RULE: AmountInputRule = { signed: true };
export const CREDIT_LIMIT_RULE: AmountInputRule = { decimals: 2 };

/** What a number row says when it refuses an edit (it keeps the text it showed). */
export const NUMBER_REFUSED_TEXT = '请输入有效的数字';

/** A limit as the row shows it: a whole number without a fraction (8000, not 8000.0). */
export function creditLimitText(limit: number | null): string {
  if (limit === null || !Number.isFinite(limit)) return '';
  const text = String(limit);
  return /e/i.test(text) ? trimmedText(limit, 2) : text;
}

/** The amount row starts empty for 0, otherwise with two decimals. */
export function amountText(amount: number): string {
  return amount === 0 ? '' : fixedText(amount);
}

/** The debt row starts empty when no debt is stored, otherwise with two decimals. */
export function debtText(debt: number | null): string {
  return debt === null ? '' : fixedText(debt);
}

/** What the rows hand over on save: a text that is not a number counts as 0. */
export function formNumberOrZero(text: string): number {
  return parseAmount(text, { signed: true }) ?? 0;
}

export function validateAccountName(text: string): string | null {
  return text === '' ? '请输入账户名称' : null;
}

export function validateAccountAmount(text: string): string | null {
  if (text === '') return '请输入金额';
  return amountRefusal(text, '请输入有效的数字', { signed: true });
}

/**
 * The credit limit and debt rows: any text may be left (what is no number counts as 0), but a
 * figure too large to store is refused rather than saved as 0.
 */
export function validateCardFigure(text: string): string | null {
  return amountRefusal(text, '', { signed: true }) === MONEY_LIMIT_TEXT ? MONEY_LIMIT_TEXT : null;
}

/** The billing row's text: "5日", or "请选择" before a day is chosen. */
export function billingDayText(day: number | null): string {
  return day === null ? '请选择' : `${String(day)}日`;
}

/** The repayment row's text: "20日", "账单日+20天", or "请选择". */
export function paymentDayText(day: number | null, relative: boolean): string {
  if (day === null) return '请选择';
  return relative ? `账单日+${String(day)}天` : `${String(day)}日`;
}

/** What the icon picker hands back that the form may take over. */
export interface PickedIcon {
  readonly name: string;
  readonly accountType?: string | undefined;
}

export type IconPickPlan =
  /** A new account takes the picture's name and suggested type at once. */
  | { readonly kind: 'apply'; readonly name: string; readonly type: string }
  /** An edited account changes only its picture unless the user agrees to the rest. */
  | {
      readonly kind: 'ask';
      readonly name: string;
      readonly type: string;
      readonly question: string;
    }
  /** Name and type already match the picture. */
  | { readonly kind: 'pictureOnly' };

/**
 * What picking `icon` does to the form. Editing never renames an account or changes its type by
 * itself: a credit card given a picture without a suggested type would otherwise become "现金".
 */
export function planIconPick(
  form: { readonly editing: boolean; readonly name: string; readonly type: string },
  icon: PickedIcon,
): IconPickPlan {
  const name = icon.name;
  const type = icon.accountType ?? DEFAULT_ACCOUNT_TYPE;
  if (!form.editing) return { kind: 'apply', name, type };
  const parts: string[] = [];
  if (name !== form.name) parts.push(`名称改为“${name}”`);
  if (type !== form.type) parts.push(`类型改为“${type}”`);
  if (parts.length === 0) return { kind: 'pictureOnly' };
  return { kind: 'ask', name, type, question: `是否同时将账户${parts.join('、')}？` };
}

/** Everything the form holds that ends up in the account. */
export interface AccountFormValues {
  iconName: string;
  iconPath: string;
  type: string;
  name: string;
  amount: number;
  group: string;
  includeInTotal: boolean;
  currency: string;
  currencySymbol: string;
  currencyName: string;
  creditLimit: number | null;
  currentDebt: number | null;
  billingDay: number | null;
  paymentDay: number | null;
  paymentDayType: PaymentDayType;
  cardNumber: string;
  canChoose: boolean;
}

const asPaymentDayType = (value: string | null): PaymentDayType =>
  value === 'relative' ? 'relative' : 'fixed';

/** The form's start values: the edited account's, or those of a new cash account. */
export function initialFormValues(account?: Account | null): AccountFormValues {
  if (!account) {
    return {
      iconName: DEFAULT_ACCOUNT_TYPE,
      iconPath: DEFAULT_ACCOUNT_ICON_PATH,
      type: DEFAULT_ACCOUNT_TYPE,
      name: '',
      amount: 0,
      group: DEFAULT_GROUP,
      includeInTotal: true,
      currency: 'CNY',
      currencySymbol: '¥',
      currencyName: '人民币',
      creditLimit: null,
      currentDebt: null,
      billingDay: null,
      paymentDay: null,
      paymentDayType: 'fixed',
      cardNumber: '',
      canChoose: true,
    };
  }
  return {
    iconName: account.icon,
    iconPath: account.iconPath,
    type: account.type,
    name: account.name,
    amount: account.amount,
    group: account.group,
    includeInTotal: account.includeInTotal,
    currency: account.currency,
    currencySymbol: account.currencySymbol,
    currencyName: account.currencyName,
    creditLimit: account.creditLimit,
    currentDebt: account.currentDebt,
    billingDay: account.billingDay,
    paymentDay: account.paymentDay,
    paymentDayType: asPaymentDayType(account.paymentDayType),
    cardNumber: account.cardNumber ?? '',
    canChoose: account.canChoose === 1,
  };
}

/** The group an account keeps once the book's groups are known: its own, else the first one. */
export function groupAfterLoad(current: string, groupNames: readonly string[]): string {
  const first = groupNames[0];
  if (first === undefined || groupNames.includes(current)) return current;
  return first;
}

/**
 * The account a save writes. A new account starts with no balance of its own when it is a credit
 * card (its debt is `currentDebt`); an edit keeps the id, order, creation time, remark and flags
 * the form does not show, and a card keeps its amount.
 */
export function buildAccount(
  values: AccountFormValues,
  bookId: number,
  original: Account | null,
  now: Date = new Date(),
): Account {
  const card = values.type === CREDIT_CARD_TYPE;
  const common = {
    bookId,
    icon: values.iconName,
    iconType: 'asset',
    iconPath: values.iconPath,
    type: values.type,
    name: values.name,
    group: values.group,
    includeInTotal: values.includeInTotal,
    currency: values.currency,
    currencySymbol: values.currencySymbol,
    currencyName: values.currencyName,
    billingDay: values.billingDay,
    paymentDay: values.paymentDay,
    paymentDayType: values.paymentDayType,
    cardNumber: values.cardNumber,
    canChoose: values.canChoose ? 1 : 0,
  };
  if (!original) {
    return new Account({
      ...common,
      amount: card ? 0 : values.amount,
      creditLimit: card ? values.creditLimit : null,
      currentDebt: card ? values.currentDebt : null,
      remark: '',
      orderIndex: 0,
      createdAt: now,
      visible: true,
      isAchievement: false,
    });
  }
  return new Account({
    ...common,
    id: original.id,
    amount: card ? original.amount : values.amount,
    creditLimit: card ? values.creditLimit : original.creditLimit,
    currentDebt: card ? values.currentDebt : original.currentDebt,
    remark: original.remark,
    orderIndex: original.orderIndex,
    createdAt: original.createdAt,
    visible: original.visible,
    isAchievement: original.isAchievement,
  });
}

/** The fund-flow note of an edit: the new name with "账户更新" right after it. */
export const accountUpdateNote = (name: string): string => `${name}账户更新`;
