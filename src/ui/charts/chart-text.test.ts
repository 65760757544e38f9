/*
 * Checks that markup in a name is escaped for tooltips and that a label name cannot start a styled
 * run, while plain text passes unchanged.
 */
import { describe, expect, it } from 'vitest';
import { chartHtml, chartLabel, escapeHtml } from './chart-text';

/**
 * Has angle brackets and double quotes but no ampersand or single quote; those two have rows of
 * their own in the table.
 */
const PAYLOAD = '<img src=x onerror="window.__xss=1">';

describe('chart text', () => {
  it.each([
    ['markup', PAYLOAD, '&lt;img src=x onerror=&quot;window.__xss=1&quot;&gt;'],
    ['an entity typed as a name', '&lt;b&gt;', '&amp;lt;b&amp;gt;'],
    ['a quote that would leave an attribute', "x' onmouseover='y", 'x&#39; onmouseover=&#39;y'],
    ['plain text', '餐饮 🍔', '餐饮 🍔'],
  ])('escapes %s', (_, text, escaped) => {
    expect(escapeHtml(text)).toBe(escaped);
  });

  it('keeps the markup of the template and escapes every value put into it', () => {
    const html = chartHtml`<span style="color:${'red"><script>'}">${PAYLOAD}</span><br/>${12.5}`;
    expect(html).toBe(
      '<span style="color:red&quot;&gt;&lt;script&gt;">&lt;img src=x onerror=&quot;window.__xss=1&quot;&gt;</span><br/>12.5',
    );
  });

  it('keeps a label name as typed but never as a styled run', () => {
    expect(chartLabel(PAYLOAD)).toBe(PAYLOAD);
    // Only a brace followed by a word and a bar gets the zero-width space.
    expect(chartLabel('{b|x}')).toBe('{\u200bb|x}');
    expect(chartLabel('{not a style}')).toBe('{not a style}');
  });
});
