import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

const PRESSED_OPACITY = 0.4;

const reset: CSSProperties = {
  appearance: 'none',
  background: 'none',
  border: 'none',
  margin: 0,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  WebkitTapHighlightColor: 'transparent',
  touchAction: 'manipulation',
};

export interface PressableProps {
  onPress?: (() => void) | undefined;
  children?: ReactNode;
  style?: CSSProperties;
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
  const merged: CSSProperties = {
    ...reset,
    cursor: disabled ? 'default' : 'pointer',
    opacity: pressed ? PRESSED_OPACITY : 1,
    transition: pressed ? 'none' : 'opacity 120ms ease-out',
    ...style,
  };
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
      style={merged}
      {...handlers}
    >
      {children}
    </button>
  );
}
