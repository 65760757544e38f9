import { SaveMoneyPlan, SaveMoneyType, SavePeriodType } from '@/core/models';
import { log } from '@/lib/log';
import {
  amountRefusal,
  isMoneyInBounds,
  MONEY_LIMIT_TEXT,
  parseAmount,
  plainNumberText,
} from '@/lib/money';

/** The form's texts and dates, as the user sees them. */
export interface SaveMoneyFormValues {
  name: string;
  /** Target, per-period, monthly or daily amount; a 52-week plan has none. */
  amount: string;
  initialAmount: string;
  /** Weekly growth of a 52-week plan. */
  increment: string;
  /** Days between deposits; only the period selector writes it. */
  period: string;
  startDate: Date | null;
  endDate: Date | null;
  selectedPeriod: SavePeriodType;
}

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
const PERIODS: readonly SavePeriodType[] = [
  SavePeriodType.daily,
  SavePeriodType.weekly,
  SavePeriodType.monthly,
];

/** A new plan starts today and runs 365 days; an edit starts from the plan handed in. */
export function initialFormValues(
  plan: SaveMoneyPlan | null,
  now: Date = new Date(),
): SaveMoneyFormValues {
  if (plan === null) {
    return {
      name: '',
      amount: '',
      initialAmount: '0',
      increment: '',
      period: String(SavePeriodType.monthly.days),
      startDate: now,
      endDate: new Date(now.getTime() + YEAR_MS),
      selectedPeriod: SavePeriodType.monthly,
    };
  }
  const period = plan.period;
  return {
    name: plan.name,
    amount: plainNumberText(plan.amount),
    initialAmount: plainNumberText(plan.initialAmount),
    increment: plan.increment === null ? '' : plainNumberText(plan.increment),
    period: period === null ? '' : String(period),
    startDate: plan.startDate,
    endDate: plan.endDate,
    selectedPeriod: PERIODS.find((p) => p.days === period) ?? SavePeriodType.monthly,
  };
}

/** The labels of the type's amount field, in the order of the form. */
export const AMOUNT_LABELS: Readonly<Record<SaveMoneyType, string | null>> = {
  free: '目标金额',
  fixed: '每期存入金额',
  months12: '每月存入金额',
  weeks52: null,
  days365: '每日存入金额',
};

export const PERIOD_CHOICES = PERIODS;

export type CollectResult =
  | { ok: true; plan: SaveMoneyPlan }
  /** Lines of the "提示" dialog: empty when every field is filled but a number does not read. */
  | { ok: false; missing: readonly string[] }
  /** A number out of range: the toast. */
  | { ok: false; outOfRange: true }
  /** An amount, or a payment or the total of its schedule, beyond the money bound. */
  | { ok: false; tooLarge: true };

export const INVALID_NUMBER_TOAST = '请输入有效的正数';

function missingLines(type: SaveMoneyType, v: SaveMoneyFormValues): string[] {
  const lines: string[] = [];
  if (v.name === '') lines.push('- 计划名称');
  if (v.startDate === null) lines.push('- 开始日期');
  if (v.endDate === null) lines.push('- 结束日期');
  if (v.initialAmount === '') lines.push('- 初始金额');
  if (type === SaveMoneyType.fixed && v.period === '') lines.push('- 存入周期');
  if (type === SaveMoneyType.weeks52) {
    if (v.increment === '') lines.push('- 每周递增金额');
  } else if (v.amount === '') {
    lines.push('- 存入金额');
  }
  return lines;
}

/**
 * The plan the form describes, stored under book 1 and without an id. Amounts are read with the
 * one strict parser; the money already saved may be 0, every planned amount must be above 0.
 */
export function collectFormData(
  type: SaveMoneyType,
  v: SaveMoneyFormValues,
  id: number | null = null,
): CollectResult {
  const missing = missingLines(type, v);
  if (missing.length > 0 || v.startDate === null || v.endDate === null)
    return { ok: false, missing };
  const isWeeks = type === SaveMoneyType.weeks52;
  // Signed, so that a negative amount is refused as out of range rather than as no number.
  const plannedText = isWeeks ? v.increment : v.amount;
  const initialAmount = parseAmount(v.initialAmount, { signed: true });
  const planned = parseAmount(plannedText, { signed: true });
  const tooLarge = (text: string): boolean =>
    amountRefusal(text, '', { signed: true }) === MONEY_LIMIT_TEXT;
  if (tooLarge(v.initialAmount) || tooLarge(plannedText)) return { ok: false, tooLarge: true };
  if (initialAmount === null || planned === null) {
    log('Error creating SaveMoneyPlan: ', 'not a number');
    return { ok: false, missing: [] };
  }
  if (initialAmount < 0 || planned <= 0) return { ok: false, outOfRange: true };
  const period = /^\d+$/.test(v.period.trim()) ? Number(v.period.trim()) : null;
  const plan = new SaveMoneyPlan({
    id,
    name: v.name,
    type,
    amount: isWeeks ? 0 : planned,
    increment: isWeeks ? planned : null,
    initialAmount,
    startDate: v.startDate,
    endDate: v.endDate,
    period,
  });
  // A weekly rise of a large amount grows each payment and the plan's total past the bound.
  const payments = plan.generateDetails().map((item) => item.amount);
  const total = payments.reduce((sum, x) => sum + x, initialAmount);
  if (![...payments, total].every(isMoneyInBounds)) return { ok: false, tooLarge: true };
  return { ok: true, plan };
}

/** The body of the "提示" dialog. */
export function validationMessage(missing: readonly string[]): string {
  return ['请填写以下必填字段：\n', ...missing.map((line) => `${line}\n`)].join('');
}

/** A start picked after the end drags the end along, and an end before the start the start. */
export function pickStart(v: SaveMoneyFormValues, start: Date): SaveMoneyFormValues {
  const endDate = v.endDate !== null && v.endDate < start ? start : v.endDate;
  return { ...v, startDate: start, endDate };
}

export function pickEnd(v: SaveMoneyFormValues, end: Date): SaveMoneyFormValues {
  const startDate = v.startDate !== null && v.startDate > end ? end : v.startDate;
  return { ...v, startDate, endDate: end };
}
