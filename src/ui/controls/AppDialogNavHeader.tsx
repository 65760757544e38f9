/*
 * Lays out a row with the title on the left and a flexible spacer that pushes the trailing content
 * and the close button to the right. The close button runs the function from `useCloseRoute`, so
 * the caller passes no close callback.
 */
import { close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor, withOpacity } from '../color';
import { EdgeInsets, insetsCss, type Insets } from '../layout';
import { useCloseRoute } from '../navigation';
import { useUiTheme } from '../theme';
import { AppIconButton, AppIconButtonSize } from './AppIconButton';

export interface AppDialogNavHeaderProps {
  title?: string | undefined;
  /**
   * Placed before the close button; the 16 px gap between them is drawn only when both are
   * present.
   */
  trailing?: ReactNode;
  showClose: boolean;
  padding?: Insets | undefined;
}

/** The title row of content sheets, with an optional close button. */
export function AppDialogNavHeader({
  title,
  trailing,
  showClose,
  padding = EdgeInsets.symmetric({ horizontal: 14, vertical: 16 }),
}: AppDialogNavHeaderProps): ReactNode {
  const theme = useUiTheme();
  // Called even when `showClose` is false, because React hooks must run in the same order on every
  // render.
  const closeRoute = useCloseRoute();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: insetsCss(padding) }}>
      {title !== undefined && (
        <span
          style={{
            fontSize: theme.sizes.headlineMedium,
            fontWeight: 700,
            color: cssColor(theme.headlineMedium),
          }}
        >
          {title}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {trailing}
      {trailing !== undefined && showClose && <span style={{ width: 16, flex: 'none' }} />}
      {showClose && (
        <AppIconButton
          icon={close}
          label="关闭"
          size={AppIconButtonSize.small}
          color={withOpacity(theme.secondary, 0.1)}
          onPressed={closeRoute}
        />
      )}
    </div>
  );
}
