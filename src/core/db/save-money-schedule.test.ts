import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { SaveMoneyPlan, SaveMoneyType } from '@/core/models';
import { CASES, runCase, type Case, type CaseResult } from './save-money-schedule.cases';

function check(
  { dates, amounts, descriptions, total, accumulated }: Case,
  result: CaseResult,
): void {
  if (Array.isArray(dates)) {
    expect(result.dates).toEqual(dates);
  } else {
    const { dates: got } = result;
    expect([got.length, got[0], got.at(-1)]).toEqual([dates.count, dates.first, dates.last]);
    // One item per calendar date, each at the start's time of day.
    expect(new Set(got.map((d) => d.slice(0, 10))).size).toBe(dates.count);
    expect(new Set(got.map((d) => d.slice(11))).size).toBe(1);
  }
  if (amounts) expect(result.amounts).toEqual(amounts);
  if (descriptions) expect(result.descriptions).toEqual(descriptions);
  if (total !== undefined) expect(result.totalAmount).toBeCloseTo(total, 9);
  if (accumulated !== undefined) expect(result.accumulated.at(-1)).toBeCloseTo(accumulated, 9);
  expect(result.totalDays).toBe(result.dates.length);
  expect(result.planIds.every((id) => id === 7)).toBe(true);
  expect(result.statuses.every((s) => s === 0)).toBe(true);
}

describe('the schedule', () => {
  it.each(CASES)('$name', (c) => {
    check(c, runCase(c));
  });
});

/** The whole table worked out in a child process, whose zone can be set. */
function runIn(zone: string): CaseResult[] {
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--input-type=module',
      '-e',
      "import { runAll } from './src/core/db/save-money-schedule.cases.ts'; process.stdout.write(JSON.stringify(runAll()));",
    ],
    { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
  );
  return JSON.parse(out) as CaseResult[];
}

// Vitest's worker threads keep the zone the process started with, so each zone gets a process.
describe.each(['Asia/Shanghai', 'America/New_York'])('the schedule in %s', (zone) => {
  const results = runIn(zone);
  it.each(CASES.map((c, i) => [c.name, c, i] as const))('%s', (_name, c, i) => {
    const result = results[i];
    if (!result) throw new Error(`no result for ${c.name}`);
    check(c, result);
  });
});

describe('schedule items', () => {
  it('run their totals from the initial amount, take plan id 0 before insertion and check in once', () => {
    const plan = new SaveMoneyPlan({
      name: '计划',
      type: SaveMoneyType.days365,
      amount: 0.1,
      initialAmount: 0.2,
      startDate: new Date(2024, 0, 1),
      endDate: new Date(2024, 0, 3),
    });
    const items = plan.generateDetails();
    // Added as decimals: 0.2 + 0.1 is 0.3, not 0.30000000000000004.
    expect(items.map((i) => i.accumulatedAmount)).toEqual([0.3, 0.4, 0.5]);
    expect(items.map((i) => i.planId)).toEqual([0, 0, 0]);
    const done = items[0]?.copyWith();
    expect([done?.status, done?.formattedDate, done?.amount]).toEqual([1, '2024-01-01', 0.1]);
  });
});
