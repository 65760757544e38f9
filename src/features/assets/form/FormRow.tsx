import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import { NUMBER_REFUSED_TEXT } from '@/core/assets/account-form';
import { acceptAmountInput, type AmountInputRule } from '@/lib/money';
import { Utils } from '@/state';
import { cssColor, Pressable, useUiTheme } from '@/ui';

/** The thin line between the rows of a section card. */
export function RowDivider(): ReactNode {
  const theme = useUiTheme();
  return <div style={{ height: 0.5, marginLeft: 16, background: cssColor(theme.divider) }} />;
}

/** A section: a small label over a card holding its rows. */
export function FormSection({ label, children }: { label: string; children?: ReactNode }) {
  const theme = useUiTheme();
  return (
    <section aria-label={label} style={{ margin: '0 16px' }}>
      <div
        style={{
          padding: '16px 4px 8px',
          fontSize: theme.sizes.labelSmall,
          color: cssColor(theme.labelSmall),
        }}
      >
        {label}
      </div>
      <div style={{ background: cssColor(theme.card), borderRadius: 12, overflow: 'hidden' }}>
        {children}
      </div>
    </section>
  );
}

/** A row: its label at the left, its control at the right, and a validation message under it. */
export function FormRow({
  label,
  children,
  error,
}: {
  label: string;
  children?: ReactNode;
  error?: string | null | undefined;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <div style={{ padding: '0 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', minHeight: 50, gap: 12 }}>
        <span
          style={{
            flex: 'none',
            fontSize: theme.sizes.titleMedium,
            color: cssColor(theme.titleMedium),
          }}
        >
          {label}
        </span>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
          }}
        >
          {children}
        </div>
      </div>
      {error != null && (
        <div role="alert" style={{ color: '#ff3b30', fontSize: 12, paddingBottom: 8 }}>
          {error}
        </div>
      )}
    </div>
  );
}

export interface RowInputProps {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
}

/** A text field aligned to the end of its row. */
export function RowInput({ label, value, placeholder, onChange, inputMode }: RowInputProps) {
  const theme = useUiTheme();
  const style: CSSProperties = {
    width: '100%',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    textAlign: 'right',
    fontSize: theme.sizes.titleMedium,
    fontFamily: 'inherit',
    color: cssColor(theme.titleMedium),
    padding: '12px 0',
    ['--ui-hint' as string]: cssColor(theme.labelSmall),
  };
  return (
    <input
      className="ui-text-field"
      type="text"
      autoComplete="off"
      aria-label={label}
      value={value}
      placeholder={placeholder}
      inputMode={inputMode}
      onChange={(e) => {
        onChange(e.target.value);
      }}
      style={style}
    />
  );
}

/**
 * A number field: an edit it would have to change to hold (a pasted "1e12", "12,5") is refused,
 * the field keeps its text and the form says why.
 */
export function RowNumberInput({
  rule,
  onChange,
  ...input
}: RowInputProps & { rule: AmountInputRule }): ReactNode {
  return (
    <RowInput
      inputMode="decimal"
      {...input}
      onChange={(next) => {
        const accepted = acceptAmountInput(next, rule);
        if (accepted === null) Utils.showToast(NUMBER_REFUSED_TEXT);
        else onChange(accepted);
      }}
    />
  );
}

/** A text button in the primary colour at the end of a row. */
export function RowButton({
  text,
  label,
  onPress,
}: {
  text: string;
  label: string;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <Pressable
      onPress={onPress}
      label={`${label}：${text}`}
      style={{
        color: cssColor(theme.primary),
        fontSize: theme.sizes.titleMedium,
        padding: '12px 0',
      }}
    >
      {text}
    </Pressable>
  );
}
