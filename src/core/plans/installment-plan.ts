import type { RecordStore } from '@/core/db/RecordStore';
import { InstallmentPlanModel, type Transaction } from '@/core/models';
import { isSameDay } from '@/lib/date-text';
import { formatLocalIso } from '@/lib/local-iso';
import { log } from '@/lib/log';
import {
  amountRefusal,
  fixedText,
  isMoneyInBounds,
  MONEY_LIMIT_TEXT,
  moneySum,
  parseAmount,
} from '@/lib/money';

/** How the fee is spread over the payments. */
export const FEE_METHODS = ['每月均分', '全部计入首期', '全部计入尾期'] as const;
export type FeeMethod = (typeof FEE_METHODS)[number];

/** Where the remainder of dividing the principal goes. */
export const REMAINDER_METHODS = [
  '每月均分',
  '全部计入首期',
  '全部计入尾期',
  '每月均分（四舍五入）',
] as const;
export type RemainderMethod = (typeof REMAINDER_METHODS)[number];

export const PLAN_MESSAGES = {
  incomplete: '请填写所有必要的信息',
  invalid: '请输入有效的正数',
  onePeriod: '1期无需生成分期计划',
  tooLarge: MONEY_LIMIT_TEXT,
} as const;

export interface InstallmentForm {
  name: string;
  principalText: string;
  periodText: string;
  feeText: string;
  startDate: Date;
  /** Periods already past when the plan is made: their payments are marked executed. */
  executedPeriods: number;
  feeMethod: FeeMethod;
  remainderMethod: RemainderMethod;
}

export interface PaymentItem {
  name: string;
  date: Date;
  amount: number;
  principal: number;
  interest: number;
  isExecuted: boolean;
}

export type PlanResult =
  | { ok: true; items: PaymentItem[] }
  | { ok: false; message: (typeof PLAN_MESSAGES)[keyof typeof PLAN_MESSAGES] };

export type SaveResult =
  | { ok: true; items: PaymentItem[]; planId: number }
  | { ok: false; message: (typeof PLAN_MESSAGES)[keyof typeof PLAN_MESSAGES] };

const DAY_MS = 24 * 60 * 60 * 1000;

/** Cents, halves away from zero, as a number of whole units again. */
const centsOf = (value: number): number =>
  (Math.sign(value) * Math.round(Math.abs(value) * 100)) / 100;

/** What `total` leaves after `count` shares of `share`, as decimals: no drift in the payments. */
const leftOver = (total: number, share: number, count: number): number =>
  moneySum([total, ...Array.from({ length: count }, () => -share)]);

/** Every share the total's cent-rounded part; the first one takes what that leaves over. */
function splitInCents(shares: number[], total: number): void {
  const later = centsOf(total / shares.length);
  shares.fill(later);
  shares[0] = leftOver(total, later, shares.length - 1);
}

/** Months since the start, one more once the start's day of the month has passed. */
export function calculateExecutedPeriods(start: Date, now: Date = new Date()): number {
  if (start.getTime() > now.getTime() || isSameDay(start, now)) return 0;
  const months =
    (now.getFullYear() - start.getFullYear()) * 12 + (now.getMonth() - start.getMonth());
  return months + (now.getDate() > start.getDate() ? 1 : 0);
}

export interface FeePreview {
  first: string;
  later: string;
}

/**
 * The fee lines under the fee rule: what the first and each later payment carry. Null hides
 * them: no fee or no period count typed, or a count of 0.
 */
export function feePreview(
  feeText: string,
  periodText: string,
  method: FeeMethod,
): FeePreview | null {
  if (feeText.trim() === '' || periodText.trim() === '') return null;
  const fee = parseAmount(feeText) ?? 0;
  const n = /^\s*\d+\s*$/.test(periodText) ? Number(periodText) : 1;
  if (n < 1) return null;
  switch (method) {
    case '每月均分': {
      const later = centsOf(fee / n);
      return { first: fixedText(fee - later * (n - 1)), later: fixedText(later) };
    }
    case '全部计入首期':
      return { first: fixedText(fee), later: fixedText(0) };
    case '全部计入尾期':
      return n < 2
        ? { first: fixedText(fee), later: fixedText(0) }
        : { first: fixedText(0), later: `最后一期: ${fixedText(fee)}` };
  }
}

