/*
 * Draws the round badge of a record: a shaded circle, the icon inside it and, for records with
 * `via` 3, a small mark at the lower right. CategoryBadge works out the colours, and Glyphs
 * decides what goes into the circle. With a category, both the fill and the icon come from it;
 * without one, the circle is grey and the icon comes from the record.
 */
import { hardwareChipOutline, swapHorizontal } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { Category, Transaction } from '@/core/models';
import { AppIcons, cssColor, getCategoryColor, Glyph, useUiTheme, type GlyphData } from '@/ui';
import { RecordImage } from './RecordImage';

const LIGHT_GREY = 0xffe5e5ea;
const SYSTEM_BLUE = 0xff007aff;

/**
 * One stored key has its own glyph; other keys go through the general lookup.
 */
const iconOf = (key: string): GlyphData =>
  key === 'money_dollar' ? AppIcons.dollar : AppIcons.getIcon(key);

/** `color` mixed `amount` of the way towards `toward`. */
const mix = (color: string, toward: string, amount: number): string =>
  `color-mix(in srgb, ${color} ${String(Math.round((1 - amount) * 100))}%, ${toward})`;

/**
 * Picks the icon in a fixed order: transfer, missing icon, emoji, image, then named glyph.
 */
function Glyphs({
  record,
  category,
}: {
  record: Transaction;
  category: Category | null;
}): ReactNode {
  // Tested first, so a transfer shows its arrows even when it has a category.
  if (record.type === 'transfer')
    return <Glyph icon={swapHorizontal} size={20} color={SYSTEM_BLUE} />;
  // Type and data must come from the same source. A category without an icon therefore gives the
  // question mark and does not borrow the record's icon.
  const type = category ? category.iconType : record.iconType;
  const data = category ? category.iconData : record.iconData;
  const ink = category ? '#ffffff' : '#000000';
  if (type === null || data === null)
    return <Glyph icon={AppIcons.question} size={20} color="#ffffff" />;
  if (type === 'emoji') {
    return (
      <span style={{ fontSize: 24, lineHeight: 1, color: category ? undefined : ink }}>{data}</span>
    );
  }
  if (type === 'image') {
    // Stands in while the picture loads and also when it cannot be shown, so the circle is not
    // left empty.
    const question = <Glyph icon={AppIcons.question} size={20} color={ink} />;
    return <RecordImage path={data} size={24} radius={12} placeholder={question} />;
  }
  return <Glyph icon={iconOf(data)} size={24} color={ink} />;
}

/** The round category badge of a record row, with the assistant's mark for its records. */
export function CategoryBadge({
  record,
  category,
}: {
  record: Transaction;
  category: Category | null;
}): ReactNode {
  const theme = useUiTheme();
  const fill = cssColor(category ? getCategoryColor(category) : LIGHT_GREY);
  const card = cssColor(theme.card);
  const ink = cssColor(theme.titleMedium);
  // The gradient runs from 90% fill mixed with the card colour, through the pure fill, to 92% fill
  // mixed with the text colour: `mix` with 0.1 keeps 90%, with 0.08 keeps 92%.
  return (
    <span
      style={{ position: 'relative', width: 44, height: 44, flex: 'none', display: 'inline-block' }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 44,
          height: 44,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(160deg, ${mix(fill, card, 0.1)}, ${fill}, ${mix(fill, ink, 0.08)})`,
        }}
      >
        <Glyphs record={record} category={category} />
      </span>
      {record.via === 3 && (
        <span
          aria-label="AI记账"
          style={{
            position: 'absolute',
            right: -6,
            bottom: -2,
            padding: 4,
            borderRadius: '50%',
            background: cssColor(theme.primary),
            border: `2px solid ${theme.dark ? '#000000' : '#ffffff'}`,
            display: 'flex',
          }}
        >
          <Glyph icon={hardwareChipOutline} size={10} color="#ffffff" />
        </span>
      )}
    </span>
  );
}
