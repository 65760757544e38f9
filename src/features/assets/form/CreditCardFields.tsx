/*
 * Draws the four credit card rows of the account form and keeps no state of its own. The limit and
 * debt are number inputs whose accepted text goes straight up to the form. The two days are
 * buttons that open a day sheet in a dialog, and a picked day comes back through the matching
 * callback.
 */
import type { ReactNode } from 'react';
import {
  billingDayText,
  CREDIT_LIMIT_RULE,
  paymentDayText,
  SIGNED_NUMBER_RULE,
  type PaymentDayType,
} from '@/core/assets/account-form';
import { Utils } from '@/state';
import { DayPickerSheet } from './DayPickerSheet';
import { FormRow, RowButton, RowDivider, RowNumberInput } from './FormRow';

export interface CreditCardFieldsProps {
  /** The limit and debt rows' texts; the form parses them when it is saved. */
  creditLimitText: string;
  currentDebtText: string;
  onCreditLimitTextChanged: (text: string) => void;
  onCurrentDebtTextChanged: (text: string) => void;
  /**
   * Null means no day is set, and the sheet then highlights none.
   */
  billingDay: number | null;
  paymentDay: number | null;
  paymentDayType: PaymentDayType;
  onBillingDayChanged: (day: number) => void;
  onPaymentDayChanged: (day: number, kind: PaymentDayType) => void;
}

/**
 * Opens the day sheet for either row. A null kind marks the billing day: the sheet has no segment,
 * is 380 high instead of 440, and reports 'fixed'.
 */
function showDayPicker(
  title: string,
  day: number | null,
  kind: PaymentDayType | null,
  onPicked: (day: number, kind: PaymentDayType) => void,
): void {
  const id = Utils.showAppButtonDialog(
    <DayPickerSheet
      withKinds={kind !== null}
      day={day}
      kind={kind ?? 'fixed'}
      onPicked={(picked, pickedKind) => {
        // The id is assigned by the time a day can be pressed, as the press comes after the dialog
        // call has returned. The dialog is closed before the pick is handed on.
        Utils.closeAppButtonDialog(id);
        onPicked(picked, pickedKind);
      }}
    />,
    // The repayment sheet is taller for its segment.
    { title, height: kind === null ? 380 : 440 },
  );
}

/** The credit limit, current debt, billing day and repayment day of a credit card. */
export function CreditCardFields({
  creditLimitText,
  currentDebtText,
  onCreditLimitTextChanged,
  onCurrentDebtTextChanged,
  billingDay,
  paymentDay,
  paymentDayType,
  onBillingDayChanged,
  onPaymentDayChanged,
}: CreditCardFieldsProps): ReactNode {
  const relative = paymentDayType === 'relative';
  return (
    <>
      <FormRow label="信用额度">
        <RowNumberInput
          label="信用额度"
          value={creditLimitText}
          placeholder="输入信用额度"
          rule={CREDIT_LIMIT_RULE}
          onChange={onCreditLimitTextChanged}
        />
      </FormRow>
      <RowDivider />
      <FormRow label="当前欠款">
        <RowNumberInput
          label="当前欠款"
          value={currentDebtText}
          placeholder="输入当前欠款，欠款写负数"
          inputMode="text"
          rule={SIGNED_NUMBER_RULE}
          onChange={onCurrentDebtTextChanged}
        />
      </FormRow>
      <RowDivider />
      <FormRow label="出账日">
        <RowButton
          label="出账日"
          text={billingDayText(billingDay)}
          onPress={() => {
            // Drops the kind, which has no meaning for a billing day.
            showDayPicker('选择出账日', billingDay, null, (day) => {
              onBillingDayChanged(day);
            });
          }}
        />
      </FormRow>
      <RowDivider />
      <FormRow label="还款日">
        <RowButton
          label="还款日"
          text={paymentDayText(paymentDay, relative)}
          onPress={() => {
            // The current kind is passed in so the segment starts on it; day and kind return
            // together in one call.
            showDayPicker('选择还款日', paymentDay, paymentDayType, onPaymentDayChanged);
          }}
        />
      </FormRow>
    </>
  );
}
