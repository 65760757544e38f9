/*
 * Lets the user choose the period of the ledger: a month, a year or a custom range. The tab and
 * the dates live in the `AccountingScreenState` passed in, and the controls write to it as they
 * are used; confirming asks that state to accept the choice. Only two things are kept locally:
 * which end the date wheel is picking, and whether the sheet is closing after a confirmed choice.
 * The wheel is a second sheet, placed beside the first and not inside it.
 */
import { calendarOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { ViewMode } from '@/core/ledger';
import { getNextMonthDate } from '@/lib/accounting-month';
import { BookProvider, useProvider, useHolder } from '@/state';
import {
  AppContainer,
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppSheet,
  cssColor,
  CustomSegmentedControl,
  EdgeInsets,
  Glyph,
  MonthPicker,
  Pressable,
  showAlert,
  useCloseRoute,
  useUiTheme,
  withOpacity,
} from '@/ui';
import type { AccountingScreenState } from '../accounting-state';
import { CustomDateWheel, type CustomEnd } from './CustomDateWheel';
import { DATE_PATTERNS, formatDate } from '@/lib/date-text';

/**
 * The order of the entries is the order of the tabs, and the keys are the view modes handed to
 * `setPickerViewMode`.
 */
const SEGMENTS = new Map<string, ReactNode>([
  [ViewMode.month, '月'],
  [ViewMode.year, '年'],
  [ViewMode.custom, '自定义'],
]);

const longDate = (d: Date): string => formatDate(d, { format: DATE_PATTERNS.dayCn });

/** "取消", the tabs in the middle, "确定". */
function SheetHeader({
  children,
  onConfirm,
}: {
  children: ReactNode;
  onConfirm: () => void;
}): ReactNode {
  const theme = useUiTheme();
  // "取消" closes the sheet directly, without calling the state. "确定" goes to `onConfirm`, which
  // decides whether the sheet may close.
  const close = useCloseRoute();
  const button = (text: string, color: number | string, onPressed: () => void) => (
    <AppButton
      text={text}
      type={AppButtonType.text}
      size={AppButtonSize.medium}
      fontSize={15}
      fontWeight={600}
      color={color}
      onPressed={onPressed}
    />
  );
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      {button('取消', theme.secondary, close)}
      {children}
      {button('确定', theme.primary, onConfirm)}
    </div>
  );
}

/**
 * Explains which days a month covers in a book whose months start on `monthStartDay`. It draws
 * nothing while there is no current book.
 */
function MonthStartInfo(): ReactNode {
  const theme = useUiTheme();
  const book = useProvider(BookProvider).currentBook;
  if (!book) return null;
  const d = book.monthStartDay;
  const next = getNextMonthDate(d);
  // The last day of the period is the day before the next one starts. If `next` is 15 June this
  // gives 14 June; if it is 1 March, day 0 rolls back to the last day of February.
  const last = new Date(next.getFullYear(), next.getMonth(), next.getDate() - 1);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        margin: '0 16px 12px',
        padding: '10px 12px',
        borderRadius: 12,
        background: withOpacity(theme.primary, 0.08),
      }}
    >
      <Glyph icon={calendarOutline} size={22} color={theme.primary} />
      <div>
        <div style={{ fontSize: 14, color: cssColor(theme.titleMedium) }}>
          当前账本起始日 每月{d}日{' '}
        </div>
        <div style={{ fontSize: 12, color: cssColor(theme.primary) }}>
          每月统计、预算以本月{d}日 - {longDate(last)}为统计范围
        </div>
      </div>
    </div>
  );
}