/** The payment schedule of a form, or the message that refuses it. Amounts stay unrounded. */
export function calculateInstallmentPlan(form: InstallmentForm): PlanResult {
  const texts = [form.name, form.principalText, form.periodText, form.feeText];
  if (texts.some((t) => t.trim() === '')) return { ok: false, message: PLAN_MESSAGES.incomplete };
  const tooLarge = (text: string): boolean => amountRefusal(text, '') === MONEY_LIMIT_TEXT;
  if (tooLarge(form.principalText) || tooLarge(form.feeText)) {
    return { ok: false, message: PLAN_MESSAGES.tooLarge };
  }
  const p = parseAmount(form.principalText);
  const f = parseAmount(form.feeText);
  const n = /^\s*\d+\s*$/.test(form.periodText) ? Number(form.periodText) : null;
  if (p === null || f === null || n === null || p <= 0 || n < 1 || f < 0) {
    return { ok: false, message: PLAN_MESSAGES.invalid };
  }
  // The plan's total, and so one payment at most, is the principal with its fee.
  const total = moneySum([p, f]);
  if (!isMoneyInBounds(total)) return { ok: false, message: PLAN_MESSAGES.tooLarge };
  const base = Math.floor(p / n);
  const principals: number[] = Array.from({ length: n }, () => base);
  const interests: number[] = Array.from({ length: n }, () => 0);
  const last = n - 1;

  switch (form.feeMethod) {
    case '每月均分':
      splitInCents(interests, f);
      break;
    case '全部计入首期':
      interests[0] = f;
      break;
    case '全部计入尾期':
      interests[last] = f;
      break;
  }
  switch (form.remainderMethod) {
    case '每月均分':
      splitInCents(principals, p);
      break;
    case '全部计入首期':
      principals[0] = moneySum([base, leftOver(p, base, n)]);
      break;
    case '全部计入尾期':
      principals[last] = moneySum([base, leftOver(p, base, n)]);
      break;
    case '每月均分（四舍五入）': {
      const each = centsOf(p / n);
      principals.fill(each);
      principals[0] = moneySum([each, leftOver(p, each, n)]);
      break;
    }
  }

  const items: PaymentItem[] = principals.map((principal, i) => {
    const interest = interests[i] ?? 0;
    return {
      name: form.name,
      date: new Date(form.startDate.getTime() + i * 30 * DAY_MS),
      amount: moneySum([principal, interest]),
      principal,
      interest,
      isExecuted: i < form.executedPeriods,
    };
  });
  const sum = moneySum(items.map((item) => item.amount));
  const tail = items[last];
  if (tail && sum !== total) {
    const gap = moneySum([total, -sum]);
    tail.amount = moneySum([tail.amount, gap]);
    tail.principal = moneySum([tail.principal, gap]);
  }
  return { ok: true, items };
}

/**
 * Writes the plan made from the picked expense and all its payments in one transaction, so a
 * failure leaves no plan without payments. Resolves the plan's id.
 */
export async function saveInstallmentPlan(
  store: RecordStore,
  bill: Transaction,
  form: InstallmentForm,
): Promise<SaveResult> {
  const result = calculateInstallmentPlan(form);
  if (!result.ok) return result;
  log(`${String(result.items.length)}==========`);
  if (result.items.length === 1) return { ok: false, message: PLAN_MESSAGES.onePeriod };
  const plan = InstallmentPlanModel.fromMap({
    book_id: bill.bookId,
    category_id: bill.categoryId,
    icon_type: bill.iconType,
    icon_data: bill.iconData,
    parent_id: bill.parentId,
    parent_category_name: bill.parentCategoryName,
    category_name: bill.categoryName,
    account_id: bill.accountId ?? 0,
    account_name: '',
    note: bill.note,
    type: 'expense',
    book_name: '',
    include_in_total: bill.includeInTotal ? 1 : 0,
    name: form.name,
    start_date: formatLocalIso(form.startDate),
    principal: parseAmount(form.principalText),
    total_periods: result.items.length,
    interest_fee: parseAmount(form.feeText),
    interest_fee_deduction_method: form.feeMethod,
    remainder_calculation_method: form.remainderMethod,
    executed_periods: 0,
    status: 1,
  });
  const planId = await store.transaction(async (txn) => {
    const id = await txn.insertInstallmentPlan(plan.toMap());
    const payments = result.items.map((item) => ({
      plan_id: id,
      date: formatLocalIso(item.date),
      amount: item.amount,
      principal: item.principal,
      interest: item.interest,
      is_executed: item.isExecuted ? 1 : 0,
    }));
    log('保存分期付款', payments);
    await txn.insertInstallmentPayments(payments);
    return id;
  });
  return { ...result, planId };
}
