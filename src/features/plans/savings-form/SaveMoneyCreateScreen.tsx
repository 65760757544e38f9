/*
 * Form for a savings plan, used both to create one and to edit one. Texts, period and dates sit
 * together in one `values` object, and `collect` turns it into a plan or tells the user why it
 * can't. Preview and save both start with `collect`, so they accept and refuse the same input. The
 * two date rows share one sheet, which keeps its turned wheel to itself until confirmed. A
 * successful save calls `onSaved`, which pops the page and makes the opening function resolve to
 * true.
 */
import { useIonActionSheet } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import { saveMoneyTypeLabel, SaveMoneyType, type SaveMoneyPlan } from '@/core/models';
import { formatDate } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { MONEY_LIMIT_TEXT } from '@/lib/money';
import { Utils } from '@/state';
import {
  AppHeader,
  AppLabel,
  AppPage,
  AppSheet,
  AppTextField,
  cssColor,
  DateWheel,
  Glyph,
  Pressable,
  showAlert,
  usePagePresenter,
  useUiTheme,
  withOpacity,
  type PagePresenter,
} from '@/ui';
import {
  AMOUNT_LABELS,
  collectFormData,
  initialFormValues,
  INVALID_NUMBER_TOAST,
  PERIOD_CHOICES,
  pickEnd,
  pickStart,
  validationMessage,
  type SaveMoneyFormValues,
} from './save-money-form';
import { openSaveMoneyPreviewScreen } from './SaveMoneyPreviewScreen';

export interface SaveMoneyCreateScreenProps {
  /**
   * Decides which fields are shown and is passed on when the plan is collected. The screen does
   * not read a type from `plan`, so an edit must pass the type that belongs to it.
   */
  type: SaveMoneyType;
  /** The plan to edit; absent for a new plan. */
  plan?: SaveMoneyPlan | null | undefined;
  /** Called once the plan is saved, as the screen closes. */
  onSaved: () => void;
}

type DateEnd = 'start' | 'end';

/**
 * One sheet for both dates, with `end` telling which one it edits.
 */
function DateSheet({
  end,
  isOpen,
  values,
  onConfirm,
  onClose,
}: {
  /** The row last tapped; kept while the sheet slides away. */
  end: DateEnd;
  /**
   * The header and the wheel are rendered only while this is true, so each opening builds a new
   * wheel.
   */
  isOpen: boolean;
  /**
   * The other date limits the wheel: when the end is edited the start is the minimum, when the
   * start is edited the end is the maximum. A date not yet chosen sets no limit.
   */
  values: SaveMoneyFormValues;
  onConfirm: (end: DateEnd, day: Date) => void;
  onClose: () => void;
}): ReactNode {
  // The day the wheel was turned to but not confirmed; null while the wheel is untouched.
  const [temp, setTemp] = useState<Date | null>(null);
  const shown = end === 'start' ? values.startDate : values.endDate;
  // An unconfirmed turn of the wheel comes first, then the date already in the form, then the
  // current day.
  const value = temp ?? shown ?? new Date();
  return (
    <AppSheet
      isOpen={isOpen}
      onDidDismiss={() => {
        // Forgets the unconfirmed day. Otherwise a day turned to and then abandoned would appear
        // the next time the sheet opens, even for the other date.
        setTemp(null);
        onClose();
      }}
    >
      {isOpen && (
        <div style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
          <AppHeader
            title="选择日期"
            onConfirm={() => {
              // Passes `value` and not `temp`, so confirming without touching the wheel takes the
              // day on display. `onClose` may run again when the sheet has gone; it only sets a
              // flag to false, so a repeat changes nothing.
              onConfirm(end, value);
              onClose();
            }}
          />
          <DateWheel
            label="选择日期"
            height={250}
            value={value}
            min={end === 'end' ? values.startDate : null}
            max={end === 'start' ? values.endDate : null}
            onChange={setTemp}
          />
        </div>
      )}
    </AppSheet>
  );
}

/**
 * Takes an equal share of its row through `flex: 1`. `filled` changes only the look and marks the
 * main action.
 */
function FormButton({
  text,
  filled,
  onPress,
}: {
  text: string;
  filled: boolean;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onPress}
      style={{
        flex: 1,
        height: 48,
        borderRadius: 24,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColor(filled ? theme.primary : withOpacity(theme.secondary, 0.1)),
        color: filled ? '#fff' : cssColor(theme.primary),
        fontWeight: filled ? 600 : 400,
        fontSize: 16,
      }}
    >
      {text}
    </Pressable>
  );
}

