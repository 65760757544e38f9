/*
 * Draws a controlled text field in a fixed rounded box, as an input or a textarea depending on
 * maxLines. Both variants share one style object and the same value, hint and length limit, and
 * pass each edit to onChange as plain text. Nothing is stored here, so the owner has to feed the
 * new text back through value for it to stay visible.
 */
import type { CSSProperties, HTMLAttributes, ReactNode } from 'react';
import './sheets.css';
import { cssColor } from '../color';
import { useUiTheme } from '../theme';

export interface AppTextFieldProps {
  /**
   * Also the accessible name of the field; the hint stands in when there is no label.
   */
  label?: string | undefined;
  hint?: string | undefined;
  /** The text (the owner keeps it, as a controller would). */
  value: string;
  onChange: (value: string) => void;
  /**
   * Passed on as inputMode, which only suggests an on-screen keyboard. It does not filter what is
   * typed, so the owner still has to validate a number.
   */
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  /**
   * Above 1 selects the textarea and becomes its rows. The box stays 50 high either way, so more
   * lines scroll inside it instead of making it grow.
   */
  maxLines: number;
  /** Further characters are refused; no counter is shown. */
  maxLength?: number | undefined;
  prefix?: ReactNode;
}

/** A rounded single text field, always 50 high, with an optional label above. */
export function AppTextField({
  label,
  hint,
  value,
  onChange,
  keyboardType,
  maxLines,
  maxLength,
  prefix,
}: AppTextFieldProps): ReactNode {
  const theme = useUiTheme();
  // The border and background belong to the surrounding box, so the element itself is stripped of
  // both and fills it. The minWidth of 0 lets it shrink beside a wide prefix. The custom property
  // hands the hint colour to the stylesheet, since inline styles cannot reach a placeholder.
  const inputStyle: CSSProperties = {
    flex: 1,
    minWidth: 0,
    height: '100%',
    boxSizing: 'border-box',
    padding: '12px 16px',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
    fontSize: 16,
    fontFamily: 'inherit',
    color: cssColor(theme.titleMedium),
    ['--ui-hint' as string]: cssColor(theme.labelSmall),
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== undefined && (
        <>
          <span
            style={{
              fontSize: 16,
              fontWeight: 600,
              color: 'var(--ui-system-grey)',
              paddingLeft: 16,
            }}
          >
            {label}
          </span>
          <span style={{ height: 8 }} />
        </>
      )}
      <div
        style={{
          boxSizing: 'border-box',
          height: 50,
          display: 'flex',
          alignItems: 'center',
          background: cssColor(theme.card),
          borderRadius: 20,
          border: '1px solid #eeeeee',
          overflow: 'hidden',
        }}
      >
        {prefix !== undefined && <span style={{ paddingLeft: 16, flex: 'none' }}>{prefix}</span>}
        {maxLines > 1 ? (
          <textarea
            className="ui-text-field"
            value={value}
            placeholder={hint}
            aria-label={label ?? hint}
            rows={maxLines}
            maxLength={maxLength}
            inputMode={keyboardType}
            onChange={(e) => {
              onChange(e.target.value);
            }}
            style={inputStyle}
          />
        ) : (
          <input
            className="ui-text-field"
            type="text"
            value={value}
            placeholder={hint}
            aria-label={label ?? hint}
            maxLength={maxLength}
            inputMode={keyboardType}
            onChange={(e) => {
              onChange(e.target.value);
            }}
            style={inputStyle}
          />
        )}
      </div>
    </div>
  );
}
