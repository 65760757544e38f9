// The parts of echarts the app draws with; loaded on first use by a chart, never at start-up.
import { BarChart, LineChart, PieChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { init, use as register } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

register([LineChart, BarChart, PieChart, GridComponent, TooltipComponent, SVGRenderer]);

export { init };
