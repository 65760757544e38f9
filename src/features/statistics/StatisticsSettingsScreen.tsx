import {
  barChartOutline,
  gridOutline,
  helpOutline,
  listOutline,
  pieChartOutline,
  pulseOutline,
  reorderThreeOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import {
  AppButton,
  AppButtonSize,
  AppButtonType,
  AppPage,
  cssColor,
  Glyph,
  useUiTheme,
  useLongPressReorder,
  type PagePresenter,
} from '@/ui';

const MODULES: Record<string, { name: string; icon: string }> = {
  summary: { name: '收支概况', icon: statsChartOutline },
  chart: { name: '收支趋势', icon: pulseOutline },
  pieChart: { name: '分类占比', icon: pieChartOutline },
  categoryBar: { name: '分类支出统计', icon: barChartOutline },
  categoryDetail: { name: '分类细分', icon: listOutline },
  detailedTable: { name: '详细数据', icon: gridOutline },
};

/** The name the settings give a module id; unknown ids are "未知模块". */
export const moduleName = (id: string): string => MODULES[id]?.name ?? '未知模块';

/** The list with the item at `from` moved to end up at `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(to, 0, item);
  return next;
}

/** "统计模块排序": reorders a copy of the given module ids; "保存" hands the copy back. */
export function StatisticsSettingsScreen({
  moduleOrder,
  onSave,
}: {
  moduleOrder: readonly string[];
  onSave: (order: string[]) => void;
}): ReactNode {
  const theme = useUiTheme();
  const [order, setOrder] = useState(() => [...moduleOrder]);
  // A long press picks a row up; `to` counts places once the row is taken out.
  const { listRef, rowProps } = useLongPressReorder((from, to) => {
    if (from !== to) setOrder((list) => moveItem(list, from, to));
  });
  return (
    <AppPage
      title="统计模块排序"
      trailing={
        <AppButton
          text="保存"
          type={AppButtonType.text}
          size={AppButtonSize.medium}
          fontWeight={600}
          color={theme.primary}
          onPressed={() => {
            onSave(order);
          }}
        />
      }
    >
      <div ref={listRef} role="list" aria-label="模块顺序">
        {order.map((id, i) => (
          <div key={`${id}-${String(i)}`} {...rowProps(i)}>
            <div
              role="listitem"
              aria-label={moduleName(id)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 16,
                padding: '12px 16px',
                background: cssColor(theme.card),
                borderBottom: `1px solid ${cssColor(theme.divider)}`,
                color: cssColor(theme.titleMedium),
              }}
            >
              <Glyph icon={MODULES[id]?.icon ?? helpOutline} size={24} color={theme.titleMedium} />
              <span style={{ flex: 1 }}>{moduleName(id)}</span>
              <Glyph icon={reorderThreeOutline} size={24} color={theme.labelSmall} />
            </div>
          </div>
        ))}
      </div>
    </AppPage>
  );
}

/** Pushes the module settings; resolves with the saved order, or undefined after "back". */
export function openStatisticsSettings(
  pages: PagePresenter,
  moduleOrder: readonly string[],
): Promise<string[] | undefined> {
  return pages.push<string[]>((pop) => (
    <StatisticsSettingsScreen
      moduleOrder={moduleOrder}
      onSave={(order) => {
        pop(order);
      }}
    />
  ));
}
