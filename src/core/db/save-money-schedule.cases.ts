import { SaveMoneyPlan, SaveMoneyType, type SaveMoneyPlanInit } from '@/core/models';
import { formatDate } from '@/lib/date-text';

// The savings schedules of one table of plans, shared by the in-process test and by the runs in
// child processes, whose time zone can be set (a worker thread's cannot).

const at = (text: string): Date => {
  const [d = '', t = '00:00'] = text.split(' ');
  const [y, mo, day] = d.split('-').map(Number);
  const [h, mi] = t.split(':').map(Number);
  return new Date(y ?? 0, (mo ?? 1) - 1, day ?? 1, h ?? 0, mi ?? 0);
};
const text = (d: Date): string => formatDate(d, { format: 'yyyy-MM-dd HH:mm' });
const range = (n: number, f: (i: number) => number): number[] =>
  Array.from({ length: n }, (_, i) => f(i));

export interface Case {
  name: string;
  plan: Omit<SaveMoneyPlanInit, 'name' | 'startDate' | 'endDate' | 'initialAmount'> & {
    start: string;
    end: string;
    initialAmount?: number;
  };
  /** Every item's date, or the first and last with the count. */
  dates: string[] | { count: number; first: string; last: string };
  amounts?: number[];
  descriptions?: string[];
  total?: number;
  accumulated?: number;
}

const { free, fixed, months12, weeks52, days365 } = SaveMoneyType;

export const CASES: Case[] = [
  {
    name: 'free: one target item whatever the end',
    plan: {
      type: free,
      amount: 10000,
      initialAmount: 500,
      start: '2024-03-01 09:30',
      end: '2023-01-01',
    },
    dates: ['2024-03-01 09:30'],
    descriptions: ['目标金额'],
    total: 10000,
    accumulated: 10500,
  },
  {
    name: 'fixed every 7 days, the end day included, across the spring change',
    plan: {
      type: fixed,
      amount: 100,
      period: 7,
      start: '2024-03-01 08:00',
      end: '2024-03-29 08:00',
    },
    dates: [
      '2024-03-01 08:00',
      '2024-03-08 08:00',
      '2024-03-15 08:00',
      '2024-03-22 08:00',
      '2024-03-29 08:00',
    ],
    descriptions: Array<string>(5).fill('定期存入'),
    total: 500,
  },
  {
    name: 'fixed every 7 days across the autumn change',
    plan: { type: fixed, amount: 1, period: 7, start: '2024-10-27', end: '2024-11-24' },
    dates: [
      '2024-10-27 00:00',
      '2024-11-03 00:00',
      '2024-11-10 00:00',
      '2024-11-17 00:00',
      '2024-11-24 00:00',
    ],
  },
  {
    name: 'fixed ending before it starts',
    plan: { type: fixed, amount: 100, period: 7, start: '2024-03-01', end: '2024-02-01' },
    dates: [],
    total: 0,
  },
  ...[0, -3, null].map((period): Case => ({
    name: `fixed with period ${String(period)} saves daily`,
    plan: { type: fixed, amount: 5, period, start: '2024-11-01', end: '2024-11-05' },
    dates: range(5, (i) => i + 1).map((d) => `2024-11-0${d} 00:00`),
  })),
  {
    name: '12 months from the 15th: the first keeps its time, the rest at midnight',
    plan: {
      type: months12,
      amount: 300,
      initialAmount: 50,
      start: '2024-01-15 10:30',
      end: '2024-12-31',
    },
    dates: [
      '2024-01-15 10:30',
      ...range(11, (i) => i + 2).map((m) => `2024-${String(m).padStart(2, '0')}-15 00:00`),
    ],
    descriptions: range(12, (i) => i + 1).map((n) => `第${n}个月`),
    total: 3600,
    accumulated: 3650,
  },
  {
    name: '12 months from 31 January keep the day, on the last day of shorter months',
    plan: { type: months12, amount: 1, start: '2024-01-31 10:00', end: '2024-12-31 23:59' },
    dates: [
      '2024-01-31 10:00',
      ...[
        '02-29',
        '03-31',
        '04-30',
        '05-31',
        '06-30',
        '07-31',
        '08-31',
        '09-30',
        '10-31',
        '11-30',
        '12-31',
      ].map((d) => `2024-${d} 00:00`),
    ],
  },
  {
    name: '12 months from 31 January of a common year, stopping at the end',
    plan: { type: months12, amount: 1, start: '2025-01-31', end: '2025-03-31' },
    dates: ['2025-01-31 00:00', '2025-02-28 00:00', '2025-03-31 00:00'],
  },
  {
    name: '52 weeks growing by the increment',
    plan: { type: weeks52, amount: 10, increment: 10, start: '2024-01-01', end: '2024-12-31' },
    dates: { count: 52, first: '2024-01-01 00:00', last: '2024-12-23 00:00' },
    amounts: range(52, (i) => 10 * (i + 1)),
    total: 13780,
  },
  {
    name: '52 weeks from nothing',
    plan: { type: weeks52, amount: 0, increment: 10, start: '2024-01-01', end: '2025-06-01' },
    dates: { count: 52, first: '2024-01-01 00:00', last: '2024-12-23 00:00' },
    amounts: range(52, (i) => 10 * i),
    total: 13260,
  },
  {
    name: '52 weeks growing by tenths, in exact decimals',
    plan: { type: weeks52, amount: 0.1, increment: 0.1, start: '2024-01-01', end: '2024-01-21' },
    dates: ['2024-01-01 00:00', '2024-01-08 00:00', '2024-01-15 00:00'],
    amounts: [0.1, 0.2, 0.3],
    accumulated: 0.6,
  },
  {
    name: '52 weeks ending 20 days after the start',
    plan: { type: weeks52, amount: 10, start: '2024-10-20', end: '2024-11-09' },
    dates: ['2024-10-20 00:00', '2024-10-27 00:00', '2024-11-03 00:00'],
    amounts: [10, 10, 10],
    descriptions: ['第1周', '第2周', '第3周'],
  },
  {
    name: '365 days ending 99 days after the start',
    plan: { type: days365, amount: 2, start: '2024-09-01 07:45', end: '2024-12-09 07:45' },
    dates: { count: 100, first: '2024-09-01 07:45', last: '2024-12-09 07:45' },
    total: 200,
  },
  {
    name: '365 days over more than a year',
    plan: { type: days365, amount: 1, start: '2024-01-01', end: '2026-01-01' },
    dates: { count: 365, first: '2024-01-01 00:00', last: '2024-12-30 00:00' },
    total: 365,
  },
];

/** What a case's plan yields, as plain data that can cross a process boundary. */
export interface CaseResult {
  dates: string[];
  amounts: number[];
  descriptions: string[];
  accumulated: number[];
  planIds: number[];
  statuses: number[];
  totalAmount: number;
  totalDays: number;
}

export function runCase({ plan: p }: Case): CaseResult {
  const plan = new SaveMoneyPlan({
    ...p,
    id: 7,
    name: '计划',
    initialAmount: p.initialAmount ?? 0,
    startDate: at(p.start),
    endDate: at(p.end),
  });
  const items = plan.generateDetails();
  return {
    dates: items.map((i) => text(i.date)),
    amounts: items.map((i) => i.amount),
    descriptions: items.map((i) => i.description),
    accumulated: items.map((i) => i.accumulatedAmount),
    planIds: items.map((i) => i.planId),
    statuses: items.map((i) => i.status),
    totalAmount: plan.totalAmount,
    totalDays: plan.totalDays,
  };
}

export const runAll = (): CaseResult[] => CASES.map(runCase);
