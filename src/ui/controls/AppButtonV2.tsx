/*
 * Renders a filled button with a shadow and a diagonal gradient that runs from the fill at 80 %
 * opacity to the full fill. When the caller gives no label colour and the fill is a number, the
 * fill is darkened first so that white reads on both ends; a CSS fill is used unchanged. `Small`
 * and `Round` wrap the same base component with preset shapes.
 */
import type { ReactNode } from 'react';
import { blend, contrastRatio, TEXT_CONTRAST } from '@/lib/color';
import { cssColor, labelOnFill, withOpacity, type UiColor } from '../color';
import { EdgeInsets, insetsCss, shadowsCss, type Insets, type UiShadow } from '../layout';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export interface AppButtonV2Props {
  text: string;
  onPressed?: (() => void) | undefined;
  radius?: number;
  color?: UiColor | undefined;
  textColor?: UiColor | undefined;
  fontSize?: number | undefined;
  padding?: Insets | undefined;
  iconRight?: ReactNode;
  fontWeight?: number | undefined;
  boxShadow?: readonly UiShadow[] | undefined;
}

const DEFAULT_SHADOW: readonly UiShadow[] = [{ color: 'rgba(0, 0, 0, 0.1)', blurRadius: 10 }];

/**
 * Returns the first colour in the darkening series that passes against white; a fill that already
 * passes comes back unchanged.
 */
function darkenedUnderWhite(fill: number, card: number): number {
  let c = fill;
  // The cap bounds the work per render: twenty steps of 8 % black leave about 19 % of each channel
  // (0.92^20), so 255 ends near 48. After the last step the colour is returned without another
  // check.
  for (let i = 0; i < 20; i++) {
    // What the gradient's light end looks like over the card; the 0.8 must stay equal to the
    // opacity used in the gradient below.
    const lightEnd = blend(c, 0.8, card);
    if (
      Math.min(contrastRatio(0xffffffff, lightEnd), contrastRatio(0xffffffff, c)) >=
      TEXT_CONTRAST + 0.2
    ) {
      break;
    }
    c = blend(0xff000000, 0.08, c);
  }
  return c;
}

function AppButtonV2Base({
  text,
  onPressed,
  radius = 10,
  color,
  textColor,
  fontSize = 16,
  padding = EdgeInsets.symmetric({ horizontal: 16, vertical: 8 }),
  iconRight,
  fontWeight = 700,
  boxShadow = DEFAULT_SHADOW,
}: AppButtonV2Props): ReactNode {
  const theme = useUiTheme();
  const chosen = color ?? theme.primary;
  // The gradient starts at 80 % over the card: without a label colour of its own, the fill is
  // darkened until white reads on both of its ends.
  const base =
    textColor === undefined && typeof chosen === 'number'
      ? darkenedUnderWhite(chosen, Number(theme.card))
      : chosen;
  // White suits a numeric fill because `base` was darkened for it. For a CSS fill no contrast can
  // be computed, and `labelOnFill` returns its white default.
  const label = textColor ?? (typeof chosen === 'number' ? 0xffffffff : labelOnFill(chosen));
  return (
    <Pressable onPress={onPressed} style={{ display: 'inline-block' }}>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: iconRight === undefined ? 0 : 8,
          borderRadius: radius,
          background: `linear-gradient(to bottom right, ${withOpacity(base, 0.8)}, ${cssColor(base)})`,
          boxShadow: shadowsCss(boxShadow),
          padding: insetsCss(padding),
          color: cssColor(label),
          fontSize,
          fontWeight,
          whiteSpace: 'nowrap',
        }}
      >
        <span>{text}</span>
        {iconRight}
      </span>
    </Pressable>
  );
}

type SmallProps = Pick<
  AppButtonV2Props,
  | 'text'
  | 'onPressed'
  | 'color'
  | 'textColor'
  | 'fontSize'
  | 'fontWeight'
  | 'iconRight'
  | 'boxShadow'
>;

/**
 * The font size may be overridden by the caller. Radius and padding are fixed: the props type
 * leaves them out, and they are set after the spread.
 */
function Small({ fontSize = 12, ...rest }: SmallProps): ReactNode {
  return (
    <AppButtonV2Base
      {...rest}
      fontSize={fontSize}
      radius={7}
      padding={EdgeInsets.symmetric({ horizontal: 12, vertical: 6 })}
    />
  );
}

type RoundProps = Pick<
  AppButtonV2Props,
  'text' | 'onPressed' | 'color' | 'textColor' | 'padding' | 'boxShadow'
>;

/**
 * The presets follow the spread and therefore win. A padding left undefined falls through to the
 * base default of 16 by 8.
 */
function Round(props: RoundProps): ReactNode {
  return <AppButtonV2Base {...props} radius={8} fontSize={12} fontWeight={700} />;
}

/** A filled gradient button with a shadow; `AppButtonV2.Small` and `.Round` preset the shape. */
export const AppButtonV2 = Object.assign(AppButtonV2Base, { Small, Round });
