/*
 * Draws the share card: a donut of the period's totals, a switch between grid and list, and one
 * card per top-level category. The totals feed the donut, its centre sum and the colour lookup,
 * while the groups feed the cards and their icons. Pressing a card stores its name in local state,
 * which opens the category sheet; dismissing the sheet clears it. Kind and grid view belong to the
 * parent and change only through its callbacks.
 */
import { gridOutline, listOutline, pieChartOutline } from 'ionicons/icons';
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import type { Transaction } from '@/core/models';
import {
  categoryColor,
  parentCards,
  yuan,
  type ParentCard,
  type RecordKind,
  type StatisticsGroup,
  type StatisticsPeriodType,
} from '@/core/statistics';
import { fixedText } from '@/lib/money';
import { argbToCss, cssColor, Glyph, IconHelper, Pressable, useUiTheme, withOpacity } from '@/ui';
import { CategorySheet } from './CategorySheet';
import { Donut } from './Donut';
import { CardHeader, ModuleCard } from './ModuleCard';

const GREY = 0xff8e8e93;

/** The icon of a top-level name, from a group that carries it (own or parent category). */
function iconOf(
  groups: readonly StatisticsGroup[],
  name: string,
): { iconType: string; iconData: string } | null {
  // The first group that matches wins, and within a group its own icon is tried before its
  // parent's. A match lacking either the icon type or the data is passed over, so a later group
  // can still supply the icon.
  for (const r of groups) {
    if (r.categoryName === name && r.iconType && r.iconData) {
      return { iconType: r.iconType, iconData: r.iconData };
    }
    if (r.parentCategoryName === name && r.parentIconType && r.parentIconData) {
      return { iconType: r.parentIconType, iconData: r.parentIconData };
    }
  }
  // The card draws a blank spacer for null.
  return null;
}

/**
 * One category's card, a button in both layouts. The icon, name, amount, count, share and bar are
 * built once and then placed in either the grid or the list arrangement, so a change to one of
 * these pieces shows in both.
 */
function CategoryCard({
  card,
  grid,
  color,
  icon,
  onPress,
}: {
  card: ParentCard;
  grid: boolean;
  color: number;
  icon: { iconType: string; iconData: string } | null;
  onPress: () => void;
}): ReactNode {
  const theme = useUiTheme();
  // The box is 24 px around a 14 px icon in the grid, and 32 around 16 in the list.
  const side = grid ? 24 : 32;
  const iconBox = icon ? (
    <span
      style={{
        width: side,
        height: side,
        borderRadius: 6,
        flex: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: withOpacity(color, 0.1),
      }}
    >
      {IconHelper.getIconWidget(icon.iconType, icon.iconData, grid ? 14 : 16)}
    </span>
  ) : (
    <span style={{ width: 20, flex: 'none' }} />
  );
  // The outer strip is the track and the inner one the filled part. The share is a fraction, so
  // 0.256 fills 25.6% of the width; the hidden overflow also clips the fill to the rounded ends.
  const bar = (
    <div
      style={{
        height: grid ? 3 : 4,
        borderRadius: 2,
        background: cssColor(theme.divider),
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: `${String(card.share * 100)}%`,
          height: '100%',
          background: argbToCss(color),
        }}
      />
    </div>
  );
  const small: CSSProperties = { fontSize: 12, color: argbToCss(GREY) };
  const amount = <span style={{ fontWeight: 700 }}>{yuan(card.amount)}</span>;
  const count = <span style={small}>{`${String(card.count)}笔`}</span>;
  const share = <span style={small}>{`${fixedText(card.share * 100, 1)}%`}</span>;
  // In the grid the card's height follows its width at 1.6 to 1, so a card 160 wide is 100 high
  // and space-between spreads the rows over it. In the list the content sets the height.
  const frame: CSSProperties = {
    boxSizing: 'border-box',
    width: '100%',
    background: cssColor(theme.card),
    border: `1px solid ${cssColor(theme.divider)}`,
    borderRadius: 10,
    padding: 10,
    color: cssColor(theme.titleMedium),
    display: 'flex',
    flexDirection: 'column',
    justifyContent: 'space-between',
    gap: 4,
    ...(grid ? { aspectRatio: '1.6' } : {}),
  };
  const name = (
    <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
      {card.name}
    </span>
  );
  return (
    <Pressable onPress={onPress} label={card.name} style={frame}>
      {grid ? (
        <>
          <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
            {iconBox}
            {name}
          </span>
          {amount}
          <span style={{ display: 'flex', justifyContent: 'space-between' }}>
            {count}
            {share}
          </span>
          {bar}
        </>
      ) : (
        <>
          <span style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            {iconBox}
            <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ display: 'flex', justifyContent: 'space-between' }}>
                {name}
                {amount}
              </span>
              <span style={{ display: 'flex', justifyContent: 'space-between' }}>
                {count}
                {share}
              </span>
            </span>
          </span>
          {bar}
        </>
      )}
    </Pressable>
  );
}

