/*
 * Draws the home page's chart of the viewed period, with a button for bars or a line and a control
 * for expense or income. Selected parts of the page state become points, the points become a chart
 * option, and the option goes to the chart; both steps are memoized. The chart kind is a saved
 * setting, read on mount and written on each switch, while the chosen figure lasts only as long as
 * the card is mounted.
 */
import { analyticsOutline, barChartOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { DatabaseHelper } from '@/core/db/DatabaseHelper';
import { homeChartPoints, ViewMode, type HomeChartFigure } from '@/core/ledger';
import { EChart } from '@/ui/charts';
import { logError } from '@/lib/log';
import { readSetting, SETTINGS, writeSetting } from '@/lib/settings-keys';
import { useHolder } from '@/state';
import { AppSectionGroup, CustomSegmentedControl, Glyph, Pressable, useUiTheme } from '@/ui';
import type { HomeModuleProps } from '../home/module-props';
import { homeChartOption, type HomeChartKind } from './home-chart-option';

/**
 * The keys are the values the segmented control hands to `setFigure`; the entries are the labels
 * it shows.
 */
const FIGURES = new Map<HomeChartFigure, ReactNode>([
  ['expense', '支出'],
  ['income', '收入'],
]);

/** The chart module: the period's expense or income by day (month view) or by month. */
export function HomeChartCard({ state }: HomeModuleProps): ReactNode {
  // Drawn again only when what it plots changes, not on the page's other changes.
  const viewMode = useHolder(state, (s) => s.viewMode);
  // Without a current book the month is taken to start on day 1.
  const monthStartDay = useHolder(state, (s) => s.currentBook?.monthStartDay ?? 1);
  const days = useHolder(state, (s) => s.periodDays);
  const selectedDate = useHolder(state, (s) => s.selectedDate);
  const theme = useUiTheme();
  // Bars are drawn until the saved kind has been read.
  const [kind, setKind] = useState<HomeChartKind>('bar');
  const [figure, setFigure] = useState<HomeChartFigure>('expense');

  useEffect(() => {
    // Cleared on unmount, so a read that ends late does not set state on a card that is gone.
    let live = true;
    readSetting(DatabaseHelper.instance, SETTINGS.monthlyChartType).then(
      (saved) => {
        // Anything but 'line', a missing value included, counts as bars.
        if (live) setKind(saved === 'line' ? 'line' : 'bar');
      },
      (e: unknown) => {
        // A failed read is only logged; the chart keeps the kind it has.
        logError('读取图表类型失败: ', e);
      },
    );
    return () => {
      live = false;
    };
  }, []);

  const monthView = viewMode === ViewMode.month;
  // The points do not depend on figure or kind, so switching either rebuilds the option alone.
  // Dependencies are compared by identity: a new `days` object recomputes the points, one changed
  // in place would not.
  const points = useMemo(
    () => homeChartPoints(days, viewMode, selectedDate, monthStartDay),
    [days, viewMode, selectedDate, monthStartDay],
  );
  const option = useMemo(
    () => homeChartOption(points, figure, kind, monthView, theme),
    [points, figure, kind, monthView, theme],
  );

  const toggleKind = (): void => {
    // Worked out once, so the kind shown and the kind saved are the same.
    const next: HomeChartKind = kind === 'bar' ? 'line' : 'bar';
    setKind(next);
    // Not awaited: the chart switches at once. If the write fails, the new kind stays on screen
    // until the card unmounts, and the next mount reads whatever is stored.
    writeSetting(DatabaseHelper.instance, SETTINGS.monthlyChartType, next).catch((e: unknown) => {
      logError('保存图表类型失败: ', e);
    });
  };

  return (
    <AppSectionGroup>
      <section aria-label="图表视图">
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Pressable
            label={kind === 'bar' ? '柱状图' : '折线图'}
            onPress={toggleKind}
            style={{
              minWidth: 44,
              minHeight: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
            }}
          >
            <Glyph
              icon={kind === 'bar' ? barChartOutline : analyticsOutline}
              size={22}
              color={theme.primary}
            />
          </Pressable>
          <span style={{ flex: 1 }} />
          <CustomSegmentedControl selectedValue={figure} onValueChanged={setFigure}>
            {FIGURES}
          </CustomSegmentedControl>
        </div>
        <div style={{ height: 16 }} />
        <div data-testid="home-chart" data-kind={kind} style={{ height: 160 }}>
          <EChart option={option} />
        </div>
      </section>
    </AppSectionGroup>
  );
}
