/*
 * Builds one head element, the label with an optional help icon, and places it beside or above the
 * children according to `direction`. A single boolean state shows the tooltip bubble: the icon
 * toggles it and a tap on the bubble closes it. Both layouts spread the same frame style, which is
 * empty for an unbordered row.
 */
import { helpCircleOutline } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import { Glyph } from '../icons/Glyph';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export interface AppLabelProps {
  label: string;
  children?: ReactNode;
  bordered: boolean;
  /** Shown when the help icon after the label is tapped. */
  tooltip?: string | undefined;
  direction: 'horizontal' | 'vertical';
  /**
   * Has an effect only when `bordered` is true, though it must be passed either way.
   */
  borderColor: UiColor;
}

/** A labelled form row: label and value side by side (50 high) or stacked. */
export function AppLabel({
  label,
  children,
  bordered,
  tooltip,
  direction,
  borderColor,
}: AppLabelProps): ReactNode {
  const theme = useUiTheme();
  const [tipShown, setTipShown] = useState(false);
  // The relative position anchors the tooltip bubble. The bubble is absolutely placed, so opening
  // it covers what lies below instead of changing the row's height.
  const head = (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'center', flex: 'none' }}>
      <span style={{ fontSize: 16, fontWeight: 600, color: cssColor(theme.bodyMedium) }}>
        {label}
      </span>
      {tooltip !== undefined && (
        <>
          <span style={{ width: 5 }} />
          <Pressable
            label={tooltip}
            onPress={() => {
              // The updater form flips the latest state rather than the value captured by this
              // render.
              setTipShown((s) => !s);
            }}
            style={{ display: 'inline-flex' }}
          >
            <Glyph icon={helpCircleOutline} size={20} color={theme.labelSmall} />
          </Pressable>
          {tipShown && (
            <div
              role="tooltip"
              onClick={() => {
                setTipShown(false);
              }}
              style={{
                position: 'absolute',
                top: '100%',
                left: 0,
                zIndex: 10,
                marginTop: 4,
                maxWidth: 260,
                padding: '6px 10px',
                borderRadius: 6,
                background: 'rgba(97, 97, 97, 0.92)',
                color: '#fff',
                fontSize: 14,
                whiteSpace: 'pre-line',
              }}
            >
              {tooltip}
            </div>
          )}
        </>
      )}
    </div>
  );
  // A bordered row also gets the card fill and rounded corners, not just the line.
  const frame = bordered
    ? {
        background: cssColor(theme.card),
        borderRadius: 20,
        border: `1px solid ${cssColor(borderColor)}`,
      }
    : {};
  if (direction === 'horizontal') {
    // With `border-box` the 1 px border counts towards the 50, so bordered and plain rows are
    // equally high; a bordered one has 48 inside.
    return (
      <div
        style={{
          ...frame,
          boxSizing: 'border-box',
          height: 50,
          padding: '0 14px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        {head}
        {children}
      </div>
    );
  }
  // The stacked form has no fixed height and grows with its children, which sit 8 below the head;
  // its padding is horizontal only.
  return (
    <div style={{ ...frame, padding: '0 14px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      {head}
      {children}
    </div>
  );
}
