/*
 * Supplies the input rows of an account form. Each row is controlled: the current value arrives as
 * a prop, an edit leaves through `onChanged`, and nothing is stored here. Error texts also come
 * from the caller, so these rows only pass them on for display.
 */
import { IonToggle } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { SIGNED_NUMBER_RULE } from '@/core/assets/account-form';
import { Utils } from '@/state';
import { cssColor, SelectList, useUiTheme } from '@/ui';
import { FormRow, RowButton, RowInput, RowNumberInput } from './FormRow';

export function AccountTypeField({
  types,
  type,
  onChanged,
}: {
  types: readonly string[];
  type: string;
  onChanged: (type: string) => void;
}): ReactNode {
  // `types.indexOf(type)` is -1 when the current type isn't in the list, so no entry's index is
  // passed as selected.
  const open = (): void => {
    // `id` is read inside `onSelected`, which works because a selection comes after this call has
    // returned and assigned it.
    const id = Utils.showAppButtonDialog(
      <SelectList
        items={types.map((name) => ({ name }))}
        selectedIndex={types.indexOf(type)}
        onSelected={(index) => {
          // The list reports a position, which is mapped back to a name: with types 现金 and 信用卡,
          // index 1 gives 信用卡. An index outside the list closes the dialog without reporting a
          // change.
          const chosen = types[index];
          Utils.closeAppButtonDialog(id);
          if (chosen !== undefined) onChanged(chosen);
        }}
      />,
      { title: '选择账户类型' },
    );
  };
  return (
    <FormRow label="账户类型">
      <RowButton text={type} label="账户类型" onPress={open} />
    </FormRow>
  );
}

export function AccountNameField({
  name,
  error,
  onChanged,
}: {
  name: string;
  error: string | null;
  onChanged: (text: string) => void;
}): ReactNode {
  return (
    <FormRow label="名称" error={error}>
      <RowInput label="名称" value={name} placeholder="输入账户名称" onChange={onChanged} />
    </FormRow>
  );
}

/** The card number is typed and shown in full here; nothing logs it. */
export function CardNumberField({
  cardNumber,
  onChanged,
}: {
  /**
   * Kept as text, since a number would drop leading zeros and lose digits past 2^53. The numeric
   * input mode only suggests a keyboard; it doesn't reject other characters.
   */
  cardNumber: string;
  onChanged: (text: string) => void;
}): ReactNode {
  return (
    <FormRow label="卡号">
      <RowInput
        label="卡号"
        value={cardNumber}
        placeholder="请输入卡号（选填）"
        inputMode="numeric"
        onChange={onChanged}
      />
    </FormRow>
  );
}

export function AccountAmountField({
  text,
  error,
  onChanged,
  placeholder = '输入金额',
}: {
  /**
   * The text as typed, not a parsed number, so an unfinished entry such as "-" can be held between
   * keystrokes.
   */
  text: string;
  error: string | null;
  onChanged: (text: string) => void;
  placeholder?: string;
}): ReactNode {
  return (
    <FormRow label="金额" error={error}>
      <RowNumberInput
        label="金额"
        value={text}
        placeholder={placeholder}
        rule={SIGNED_NUMBER_RULE}
        onChange={onChanged}
      />
    </FormRow>
  );
}

/** A switch row of the section "其他". */
export function SwitchRow({
  label,
  checked,
  onChanged,
}: {
  label: string;
  checked: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <FormRow label={label}>
      <IonToggle
        aria-label={label}
        checked={checked}
        onIonChange={(e) => {
          // Reports the toggle's new state from the event rather than negating the `checked` prop,
          // which may still hold the old value.
          onChanged(e.detail.checked);
        }}
        style={
          {
            transform: 'scale(0.8)',
            transformOrigin: 'right center',
            '--track-background-checked': cssColor(theme.primary),
          } as CSSProperties
        }
      />
    </FormRow>
  );
}

/**
 * The value passes through without inversion: switched on means `includeInTotal` is true.
 */
export function IncludeInTotalField({
  includeInTotal,
  onChanged,
}: {
  includeInTotal: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  return <SwitchRow label="计入总资产" checked={includeInTotal} onChanged={onChanged} />;
}