/** "分类占比": the donut of the period's categories and one card per top-level category. */
export function CategoryShareModule({
  groups,
  loadRecords,
  totals,
  kind,
  onKind,
  periodType,
  isGridView,
  onToggleGrid,
}: {
  groups: readonly StatisticsGroup[];
  /** The records of a top-level category of the module's type, for its sheet. */
  loadRecords: (name: string) => Promise<Transaction[]>;
  /**
   * Pairs of category name and amount. Their order is also the order of the names handed to the
   * colour lookup.
   */
  totals: [string, number][];
  kind: RecordKind;
  onKind: (kind: RecordKind) => void;
  periodType: StatisticsPeriodType;
  isGridView: boolean;
  onToggleGrid: () => void;
}): ReactNode {
  const theme = useUiTheme();
  // The name of the category whose sheet is open, or null while none is.
  const [sheetFor, setSheetFor] = useState<string | null>(null);
  // Recomputed only with the totals, so the colour function below keeps its identity across
  // renders that change only the sheet or the layout.
  const keys = useMemo(() => totals.map(([name]) => name), [totals]);
  // The outer function is the memo's factory and the inner one its value. The donut, the cards and
  // the sheet share this one function, so a name has the same colour in all three.
  const colorOf = useMemo(() => (name: string) => categoryColor(name, keys), [keys]);
  // Without groups the card list is empty and parentCards is not called.
  const cards = useMemo(
    () => (groups.length === 0 ? [] : parentCards(groups, kind)),
    [groups, kind],
  );
  // The figure in the donut's centre: entries of 30 and 12.5 give 42.5.
  const sum = totals.reduce((s, [, v]) => s + v, 0);
  const kindText = kind === 'expense' ? '支出' : '收入';
  return (
    <ModuleCard label="分类占比">
      <CardHeader title="分类占比" kind={kind} onKind={onKind} />
      {totals.length === 0 ? (
        <div
          style={{
            height: 160,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 6,
            color: argbToCss(GREY),
          }}
        >
          <Glyph icon={pieChartOutline} size={60} color={GREY} />
          <span style={{ fontSize: 18, fontWeight: 700 }}>暂无数据</span>
          <span style={{ fontSize: 14 }}>当前时间段内没有交易记录</span>
        </div>
      ) : (
        <Donut
          entries={totals}
          colorOf={colorOf}
          centre={yuan(sum)}
          caption={`${periodType === 'year' ? '本年' : '本月'}${kindText}`}
        />
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', margin: '8px 0' }}>
        <Pressable
          onPress={onToggleGrid}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            fontSize: 12,
            color: cssColor(theme.labelSmall),
          }}
        >
          <Glyph icon={isGridView ? listOutline : gridOutline} size={14} />
          {isGridView ? '列表' : '网格'}
        </Pressable>
      </div>
      {totals.length > 0 && (
        <div
          style={
            isGridView
              ? { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }
              : { display: 'flex', flexDirection: 'column', gap: 8 }
          }
        >
          {cards.map((card) => (
            <CategoryCard
              key={card.name}
              card={card}
              grid={isGridView}
              color={colorOf(card.name)}
              icon={iconOf(groups, card.name)}
              onPress={() => {
                // A non-null name opens the sheet, which then loads that category's records
                // through loadRecords.
                setSheetFor(card.name);
              }}
            />
          ))}
        </div>
      )}
      <CategorySheet
        name={sheetFor}
        loadRecords={loadRecords}
        kind={kind}
        colorOf={colorOf}
        onDidDismiss={() => {
          // Without this reset the name would stay set, and pressing the same card again would
          // change no state and so open nothing.
          setSheetFor(null);
        }}
      />
    </ModuleCard>
  );
}
