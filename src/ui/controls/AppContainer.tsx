/*
 * Renders a rounded, padded card and, when `label` is given, a caption above it; `AppSectionGroup`
 * is the same card with a preset radius and outer margin. The caption lies outside the card, so
 * the card's fill, margin and size do not apply to it.
 */
import type { ReactNode } from 'react';
import { cssColor, type UiColor } from '../color';
import { EdgeInsets, insetsCss, type Insets } from '../layout';
import { useUiTheme } from '../theme';

export interface AppContainerProps {
  children?: ReactNode;
  radius: number;
  margin?: Insets | undefined;
  padding?: Insets | undefined;
  color?: UiColor | undefined;
  label?: string | undefined;
  /**
   * Height and width include the padding (`border-box`) but not the margin: a height of 100 with
   * the default padding leaves 68 for the content. Left undefined, the layout decides.
   */
  height?: number | undefined;
  width?: number | undefined;
}

const DEFAULT_PADDING = EdgeInsets.symmetric({ horizontal: 14, vertical: 16 });

/** The card most screens place their content on, with an optional caption above. */
export function AppContainer({
  children,
  radius,
  margin = EdgeInsets.zero,
  padding = DEFAULT_PADDING,
  color,
  label,
  height,
  width,
}: AppContainerProps): ReactNode {
  const theme = useUiTheme();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      {label !== undefined && (
        <div
          style={{
            padding: '8px 14px',
            fontSize: theme.sizes.labelSmall,
            color: cssColor(theme.labelSmall),
          }}
        >
          {label}
        </div>
      )}
      <div
        style={{
          boxSizing: 'border-box',
          background: cssColor(color ?? theme.card),
          borderRadius: radius,
          margin: insetsCss(margin),
          padding: insetsCss(padding),
          height,
          width,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** A module card of the ledger home page and the import preview. */
export function AppSectionGroup({
  children,
  padding = DEFAULT_PADDING,
}: {
  children?: ReactNode;
  padding?: Insets;
}): ReactNode {
  // No bottom margin is set, so stacked groups are 12 apart through the lower one's top margin
  // alone.
  return (
    <AppContainer
      radius={20}
      margin={EdgeInsets.only({ left: 12, top: 12, right: 12 })}
      padding={padding}
    >
      {children}
    </AppContainer>
  );
}
