import {
  archiveOutline,
  barChartOutline,
  calendarOutline,
  flashOutline,
  receiptOutline,
  walletOutline,
} from 'ionicons/icons';
import type { ComponentType } from 'react';
import type { HomeModuleProps } from './module-props';
import { HomeCalendarModule } from '../calendar/HomeCalendarModule';
import { HomeChartCard } from '../home-chart/HomeChartCard';
import { BillModule } from './BillModule';
import { BudgetCard } from './BudgetCard';
import { QuickRecordHome } from './QuickRecordHome';
import { SummaryCard } from './SummaryCard';

// The home page's modules, in their default order. The pill bar under them switches each one on
// and off and the "功能设置" page orders them; the ids are stored in preferences, so never change
// one. A module's `Content` draws it from the page's state; null draws nothing (yet).

export interface HomeModule {
  readonly id: string;
  readonly icon: string;
  readonly label: string;
  readonly Content: ComponentType<HomeModuleProps> | null;
}

export const HOME_MODULES: readonly HomeModule[] = [
  // The month calendar, or the year grid in year view.
  { id: 'calendar', icon: calendarOutline, label: '日历视图', Content: HomeCalendarModule },
  { id: 'wallet', icon: walletOutline, label: '钱包视图', Content: BudgetCard },
  { id: 'lightning', icon: flashOutline, label: '快速记账', Content: QuickRecordHome },
  { id: 'clock', icon: archiveOutline, label: '概览视图', Content: SummaryCard },
  // The income and expense chart.
  { id: 'chart', icon: barChartOutline, label: '图表视图', Content: HomeChartCard },
  { id: 'scatter_plot', icon: receiptOutline, label: '账单视图', Content: BillModule },
];

export const HOME_MODULE_IDS: readonly string[] = HOME_MODULES.map((m) => m.id);

export function homeModule(id: string): HomeModule | undefined {
  return HOME_MODULES.find((m) => m.id === id);
}
