/*
 * Renders a text button by merging two lookup tables, padding and font by size and corner radius
 * by type, into one inline style. The resolved base colour fills the filled types and colours the
 * words of the others. That style sits on an inner span, while the surrounding `Pressable` takes
 * the tap.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, labelOnFill, type UiColor } from '../color';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export enum AppButtonSize {
  small,
  medium,
  large,
}

export enum AppButtonType {
  normal,
  rounded,
  oval,
  outline,
  text,
}

/**
 * Pixels: `h` pads left and right, `v` top and bottom. `Record` makes the compiler ask for an
 * entry when a size is added.
 */
const SIZES: Record<AppButtonSize, { h: number; v: number; font: number }> = {
  [AppButtonSize.small]: { h: 10, v: 3, font: 14 },
  [AppButtonSize.medium]: { h: 16, v: 6, font: 16 },
  [AppButtonSize.large]: { h: 20, v: 12, font: 18 },
};

const RADII: Record<AppButtonType, number> = {
  [AppButtonType.normal]: 8,
  [AppButtonType.rounded]: 20,
  [AppButtonType.oval]: 50,
  [AppButtonType.outline]: 8,
  [AppButtonType.text]: 0,
};

export interface AppButtonProps {
  text: string;
  onPressed?: (() => void) | undefined;
  size: AppButtonSize;
  type: AppButtonType;
  color?: UiColor | undefined;
  textColor?: UiColor | undefined;
  fontSize?: number | undefined;
  fontWeight?: number | undefined;
}

/** A text button in one of five looks and three sizes. */
export function AppButton({
  text,
  onPressed,
  size,
  type,
  color,
  textColor,
  fontSize,
  fontWeight = 400,
}: AppButtonProps): ReactNode {
  const theme = useUiTheme();
  const base = cssColor(color ?? theme.primary);
  const s = SIZES[size];
  // These two types have no fill, so the base colour goes to their words and `textColor` has no
  // effect on them.
  const lineColored = type === AppButtonType.outline || type === AppButtonType.text;
  const box: CSSProperties = {
    display: 'inline-block',
    padding: `${s.v}px ${s.h}px`,
    borderRadius: RADII[type],
    background: lineColored ? 'transparent' : base,
    border: type === AppButtonType.outline ? `1px solid ${base}` : 'none',
    color: lineColored ? base : cssColor(textColor ?? labelOnFill(color ?? theme.primary)),
    fontSize: fontSize ?? s.font,
    fontWeight,
    lineHeight: 1.2,
    whiteSpace: 'nowrap',
  };
  // The press area is at least 44 high even where the visible box is lower: a small one is about
  // 23 (14 × 1.2 plus 2 × 3).
  return (
    <Pressable
      onPress={onPressed}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        minHeight: 44,
      }}
    >
      <span style={box}>{text}</span>
    </Pressable>
  );
}
