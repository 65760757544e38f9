/*
 * Draws a category row that either unfolds its children or acts as a plain button, as expandable
 * decides. An expandable row keeps its open state here, flips it on each tap and shows a chevron,
 * plus a pencil if onEdit is given. Other rows hand the tap to onTap and draw neither control.
 */
import { chevronDown, chevronUp, pencil } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import { cssColor } from '../color';
import { Glyph } from '../icons/Glyph';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export interface IOSStyleExpansionTileProps {
  /** Usually an `AppCategoryIcon`. */
  leading: ReactNode;
  title: string;
  /**
   * Drawn only while the row is unfolded, so state held inside them is lost on folding.
   */
  children?: ReactNode;
  /** The action of a row that cannot unfold; such a row is disabled without it. */
  onTap?: (() => void) | undefined;
  expandable: boolean;
  /** The pencil button of an unfoldable row. */
  onEdit?: (() => void) | undefined;
}

/** A category row that can unfold its subcategories. */
export function IOSStyleExpansionTile({
  leading,
  title,
  children,
  onTap,
  expandable,
  onEdit,
}: IOSStyleExpansionTileProps): ReactNode {
  const theme = useUiTheme();
  // Starts folded and belongs to this instance; the owner is not told of changes and cannot set
  // it.
  const [expanded, setExpanded] = useState(false);
  const caption = theme.labelSmall;
  // An expandable row ignores onTap altogether, since its tap is taken by folding.
  const onRow = expandable
    ? () => {
        setExpanded((e) => !e);
      }
    : onTap;
  // The pencil sits inside the pressable row, so it stops propagation; otherwise editing would
  // also fold or unfold the row. The children lie outside that row, which keeps taps on them from
  // toggling it.
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <Pressable as="div" onPress={onRow} style={{ display: 'block', minHeight: 44 }}>
        <div style={{ display: 'flex', alignItems: 'center', padding: '10px 16px' }}>
          {leading}
          <span style={{ width: 8, flex: 'none' }} />
          <span style={{ flex: 1, minWidth: 0, fontSize: 17, color: cssColor(theme.titleMedium) }}>
            {title}
          </span>
          <span style={{ width: 4, flex: 'none' }} />
          {expandable && onEdit !== undefined && (
            <Pressable
              onPress={onEdit}
              stopPropagation
              label="编辑"
              style={{
                minHeight: 44,
                minWidth: 44,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Glyph icon={pencil} size={20} color={caption} />
            </Pressable>
          )}
          {expandable && (
            <span data-testid="expansion-chevron" data-expanded={expanded}>
              <Glyph icon={expanded ? chevronUp : chevronDown} size={20} color={caption} />
            </span>
          )}
        </div>
      </Pressable>
      {expandable && expanded && (
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      )}
    </div>
  );
}
