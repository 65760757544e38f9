/*
 * Renders the items as a column of pressable rows, one radio mark per row. Selection is held by
 * the owner: a tap goes out through the callback as an index, and the mark moves when a new
 * selected index comes back in. Keys, selection and callback all use the position, so two items
 * may share a name.
 */
import { checkmarkCircle } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { log } from '@/lib/log';
import { cssColor } from '../color';
import { Glyph } from '../icons/Glyph';
import { Pressable } from '../Pressable';
import { useUiTheme } from '../theme';

export interface SelectItemModel {
  name: string;
}

/** One row of `SelectList`. */
export function AppSelectItem({
  item,
  selected,
}: {
  item: SelectItemModel;
  selected: boolean;
}): ReactNode {
  // The check mark is drawn in both states and changes colour alone, so selecting a row does not
  // shift its text.
  const theme = useUiTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: 10,
        borderRadius: 13,
        background: cssColor(theme.card),
      }}
    >
      <span style={{ width: 10, flex: 'none' }} />
      <span
        style={{ flex: 1, fontSize: theme.sizes.titleMedium, color: cssColor(theme.titleMedium) }}
      >
        {item.name}
      </span>
      <span aria-checked={selected} role="radio">
        <Glyph
          icon={checkmarkCircle}
          size={22}
          color={selected ? theme.primary : theme.holderBackground}
        />
      </span>
    </div>
  );
}

export interface SelectListProps {
  items: readonly SelectItemModel[];
  /**
   * Also called when the row already selected is tapped, since nothing here compares the two
   * indexes.
   */
  onSelected: (index: number) => void;
  /** -1 (or any index outside the list) selects nothing. */
  selectedIndex: number;
}

/** A single-choice list with check marks; the owner closes its sheet in `onSelected`. */
export function SelectList({ items, onSelected, selectedIndex }: SelectListProps): ReactNode {
  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column' }}>
      {items.map((item, i) => (
        <div key={i} style={{ marginBottom: 10 }}>
          <Pressable
            as="div"
            onPress={() => {
              log(i);
              onSelected(i);
            }}
            style={{ display: 'block', width: '100%' }}
          >
            <AppSelectItem item={item} selected={i === selectedIndex} />
          </Pressable>
        </div>
      ))}
    </div>
  );
}
