import { isCreditCard, type Account } from '@/core/models';
import { daysInMonth } from '@/lib/local-iso';

/** How much of the limit is used, 0 … 1; 0 without a limit or a debt. */
export function creditUsage(account: Account): number {
  const { creditLimit, currentDebt } = account;
  if (!isCreditCard(account) || creditLimit === null || creditLimit === 0) return 0;
  if (currentDebt === null) return 0;
  return Math.min(1, Math.max(0, Math.abs(currentDebt) / creditLimit));
}

export type UsageRingColor = 'red' | 'orange' | 'blue';

/** Red above 80 %, orange above half, blue otherwise. */
export function usageRingColor(usage: number): UsageRingColor {
  if (usage > 0.8) return 'red';
  if (usage > 0.5) return 'orange';
  return 'blue';
}

const DAY_MS = 86_400_000;

/**
 * Day `day` of the month; a day the month lacks (29 to 31) is its last day, so a payment due on
 * the 31st falls on 30 April rather than slipping into May.
 */
function dayOfMonth(year: number, month: number, day: number): Date {
  const last = daysInMonth(year, month);
  return new Date(year, month, Math.min(Math.max(day, 1), last));
}

const addDays = (date: Date, days: number): Date =>
  new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** Calendar days from `from` to `to`, whatever the length of the days between (DST). */
const daysBetween = (from: Date, to: Date): number =>
  Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      DAY_MS,
  );

const TODAY_TEXT = '今天还款';
const countdownText = (days: number): string => (days === 0 ? TODAY_TEXT : `还有 ${days} 天还款`);

/**
 * The repayment countdown of a credit card ("今天还款", "还有 N 天还款"); empty for other
 * accounts and when the days it needs are missing. "fixed" pays on a day of the month; any other
 * kind pays `paymentDay` days after the billing day.
 */
export function paymentDayInfo(account: Account, now: Date = new Date()): string {
  const { paymentDay, billingDay } = account;
  if (!isCreditCard(account) || paymentDay === null) return '';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const year = today.getFullYear();
  const month = today.getMonth();

  if (account.paymentDayType === 'fixed') {
    let due = dayOfMonth(year, month, paymentDay);
    if (due.getTime() < today.getTime()) due = dayOfMonth(year, month + 1, paymentDay);
    return countdownText(daysBetween(today, due));
  }

  if (billingDay === null) return '';
  const thisMonthBill = dayOfMonth(year, month, billingDay);
  const billMonth = today.getTime() >= thisMonthBill.getTime() ? month : month - 1;
  let due = addDays(dayOfMonth(year, billMonth, billingDay), paymentDay);
  let days = daysBetween(today, due);
  if (days < 0) {
    due = addDays(dayOfMonth(year, billMonth + 1, billingDay), paymentDay);
    days = daysBetween(today, due);
  }
  return countdownText(days);
}
