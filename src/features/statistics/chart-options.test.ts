/*
 * Calls the option builders directly and runs the formatters they return with hand-made params, so
 * no chart is drawn. The name is markup that must come out escaped in a tooltip, yet unchanged in
 * a slice label.
 */
import { describe, expect, it } from 'vitest';
import { defaultUiTheme } from '@/ui';
import type { ChartOption } from '@/ui/charts';
import { categoryBarsOption, donutOption } from './chart-options';

// Names come from users and bill files; a tooltip is written into the page as HTML.
const NAME = '<img src=x onerror=window.__xss=1>';

/**
 * A missing tooltip or formatter yields an empty string, which the toContain checks then fail.
 */
const tooltipOf = (option: ChartOption, params: unknown): string => {
  const tooltip = option.tooltip;
  return tooltip?.formatter?.(params) ?? '';
};

describe('names in the statistics charts', () => {
  it('a category bar shows its name in the tooltip as text', () => {
    const option = categoryBarsOption([[NAME, 30]], defaultUiTheme);
    const html = tooltipOf(option, { name: NAME, value: 30, dataIndex: 0 });
    expect(html).toContain('&lt;img src=x onerror=window.__xss=1&gt;');
    expect(html).not.toContain('<img');
    expect(html).toContain('¥30.00');
  });

  it('a slice shows its name and share in the tooltip as text', () => {
    const option = donutOption([[NAME, 30]], () => 0xff2196f3, '#000');
    // The slice's value is already a percentage, so the tooltip only rounds it: 12.345 gives
    // 12.3%, whatever amount the entry holds.
    const html = tooltipOf(option, { name: NAME, value: 12.345, dataIndex: 0 });
    expect(html).toContain('&lt;img src=x onerror=window.__xss=1&gt;');
    expect(html).not.toContain('<img');
    expect(html).toContain('12.3%');
  });

  it('a label carries the name as typed (labels are drawn as SVG text)', () => {
    const option = donutOption([[NAME, 30]], () => 0xff2196f3, '#000');
    const [series] = option.series as { label: { formatter: (p: unknown) => string } }[];
    const label = series?.label;
    expect(label?.formatter({ name: NAME, value: 100 })).toBe(`${NAME}\n100.0%`);
  });
});
