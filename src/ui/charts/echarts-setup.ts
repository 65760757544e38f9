// The parts of echarts the app draws with; loaded on first use by a chart, never at start-up.
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use as register } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';

// LabelLayout moves or hides labels that would overlap (the donut's small slices).
register([
  LineChart,
  BarChart,
  PieChart,
  GridComponent,
  TooltipComponent,
  LabelLayout,
  SVGRenderer,
]);

export { init };
