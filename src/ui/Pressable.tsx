import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import './pressable.css';

// Only the pressed look is inline; the reset is the stylesheet's, so a list of hundreds of rows
// does not style each one property by property.
const PRESSED: CSSProperties = { opacity: 0.4, transition: 'none' };

export interface PressableProps {
  onPress?: (() => void) | undefined;
  children?: ReactNode;
  style?: CSSProperties;
  /** Classes besides the reset's own, for rows styled by a stylesheet. */
  className?: string;
  /** Use a div (role button) where the content may hold other buttons. */
  as?: 'button' | 'div';
  label?: string;
  testId?: string;
  /** Keep taps from reaching a pressable that holds this one. */
  stopPropagation?: boolean;
  /** A switch button's state, told to assistive technology (`aria-pressed`). */
  toggled?: boolean;
}

/** An iOS-style push button: the content dims while touched, no ripple; no callback = disabled. */
export function Pressable({
  onPress,
  children,
  style,
  className,
  as = 'button',
  label,
  testId,
  stopPropagation = false,
  toggled,
}: PressableProps): ReactNode {
  const [pressed, setPressed] = useState(false);
  const disabled = onPress === undefined;
  const handlers = disabled
    ? {}
    : {
        onPointerDown: (e: { stopPropagation: () => void }) => {
          if (stopPropagation) e.stopPropagation();
          setPressed(true);
        },
        onPointerUp: () => {
          setPressed(false);
        },
        onPointerLeave: () => {
          setPressed(false);
        },
        onPointerCancel: () => {
          setPressed(false);
        },
        onClick: (e: { stopPropagation: () => void }) => {
          if (stopPropagation) e.stopPropagation();
          onPress();
        },
      };
  const merged = pressed ? { ...PRESSED, ...style } : style;
  const classes = className === undefined ? 'app-pressable' : `app-pressable ${className}`;
  if (as === 'div') {
    const onKeyDown = (e: KeyboardEvent<HTMLDivElement>): void => {
      if (!disabled && (e.key === 'Enter' || e.key === ' ')) {
        e.preventDefault();
        onPress();
      }
    };
    return (
      <div
        role="button"
        tabIndex={disabled ? -1 : 0}
        aria-disabled={disabled}
        aria-label={label}
        aria-pressed={toggled}
        data-testid={testId}
        className={classes}
        style={merged}
        onKeyDown={onKeyDown}
        {...handlers}
      >
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      disabled={disabled}
      aria-label={label}
      aria-pressed={toggled}
      data-testid={testId}
      className={classes}
      style={merged}
      {...handlers}
    >
      {children}
    </button>
  );
}
