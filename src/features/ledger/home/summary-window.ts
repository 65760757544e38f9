import { getBillingStartDate, getNextMonthDate } from '@/lib/accounting-month';

/**
 * The summary card's window: the accounting month that starts in the viewed date's calendar
 * month, from its start day to the start day of the month after (not included). A month tapped in
 * the year grid moves it; in month view it is the listed period.
 */
export function summaryWindow(viewed: Date, startDay: number): { start: Date; end: Date } {
  return {
    start: getBillingStartDate(viewed, startDay),
    end: getNextMonthDate(startDay, viewed),
  };
}
