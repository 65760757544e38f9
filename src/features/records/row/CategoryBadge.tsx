/*
 * Draws a coloured disc with one glyph in it, and a small chip mark when the record's `via` is 3.
 * The disc colour depends on the category alone, while the glyph is picked from the record's type
 * first, then from the category or the record's own icon.
 */
import { hardwareChipOutline, swapHorizontal } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { Category, Transaction } from '@/core/models';
import { AppIcons, cssColor, getCategoryColor, Glyph, KeyGlyph } from '@/ui';
import { RecordImage } from './RecordImage';

const LIGHT_GREY = 0xffe5e5ea;
const SYSTEM_BLUE = 0xff007aff;

function Glyphs({
  record,
  category,
}: {
  record: Transaction;
  category: Category | null;
}): ReactNode {
  // Checked before any icon data, so a transfer shows the arrows even if a category is passed.
  if (record.type === 'transfer')
    return <Glyph icon={swapHorizontal} size={20} color={SYSTEM_BLUE} />;
  // Type and data come from the same source: a category without an icon gives the question mark,
  // not the record's icon.
  const type = category ? category.iconType : record.iconType;
  const data = category ? category.iconData : record.iconData;
  // White ink suits the category's colour; black stays readable on the light grey used without
  // one.
  const ink = category ? '#ffffff' : '#000000';
  if (type === null || data === null)
    return <Glyph icon={AppIcons.question} size={20} color="#ffffff" />;
  if (type === 'emoji') {
    return <span className={category ? 'tx-badge-emoji' : 'tx-badge-emoji is-bare'}>{data}</span>;
  }
  if (type === 'image') {
    // Shown by `RecordImage` in place of a picture.
    const question = <Glyph icon={AppIcons.question} size={20} color={ink} />;
    return <RecordImage path={data} size={24} radius={12} placeholder={question} />;
  }
  if (data === 'money_dollar') return <Glyph icon={AppIcons.dollar} size={24} color={ink} />;
  return <KeyGlyph iconKey={data} size={24} color={ink} />;
}

/** The round category badge of a record row, with the assistant's mark for its records. */
export function CategoryBadge({
  record,
  category,
}: {
  record: Transaction;
  category: Category | null;
}): ReactNode {
  const fill = cssColor(category ? getCategoryColor(category) : LIGHT_GREY);
  return (
    <span className="tx-badge">
      <span
        aria-hidden="true"
        className="tx-badge-disc"
        style={{ '--badge': fill } as CSSProperties}
      >
        <Glyphs record={record} category={category} />
      </span>
      {record.via === 3 && (
        <span aria-label="AI记账" className="tx-badge-ai">
          <Glyph icon={hardwareChipOutline} size={10} color="#ffffff" />
        </span>
      )}
    </span>
  );
}
