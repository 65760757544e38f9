/*
 * Collects the terms of an installment plan for one picked expense, shows what they lead to, and
 * saves the plan. The inputs stay as typed text in state and are gathered into one form object on
 * each render; the plan functions from core take that object and answer with a result or a
 * message. Saving can be reached only through the schedule sheet, which opens once the calculation
 * has succeeded and a bill is picked. After a successful save the sheet closes first, then a toast
 * appears, then `onSaved` runs.
 */
import { useRef, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { errorText } from '@/core/errors';
import type { Transaction } from '@/core/models';
import {
  calculateExecutedPeriods,
  calculateInstallmentPlan,
  FEE_METHODS,
  feePreview,
  REMAINDER_METHODS,
  saveInstallmentPlan,
  type FeeMethod,
  type InstallmentForm,
  type RemainderMethod,
} from '@/core/plans/installment-plan';
import { formatDate } from '@/lib/date-text';
import { logError } from '@/lib/log';
import { plainNumberText } from '@/lib/money';
import { Utils } from '@/state';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppCategoryIcon,
  AppLabel,
  AppPage,
  AppRoundIconButton,
  AppTextField,
  cssColor,
  CustomSegmentedControl,
  Pressable,
  showAlert,
  usePagePresenter,
  useUiTheme,
  withOpacity,
} from '@/ui';
import { showInstallmentDateSheet } from './InstallmentDateSheet';
import { showInstallmentScheduleSheet } from './InstallmentScheduleSheet';
import { openPage } from '@/pages';

/**
 * Each method's own string serves as both the value and the label, so changing a string in
 * `FEE_METHODS` changes the text on the control too.
 */
const FEE_SEGMENTS = new Map<FeeMethod, ReactNode>(FEE_METHODS.map((m) => [m, m]));

export interface InstallmentPlanProps {
  /** Called after the plan was saved, as the form closes. */
  onSaved: () => void;
}

/**
 * A single-choice row that holds no state: the marked chip is the one equal to `value`, so a tap
 * shows only after the parent has stored the new method and rendered again.
 */
function RemainderChips({
  value,
  onChange,
}: {
  value: RemainderMethod;
  onChange: (method: RemainderMethod) => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
      {REMAINDER_METHODS.map((m) => {
        const chosen = m === value;
        return (
          <Pressable
            key={m}
            onPress={() => {
              onChange(m);
            }}
            style={{
              height: 32,
              padding: '0 12px',
              borderRadius: 16,
              display: 'inline-flex',
              alignItems: 'center',
              fontSize: 12,
              fontWeight: chosen ? 600 : 500,
              color: cssColor(theme.titleMedium),
              background: chosen ? cssColor(theme.card) : withOpacity(theme.secondary, 0.1),
            }}
          >
            {m}
          </Pressable>
        );
      })}
    </div>
  );
}

