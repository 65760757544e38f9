/*
 * Provides the shared frame of the statistics cards: a labelled section, a title row with an
 * optional expense/income switch, and a placeholder for an empty chart area. They are independent
 * pieces that a card nests as it needs, and the chosen kind stays with the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { RecordKind } from '@/core/statistics';
import { cssColor, CustomSegmentedControl, useUiTheme } from '@/ui';

/** The look the trend, share and breakdown cards share. */
export function ModuleCard({
  children,
  label,
  style,
}: {
  children: ReactNode;
  /** The region's name for assistive technology and tests. */
  label: string;
  /**
   * Spread after the defaults, so a caller can override any of them, the margin for instance.
   */
  style?: CSSProperties;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <section
      aria-label={label}
      style={{
        background: cssColor(theme.card),
        borderRadius: 16,
        boxShadow: '0 4px 10px rgba(142, 142, 147, 0.1)',
        padding: 16,
        margin: '0 16px 16px',
        ...style,
      }}
    >
      {children}
    </section>
  );
}

/**
 * A Map keeps insertion order, which puts expense first for whoever iterates it.
 */
const KINDS = new Map<RecordKind, ReactNode>([
  ['expense', '支出'],
  ['income', '收入'],
]);

/** The card's title with the "支出"/"收入" switch at its right. */
export function CardHeader({
  title,
  kind,
  onKind,
}: {
  title: string;
  /**
   * The switch appears only when both `kind` and `onKind` are given; with either missing the
   * header is just the title.
   */
  kind?: RecordKind;
  onKind?: (kind: RecordKind) => void;
}): ReactNode {
  const theme = useUiTheme();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        marginBottom: 12,
      }}
    >
      <h2 style={{ margin: 0, fontSize: 16, fontWeight: 600, color: cssColor(theme.titleMedium) }}>
        {title}
      </h2>
      {kind !== undefined && onKind && (
        <CustomSegmentedControl selectedValue={kind} onValueChanged={onKind}>
          {KINDS}
        </CustomSegmentedControl>
      )}
    </div>
  );
}

/** "暂无数据" in the middle of a chart area. */
export function NoData({ height, size = 14 }: { height: number; size?: number }): ReactNode {
  return (
    <div
      style={{
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: size,
        color: 'var(--ui-system-grey)',
      }}
    >
      暂无数据
    </div>
  );
}
