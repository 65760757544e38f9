/*
 * Lays out a row as leading part, title, flexible gap, trailing part and optional arrow. When
 * `onTap` is given the whole row acts as a button; without it the row has no role, no tab stop and
 * the default cursor.
 */
import { chevronForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { cssColor } from '../color';
import { Glyph } from '../icons/Glyph';
import { EdgeInsets, insetsCss, type Insets } from '../layout';
import { useUiTheme } from '../theme';

export interface AppCellProps {
  /**
   * Brings a 16 px gap with it. Only undefined drops the gap; null still leaves it.
   */
  leading?: ReactNode;
  title?: string | undefined;
  trailing: ReactNode;
  showArrow?: boolean | undefined;
  onTap?: (() => void) | undefined;
  /**
   * Takes the place of the styled `title`; null or undefined falls back to that text.
   */
  customTitle?: ReactNode;
  padding?: Insets | undefined;
}

/** A list row; the whole row, empty parts included, takes the tap. */
export function AppCell({
  leading,
  title = '',
  trailing,
  showArrow = false,
  onTap,
  customTitle,
  padding = EdgeInsets.all(16),
}: AppCellProps): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      role={onTap === undefined ? undefined : 'button'}
      tabIndex={onTap === undefined ? undefined : 0}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div does not turn key presses into clicks as a native button does, so Enter and Space
        // are handled here.
        if (onTap !== undefined && (e.key === 'Enter' || e.key === ' ')) {
          // Keeps Space from scrolling the page as well.
          e.preventDefault();
          onTap();
        }
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: insetsCss(padding),
        cursor: onTap === undefined ? 'default' : 'pointer',
      }}
    >
      {leading !== undefined && (
        <>
          {leading}
          <span style={{ width: 16, flex: 'none' }} />
        </>
      )}
      {customTitle ?? (
        <span style={{ fontSize: theme.sizes.titleMedium, color: cssColor(theme.titleMedium) }}>
          {title}
        </span>
      )}
      <span style={{ flex: 1 }} />
      {trailing}
      {showArrow && <Glyph icon={chevronForward} size={18} color={theme.labelSmall} />}
    </div>
  );
}
