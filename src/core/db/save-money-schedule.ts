import { SaveMoneyDetail } from '@/core/models/SaveMoneyPlanItem';
import { SaveMoneyType } from '@/core/models/SaveMoneyType';
import { getNextMonthDate } from '@/lib/accounting-month';
import { moneySum } from '@/lib/money';

/** What the schedule is made from: the plan's own values. */
export interface ScheduleSource {
  readonly id: number | null;
  readonly type: SaveMoneyType;
  readonly amount: number;
  readonly increment: number | null;
  readonly initialAmount: number;
  readonly startDate: Date;
  readonly endDate: Date;
  readonly period: number | null;
}

const MONTHS = 12;
const WEEKS = 52;
const DAYS = 365;

/** Days between deposits of a fixed plan; a stored value below 1 would never advance. */
export function effectivePeriod(period: number | null): number {
  if (period === null || !Number.isFinite(period)) return 1;
  return Math.max(1, Math.trunc(period));
}

/**
 * `days` calendar days after `start` at its time of day. Steps of 24 hours would put two items on
 * one date (or skip one) where a zone leaves or enters summer time; where there is no such change
 * both give the same instants.
 */
function addDays(start: Date, days: number): Date {
  return new Date(
    start.getFullYear(),
    start.getMonth(),
    start.getDate() + days,
    start.getHours(),
    start.getMinutes(),
    start.getSeconds(),
    start.getMilliseconds(),
  );
}

/** The planned deposits of a savings plan, worked out from the plan alone. */
export function generateDetails(plan: ScheduleSource): SaveMoneyDetail[] {
  const planId = plan.id ?? 0;
  const end = plan.endDate.getTime();
  const items: SaveMoneyDetail[] = [];
  let total = plan.initialAmount;
  const add = (amount: number, date: Date, description: string): void => {
    // The running total is stored with each deposit: added as decimals, it carries no drift.
    total = moneySum([total, amount]);
    items.push(new SaveMoneyDetail(planId, amount, date, description, total));
  };
  const withinEnd = (date: Date): boolean => date.getTime() <= end;

  switch (plan.type) {
    case SaveMoneyType.free:
      add(plan.amount, plan.startDate, '目标金额');
      break;
    case SaveMoneyType.fixed: {
      const period = effectivePeriod(plan.period);
      for (let k = 0; ; k += 1) {
        const date = addDays(plan.startDate, k * period);
        if (!withinEnd(date)) break;
        add(plan.amount, date, '定期存入');
      }
      break;
    }
    case SaveMoneyType.months12: {
      // Every month keeps the start's day number, on the month's last day where it is shorter.
      const day = plan.startDate.getDate();
      let date = plan.startDate;
      for (let n = 1; n <= MONTHS && withinEnd(date); n += 1) {
        add(plan.amount, date, `第${n}个月`);
        date = getNextMonthDate(day, date);
      }
      break;
    }
    case SaveMoneyType.weeks52: {
      const increment = plan.increment ?? 0;
      let amount = plan.amount;
      for (let n = 1; n <= WEEKS; n += 1) {
        const date = addDays(plan.startDate, (n - 1) * 7);
        if (!withinEnd(date)) break;
        add(amount, date, `第${n}周`);
        amount = moneySum([amount, increment]);
      }
      break;
    }
    case SaveMoneyType.days365:
      for (let n = 1; n <= DAYS; n += 1) {
        const date = addDays(plan.startDate, n - 1);
        if (!withinEnd(date)) break;
        add(plan.amount, date, `第${n}天`);
      }
      break;
  }
  return items;
}