/** Splits a picked expense into installments and writes the plan with its payments. */
export function InstallmentPlan({ onSaved }: InstallmentPlanProps): ReactNode {
  const theme = useUiTheme();
  const pages = usePagePresenter();
  const [bill, setBill] = useState<Transaction | null>(null);
  const [name, setName] = useState('');
  const [periods, setPeriods] = useState('');
  // Kept as text like the period count, so that half-typed input such as "1." isn't lost by
  // turning it into a number and back.
  const [fee, setFee] = useState('0');
  const [startDate, setStartDate] = useState(() => new Date());
  // Computed once from the initial start date. Afterwards it changes only in `changeStart`,
  // together with the date; the user can't edit it directly.
  const [executedPeriods, setExecutedPeriods] = useState(() => calculateExecutedPeriods(startDate));
  const [feeMethod, setFeeMethod] = useState<FeeMethod>('每月均分');
  const [remainderMethod, setRemainderMethod] = useState<RemainderMethod>('每月均分');
  // Lock against a second save. A ref changes at once, while a state value would still read false
  // for a second tap that comes before the next render.
  const saving = useRef(false);
  // The principal is taken from the picked bill and has no input of its own, so picking another
  // bill changes it straight away.
  const principalText = bill ? plainNumberText(bill.amount) : '';
  // Worked out again on each render, so the two interest lines follow the typing. They are hidden
  // when there is no preview.
  const preview = feePreview(fee, periods, feeMethod);

  // Shared by the round icon and the text under it, so a bill that is already picked can be
  // replaced from either. The plan's name is left as typed.
  const chooseBill = async (): Promise<void> => {
    const picked = await openPage(pages, 'recordPick', {});
    // Backing out of the entry page clears an earlier pick.
    setBill(picked ?? null);
  };

  // Moves the plan to another day and brings the executed periods along. A start at 14:30:05 is
  // still 14:30:05 on the new day, with the milliseconds at zero because they are not passed on.
  const changeStart = (day: Date): void => {
    // The day comes from the wheel; the time of day stays as it was.
    const next = new Date(
      day.getFullYear(),
      day.getMonth(),
      day.getDate(),
      startDate.getHours(),
      startDate.getMinutes(),
      startDate.getSeconds(),
    );
    setStartDate(next);
    // Uses `next`, as `startDate` still holds the old day until the next render. Leaving this call
    // out would save a period count that belongs to the earlier date.
    setExecutedPeriods(calculateExecutedPeriods(next));
  };

  // A new object on each render, never changed in place. A reference kept by `showPlan` therefore
  // stays as it was, even if the fields change later.
  const form: InstallmentForm = {
    name,
    principalText,
    periodText: periods,
    feeText: fee,
    startDate,
    executedPeriods,
    feeMethod,
    remainderMethod,
  };

  // Writes the plan with the bill and form it is given and does not read the current state. It
  // handles failures itself, as the sheet's button does not wait for its promise.
  const save = async (picked: Transaction, saved: InstallmentForm, close: () => void) => {
    if (saving.current) return;
    saving.current = true;
    try {
      const result = await saveInstallmentPlan(DatabaseHelper.instance, picked, saved);
      // A refused save shows its message and frees the lock. `close` is not called, so the sheet
      // stays open and the user can try again.
      if (!result.ok) {
        Utils.showToast(result.message);
        saving.current = false;
        return;
      }
      // The lock is not freed on this path: another tap while the sheet and the form are closing
      // must not write the plan a second time.
      close();
      Utils.showToast('分期计划已成功保存');
      onSaved();
    } catch (e) {
      // Frees the lock after an exception, otherwise the button would do nothing until the form is
      // opened anew.
      saving.current = false;
      logError('分期计划保存失败: ', e);
      Utils.showToast(`保存失败: ${errorText(e)}`);
    }
  };

  // Checks the input by calculating the schedule, then opens the sheet with it. Nothing is written
  // at this point.
  const showPlan = (): void => {
    const result = calculateInstallmentPlan(form);
    // Two cases end here: the calculation refused the form, and its message goes into the toast,
    // or it succeeded with no bill picked, and a general text is used. The alert follows in both.
    // Past this test `bill` is known to be set.
    if (!result.ok || bill === null) {
      Utils.showToast(result.ok ? '请填写所有必要的信息' : result.message);
      void showAlert({ title: '无法生成分期计划', message: '请输入完整的分期内容' });
      return;
    }
    const picked = bill;
    const saved = form;
    // The sheet saves the same form object its rows were calculated from, so what is stored can't
    // differ from the input behind the schedule on screen.
    showInstallmentScheduleSheet(name, result.items, (close) => save(picked, saved, close));
  };

  return (
    <AppPage title="分期计划">
      <div
        style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 16 }}
        onPointerDown={(e) => {
          // A tap outside a field takes the keyboard away.
          if (
            !(e.target instanceof HTMLInputElement) &&
            document.activeElement instanceof HTMLElement
          )
            document.activeElement.blur();
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          <Pressable
            label="选择账单"
            onPress={() => void chooseBill()}
            style={{
              width: 84,
              height: 84,
              borderRadius: '50%',
              border: `2px solid ${cssColor(withOpacity(theme.primary, 0.3))}`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <span
              style={{
                width: 72,
                height: 72,
                borderRadius: '50%',
                background: withOpacity(theme.primary, 0.1),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {bill && (
                <AppCategoryIcon
                  category={{ iconType: bill.iconType ?? '', iconData: bill.iconData ?? '' }}
                />
              )}
            </span>
          </Pressable>
          {bill ? (
            <AppButton
              text={`¥${principalText}`}
              type={AppButtonType.text}
              size={AppButtonSize.large}
              color={theme.titleMedium}
              fontSize={28}
              fontWeight={700}
              onPressed={() => void chooseBill()}
            />
          ) : (
            <AppButton
              text="选择账单"
              type={AppButtonType.text}
              size={AppButtonSize.small}
              color={theme.labelSmall}
              onPressed={() => void chooseBill()}
            />
          )}
        </div>
        <AppTextField
          label="分期名称"
          hint="分期名称"
          value={name}
          onChange={setName}
          maxLines={1}
        />
        <Pressable
          label="开始日期"
          onPress={() => {
            // The current start date is passed for the wheel to begin with; the chosen day comes
            // back through `changeStart`, which also updates the period count.
            showInstallmentDateSheet(startDate, changeStart);
          }}
        >
          <AppLabel label="开始日期" bordered direction="horizontal" borderColor={0xffeeeeee}>
            <span style={{ color: cssColor(theme.primary) }}>
              {formatDate(startDate, { format: 'yyyy-MM-dd' })}
            </span>
          </AppLabel>
        </Pressable>
        <AppLabel
          label="已执行期数"
          tooltip="会根据日期进行计算"
          bordered={false}
          direction="horizontal"
          borderColor={0xffeeeeee}
        >
          <span aria-label="已执行期数" style={{ color: cssColor(theme.titleMedium) }}>
            {executedPeriods}
          </span>
        </AppLabel>
        <AppTextField
          hint="分期期数"
          value={periods}
          onChange={setPeriods}
          keyboardType="numeric"
          maxLength={3}
          maxLines={1}
        />
        <AppTextField
          hint="利息手续费"
          value={fee}
          onChange={setFee}
          keyboardType="decimal"
          maxLines={1}
        />
        <AppLabel
          label="利息手续费扣除方式"
          bordered={false}
          direction="vertical"
          borderColor={0xffeeeeee}
        >
          <CustomSegmentedControl selectedValue={feeMethod} onValueChanged={setFeeMethod}>
            {FEE_SEGMENTS}
          </CustomSegmentedControl>
        </AppLabel>
        {preview && (
          <div style={{ color: cssColor(theme.labelSmall), fontSize: 14, padding: '0 14px' }}>
            <div>首期利息: ¥{preview.first}</div>
            <div>后续每期利息: ¥{preview.later}</div>
          </div>
        )}
        <AppLabel
          label="余数计算方式"
          bordered={false}
          direction="vertical"
          borderColor={0xffeeeeee}
        >
          <RemainderChips value={remainderMethod} onChange={setRemainderMethod} />
        </AppLabel>
        <AppRoundIconButton text="显示分期计划" showAddIcon={false} onPressed={showPlan} />
      </div>
      {pages.host}
    </AppPage>
  );
}
