/*
 * Draws the details card of a record as one labelled line per fact, each through the same row
 * component. Most texts come straight from the record; the account is handed in by the caller, and
 * the tag names are looked up by id in the tag provider. The price rows appear only for a
 * discounted record, while the others are drawn even without a value, mostly with a placeholder.
 */
import {
  bookOutline,
  calendarOutline,
  cardOutline,
  documentTextOutline,
  gridOutline,
  pricetagOutline,
  pricetagsOutline,
  printOutline,
  logoYen,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { detailDateText } from '@/core/ledger';
import type { Account, Transaction } from '@/core/models';
import { TagProvider } from '../TagProvider';
import { useProvider } from '@/state';
import {
  AppContainer,
  cssColor,
  EdgeInsets,
  Glyph,
  useUiTheme,
  type GlyphData,
  type UiColor,
} from '@/ui';
import { fixedText, signedText } from '@/lib/money';
import { plainNumberText } from '@/lib/money';

const RED = 0xffff3b30;
const GREEN = 0xff34c759;

/**
 * The label keeps its width and the value takes the rest of the line, aligned to its end. The
 * value may break at any character, so a long note without spaces wraps instead of pushing the row
 * wider than the card.
 */
function DetailRow({
  label,
  icon,
  value,
  valueColor,
  valueSize = 16,
}: {
  label: string;
  icon: GlyphData;
  value: string;
  /**
   * The theme's `titleMedium` colour when absent.
   */
  valueColor?: UiColor;
  valueSize?: number;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '8px 0' }}>
      <Glyph icon={icon} size={22} color={theme.onSecondary} />
      <span
        style={{ marginLeft: 12, fontSize: 16, color: cssColor(theme.onSecondary), flex: 'none' }}
      >
        {label}
      </span>
      <span
        style={{
          marginLeft: 12,
          flex: 1,
          textAlign: 'end',
          fontSize: valueSize,
          color: cssColor(valueColor ?? theme.titleMedium),
          overflowWrap: 'anywhere',
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * When the provider returns no names the text is empty, so the tag row shows a blank value, not
 * the "-" of the account and note rows.
 */
const tagText = (tags: TagProvider, record: Transaction): string =>
  tags
    .getTagNames(record.tagIds)
    .map((t) => t.name)
    .join(',');

/** The details card of the record detail sheet. */
export function DetailRows({
  record,
  account,
}: {
  record: Transaction;
  account: Account | null;
}): ReactNode {
  const theme = useUiTheme();
  const tags = useProvider(TagProvider);
  // Decides the sign and colour of the amount: an expense asks for a minus and is red, while each
  // other type, a transfer included, asks for a plus and is green.
  const expense = record.type === 'expense';
  // Both numbers must be there and the discount must not be 0: an original amount of 100 with a
  // discount of 5 shows both rows, with a discount of 0 neither. The `?? 0` in those rows
  // therefore never takes effect; it only satisfies the type checker.
  const showPrice =
    record.originalAmount !== null && record.discount !== null && record.discount !== 0;
  // `||` rather than `??`, so an empty name falls through like a null one: the category's own name
  // first, then its parent's, then the placeholder. A transfer ignores both names.
  const categoryText =
    record.type === 'transfer'
      ? '转账'
      : record.categoryName || record.parentCategoryName || '未知分类';
  return (
    <AppContainer
      radius={13}
      margin={EdgeInsets.symmetric({ horizontal: 16, vertical: 0 })}
      padding={EdgeInsets.symmetric({ horizontal: 14, vertical: 6 })}
    >
      <DetailRow
        label="金额"
        icon={logoYen}
        value={signedText(record.amount, fixedText, { minus: expense, plus: !expense })}
        valueColor={expense ? RED : GREEN}
        valueSize={24}
      />
      {showPrice && (
        <>
          <DetailRow
            label="原价"
            icon={printOutline}
            value={plainNumberText(record.originalAmount ?? 0)}
            valueColor={theme.labelSmall}
          />
          <DetailRow
            label="优惠"
            icon={pricetagsOutline}
            value={plainNumberText(record.discount ?? 0)}
            valueColor={GREEN}
          />
        </>
      )}
      <DetailRow label="分类" icon={gridOutline} value={categoryText} />
      <DetailRow label="账本" icon={bookOutline} value={record.bookName ?? '未知账本'} />
      <DetailRow label="账户" icon={cardOutline} value={account?.name ?? '-'} />
      <DetailRow label="标签" icon={pricetagOutline} value={tagText(tags, record)} />
      <DetailRow label="日期" icon={calendarOutline} value={detailDateText(record.date)} />
      <DetailRow
        label="备注"
        icon={documentTextOutline}
        value={record.note === null || record.note === '' ? '-' : record.note}
      />
    </AppContainer>
  );
}