function CustomRows({
  state,
  onPick,
}: {
  state: AccountingScreenState;
  onPick: (end: CustomEnd) => void;
}): ReactNode {
  const theme = useUiTheme();
  // Builds one tappable row. A date that is still null shows the hint in its place, and a tap only
  // names the end to pick; the date itself comes from the wheel.
  const row = (end: CustomEnd, label: string, value: Date | null, hint: string) => (
    <Pressable
      as="div"
      label={label}
      onPress={() => {
        onPick(end);
      }}
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 0' }}
    >
      <Glyph icon={calendarOutline} size={22} color={theme.primary} />
      <div>
        <div style={{ fontSize: 12, color: cssColor(theme.labelSmall) }}>{label}</div>
        <div style={{ fontSize: 16, color: cssColor(theme.titleMedium) }}>
          {value ? longDate(value) : hint}
        </div>
      </div>
    </Pressable>
  );
  return (
    <AppContainer radius={13} margin={EdgeInsets.symmetric({ horizontal: 16, vertical: 0 })}>
      {row('start', '开始日期', state.customStartDate, '请选择开始日期')}
      {row('end', '结束日期', state.customEndDate, '请选择结束日期')}
    </AppContainer>
  );
}

/** The date sheet: a month, a year or a custom range. */
export function DateSheet({
  state,
  isOpen,
  onDidDismiss,
}: {
  state: AccountingScreenState;
  isOpen: boolean;
  onDidDismiss: () => void;
}): ReactNode {
  useHolder(state);
  const [wheel, setWheel] = useState<CustomEnd | null>(null);
  // `isOpen` belongs to the parent, so this flag is what lets the sheet close itself after a
  // confirmed choice. It is cleared on dismissal; left set, it would keep the sheet hidden the
  // next time the parent opens it.
  const [closing, setClosing] = useState(false);
  const mode = state.pickerViewMode;

  const confirm = async (): Promise<void> => {
    // Resolves to a message if the choice is refused and to an empty or missing value if it is
    // accepted. On refusal the sheet stays open under the alert, so the choice can be corrected.
    const refused = await state.confirmDatePicker();
    if (refused) void showAlert({ title: '错误', message: refused, confirmColor: 0xff007aff });
    else setClosing(true);
  };

  return (
    <>
      <AppSheet
        isOpen={isOpen && !closing}
        onDidDismiss={() => {
          // Cleared together with the parent's notice, so both sides agree that the sheet is
          // closed and can be opened again.
          setClosing(false);
          onDidDismiss();
        }}
      >
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <SheetHeader
            onConfirm={() => {
              void confirm();
            }}
          >
            <CustomSegmentedControl
              selectedValue={mode}
              onValueChanged={(v) => {
                state.setPickerViewMode(v);
              }}
            >
              {SEGMENTS}
            </CustomSegmentedControl>
          </SheetHeader>
          <div style={{ height: 16 }} />
          <div style={{ height: 320, overflowY: 'auto' }}>
            {mode === ViewMode.month && (
              <>
                <MonthStartInfo />
                <MonthPicker
                  selectedDate={state.selectedDate}
                  onChanged={(d) => {
                    state.setSelectedDate(d);
                  }}
                />
              </>
            )}
            {mode === ViewMode.year && (
              <MonthPicker
                yearOnly
                selectedDate={state.selectedDate}
                onChanged={(d) => {
                  // Whatever month the picker's date carries, a year is stored as its 1 January: a
                  // date in June 2025 becomes 2025-01-01.
                  state.setSelectedDate(new Date(d.getFullYear(), 0, 1));
                }}
              />
            )}
            {mode === ViewMode.custom && <CustomRows state={state} onPick={setWheel} />}
          </div>
        </div>
      </AppSheet>
      <CustomDateWheel
        end={wheel}
        value={wheel === 'end' ? state.customEndDate : state.customStartDate}
        onChanged={(end, date) => {
          // Runs on each change of the wheel, so the row behind it shows the new date before the
          // wheel is closed.
          void state.setCustomDate(end, date);
        }}
        onDidDismiss={() => {
          // Null closes the wheel. The value above then falls back to the start date, which isn't
          // seen while the wheel is closed.
          setWheel(null);
        }}
      />
    </>
  );
}
