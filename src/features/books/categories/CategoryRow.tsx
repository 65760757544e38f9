/*
 * Draws a category card: the row of the top-level category and, while it is open, an indented list
 * of its children followed by the button that adds another. Parent and children use the same row
 * component, told apart by whether the open state is a boolean or null. No state is kept here;
 * taps travel up through the callbacks, and the parent passes the new open state back down. Only
 * two levels are drawn, so children of a child would not appear.
 */
import { addCircle, chevronForward, ellipsisHorizontal, pencil } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Category } from '@/core/models';
import { cssColor, getCategoryColor, getCategoryIcon, Glyph, Pressable, useUiTheme } from '@/ui';

/**
 * The edit and menu callbacks receive the category of the row that was tapped, so one pair of
 * handlers serves parents and children alike.
 */
interface RowProps {
  category: Category;
  /** Top-level rows show a chevron that turns while they are open. */
  expanded: boolean | null;
  /**
   * Takes no category, because only a top-level row can open and its card already knows which one
   * it is.
   */
  onToggle: () => void;
  onEdit: (category: Category) => void;
  onMenu: (category: Category) => void;
}

/**
 * Sits inside the row, which is pressable itself. Propagation is stopped so that a tap on the
 * pencil or the menu does not also open or close the card.
 */
function RowButton({ icon, label, onPress }: { icon: string; label: string; onPress: () => void }) {
  const theme = useUiTheme();
  return (
    <Pressable
      label={label}
      stopPropagation
      onPress={onPress}
      style={{
        width: 36,
        height: 36,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Glyph icon={icon} size={18} color={theme.labelSmall} />
    </Pressable>
  );
}

/** One category: its icon and name, the pencil and the menu; a tap opens or closes it. */
function CategoryRow({ category, expanded, onToggle, onEdit, onMenu }: RowProps): ReactNode {
  // The row is rendered as a div, since it contains further pressable elements. A null open state
  // leaves out the chevron altogether, whereas false draws it unturned.
  const theme = useUiTheme();
  return (
    <Pressable
      as="div"
      label={category.name}
      onPress={onToggle}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '8px 4px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <span
        style={{
          display: 'inline-flex',
          width: 50,
          height: 50,
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        {getCategoryIcon(category, { backgroundColor: getCategoryColor(category) })}
      </span>
      <span style={{ flex: 1, fontSize: 16, color: cssColor(theme.titleMedium) }}>
        {category.name}
      </span>
      <RowButton
        icon={pencil}
        label={`编辑 ${category.name}`}
        onPress={() => {
          // Hands over the row's own category, so the pencil of a child edits the child and not
          // the card's parent.
          onEdit(category);
        }}
      />
      <RowButton
        icon={ellipsisHorizontal}
        label={`${category.name} 操作`}
        onPress={() => {
          onMenu(category);
        }}
      />
      {expanded !== null && (
        <span
          style={{
            display: 'inline-flex',
            transition: 'transform 200ms',
            transform: expanded ? 'rotate(90deg)' : 'none',
          }}
        >
          <Glyph icon={chevronForward} size={18} color={theme.labelSmall} />
        </span>
      )}
    </Pressable>
  );
}

/**
 * Replaces the nullable open state with a plain boolean: a card is either open or closed, and null
 * is reserved for the child rows it draws itself.
 */
export interface CategoryCardProps extends Omit<RowProps, 'expanded'> {
  expanded: boolean;
  /**
   * Carries no argument; the caller binds the parent category when it renders the card.
   */
  onAddChild: () => void;
}

/** A top-level category's card; open, it lists the sub-categories and "添加子分类". */
export function CategoryCard(props: CategoryCardProps): ReactNode {
  const theme = useUiTheme();
  // The toggle callback is not taken out here because it reaches the top row through the spread
  // props. Child rows get a callback that does nothing instead, so tapping one has no effect
  // outside its two buttons.
  const { category, expanded, onEdit, onMenu, onAddChild } = props;
  return (
    <div
      role="listitem"
      aria-label={category.name}
      style={{
        background: cssColor(theme.card),
        borderRadius: 12,
        padding: '4px 8px',
        marginBottom: 10,
      }}
    >
      <CategoryRow {...props} expanded={expanded} />
      {expanded && (
        <div
          role="list"
          aria-label={`${category.name} 的子分类`}
          style={{ paddingLeft: 24, animation: 'group-fade 200ms' }}
        >
          {category.children.map((child) => (
            <div role="listitem" aria-label={child.name} key={child.id}>
              <CategoryRow
                category={child}
                expanded={null}
                onToggle={() => undefined}
                onEdit={onEdit}
                onMenu={onMenu}
              />
            </div>
          ))}
          <Pressable
            label="添加子分类"
            onPress={onAddChild}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: 8,
              padding: '10px 4px',
              color: cssColor(theme.primary),
              fontSize: 15,
            }}
          >
            <Glyph icon={addCircle} size={20} color={theme.primary} />
            添加子分类
          </Pressable>
        </div>
      )}
    </div>
  );
}
