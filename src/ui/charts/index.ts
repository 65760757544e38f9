export { EChart, loadCharts, type EChartProps } from './EChart';
export type { ChartOption, ChartTooltipOption } from './chart-options';
export { chartHtml, chartLabel, escapeHtml, type ChartHtml } from './chart-text';
export { MatrixChart, type MatrixChartProps } from './MatrixChart';
export {
  cellPercentText,
  cellValueText,
  fitCellText,
  hitTestTreemap,
  layoutTreemap,
  MIN_FONT_SIZE,
  MIN_TEXT_BOX,
  type CellText,
  type Rect,
  type TreemapCell,
  type TreemapItem,
} from './treemap-layout';
export { useElementSize } from './useElementSize';
