export { chargedAmount, chargedAsExpense } from './charged-amount';
export {
  countsInDayTotals,
  groupTransactions,
  sectionTitle,
  sectionTotals,
  type SectionTotals,
} from './day-sections';
export {
  DELETE_MESSAGES,
  deleteTransactionCascade,
  isSavingsCheckIn,
  type DeleteOutcome,
} from './delete-cascade';
export {
  homeChartPoints,
  homeChartScale,
  type HomeChartFigure,
  type HomeChartPoint,
  type HomeChartScale,
} from './home-chart';
export { parseIds, withoutIds } from './id-lists';
export { loadLedgerData, periodTexts, type LedgerData, type LedgerLookups } from './ledger-load';
export type { PeriodDay } from '@/core/db/ledger-pages';
export {
  FIRST_PAGE_ROWS,
  PeriodChangedError,
  PeriodRows,
  periodSections,
  type LedgerSection,
} from './period-rows';
export {
  accountingMonth,
  ALL_RANGE,
  customRangeError,
  dateRangeText,
  ledgerPeriod,
  monthHolding,
  QUICK_RANGES,
  quickRange,
  ViewMode,
  type DateRange,
  type PeriodState,
} from './periods';
export {
  accountLine,
  amountTone,
  deleteConfirmText,
  detailDateText,
  listCount,
  recordTitle,
  refundedPrice,
  reimbursementText,
  rowDateText,
  type AmountTone,
} from './record-texts';
export { getTransactionDetailData, type TransactionDetailData } from './detail-data';
export { summaryFigures, summaryOfDays, type SummaryFigures } from './summary';
export { consecutiveDays, streakOf, type StreakSource } from './streak';
export {
  encodeMonthData,
  encodeWeekData,
  updateWidgetData,
  widgetFigures,
  widgetRange,
  type WidgetFigures,
  type WidgetTargets,
} from './widget-data';