/** Creates a savings plan of one type, or edits one; shows the schedule before it is saved. */
export function SaveMoneyCreateScreen({ type, plan, onSaved }: SaveMoneyCreateScreenProps) {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const [presentSheet] = useIonActionSheet();
  const editing = plan ?? null;
  // The starting values are read once, on mount. A different `plan` passed to the mounted screen
  // would not refill the form.
  const [values, setValues] = useState(() => initialFormValues(editing));
  const [dateEnd, setDateEnd] = useState<DateEnd>('start');
  const [dateOpen, setDateOpen] = useState(false);
  // Blocks a second save while one is running. As a ref it is seen at once by the next tap,
  // without waiting for a render.
  const saving = useRef(false);
  // Null for a type that has no such amount; the field is then left out below.
  const amountLabel = AMOUNT_LABELS[type];

  // Builds the change handler for one text field. It updates from the latest values, so changes
  // made close together don't overwrite each other. The period and the dates are not in the key
  // list, because they are set in their own way.
  const set =
    (key: 'name' | 'amount' | 'initialAmount' | 'increment') =>
    (text: string): void => {
      setValues((v) => ({ ...v, [key]: text }));
    };

  // Gives the plan when the form is complete, or null after the user has been told the reason, so
  // callers need only stop on null.
  const collect = (): SaveMoneyPlan | null => {
    // A new plan is collected with a null id, an edited one with its own; `submit` later chooses
    // between insert and update by the id.
    const result = collectFormData(type, values, editing?.id ?? null);
    if (result.ok) return result.plan;
    // The failed results differ by the key they carry. With the first two ruled out, what remains
    // is the list of missing entries for the alert.
    if ('tooLarge' in result) Utils.showToast(MONEY_LIMIT_TEXT);
    else if ('outOfRange' in result) Utils.showToast(INVALID_NUMBER_TOAST);
    else void showAlert({ title: '提示', message: validationMessage(result.missing) });
    return null;
  };

  // Shows the schedule of the form as it stands; nothing is stored and the save lock isn't
  // touched.
  const preview = (): void => {
    const collected = collect();
    if (collected) void openSaveMoneyPreviewScreen(pages, collected);
  };

  const submit = async (): Promise<void> => {
    if (saving.current) return;
    // Collected before the lock is set, so a form that is refused can be corrected and submitted
    // again.
    const collected = collect();
    if (!collected) return;
    saving.current = true;
    try {
      if (collected.id === null) {
        await DatabaseHelper.instance.insertSaveMoneyPlanWithItems(collected);
      } else {
        await DatabaseHelper.instance.updateSaveMoneyPlanWithItems(collected);
      }
      // The lock stays set after success, so a tap while the screen closes can't insert the plan
      // twice.
      onSaved();
    } catch (e) {
      // Freed before the alert is awaited, so saving again is possible after a failure.
      saving.current = false;
      logError('保存计划失败: ', e);
      await showAlert({ title: '错误', message: `保存失败: ${errorText(e)}` });
    }
  };

  const choosePeriod = (): void => {
    void presentSheet({
      header: '选择存入周期',
      buttons: [
        ...PERIOD_CHOICES.map((p) => ({
          text: p.label,
          handler: () => {
            // The choice and its length in days are set together and must agree: a choice of 7
            // days also stores the text "7". Cancelling has no handler and keeps both.
            setValues((v) => ({ ...v, selectedPeriod: p, period: String(p.days) }));
          },
        })),
        { text: '取消', role: 'cancel' },
      ],
    });
  };

  // The key type is taken from `set`, so a field can be added here only if `set` accepts its key.
  const field = (
    label: string,
    value: string,
    key: Parameters<typeof set>[0],
    numeric: boolean,
  ) => (
    <AppTextField
      label={label}
      hint={`请输入${label}`}
      value={value}
      onChange={set(key)}
      keyboardType={numeric ? 'decimal' : 'text'}
      maxLines={1}
    />
  );

  const dateRow = (label: string, end: DateEnd, date: Date | null) => (
    <Pressable
      label={label}
      onPress={() => {
        // The end is set along with opening, so the sheet appears with the date and limits of the
        // tapped row.
        setDateEnd(end);
        setDateOpen(true);
      }}
    >
      <AppLabel label={label} bordered direction="horizontal" borderColor={0xffeeeeee}>
        <span style={{ color: cssColor(theme.titleMedium) }}>
          {date ? formatDate(date, { format: 'yyyy-MM-dd' }) : '选择日期'}
        </span>
      </AppLabel>
    </Pressable>
  );

  // The type picks the fields: `weeks52` asks for the weekly increase, another type for an amount
  // if it has a label, and only `fixed` for a period. Hidden fields keep their entries in
  // `values`.
  return (
    <AppPage title={editing ? '编辑计划' : saveMoneyTypeLabel(type)}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}>
        {field('计划名称', values.name, 'name', false)}
        {field('起始金额', values.initialAmount, 'initialAmount', true)}
        {type === SaveMoneyType.weeks52
          ? field('每周递增金额', values.increment, 'increment', true)
          : amountLabel !== null && field(amountLabel, values.amount, 'amount', true)}
        {type === SaveMoneyType.fixed && (
          <Pressable label="存入周期" onPress={choosePeriod}>
            <AppLabel label="存入周期" bordered direction="horizontal" borderColor={0xffeeeeee}>
              <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
                <span style={{ color: cssColor(theme.titleMedium) }}>
                  {values.selectedPeriod.label}
                </span>
                <Glyph icon={chevronDown} size={16} color={theme.labelSmall} />
              </span>
            </AppLabel>
          </Pressable>
        )}
        {dateRow('开始日期', 'start', values.startDate)}
        {dateRow('结束日期', 'end', values.endDate)}
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          <FormButton text="预览计划" filled={false} onPress={preview} />
          <FormButton text="保存" filled onPress={() => void submit()} />
        </div>
      </div>
      {pages.host}
      <DateSheet
        end={dateEnd}
        isOpen={dateOpen}
        values={values}
        onConfirm={(end, day) => {
          // `pickStart` and `pickEnd` get the whole form and return the new one, so the rules for
          // a date change sit there and not in the sheet.
          setValues((v) => (end === 'start' ? pickStart(v, day) : pickEnd(v, day)));
        }}
        onClose={() => {
          setDateOpen(false);
        }}
      />
    </AppPage>
  );
}

/** Pushes the form; resolves true once a plan was saved. */
export async function openSaveMoneyCreateScreen(
  pages: PagePresenter,
  params: { type: SaveMoneyType; plan?: SaveMoneyPlan | null },
): Promise<boolean> {
  const saved = await pages.push<true>((pop) => (
    <SaveMoneyCreateScreen
      type={params.type}
      plan={params.plan}
      onSaved={() => {
        pop(true);
      }}
    />
  ));
  // Leaving the page without saving does not give true, so the caller gets a plain false.
  return saved === true;
}
