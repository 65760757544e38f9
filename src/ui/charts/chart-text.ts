// Names in charts come from users and from imported files. A chart's tooltip is HTML, so its
// markup is written with `chartHtml`, which escapes every value put into it; label text goes
// through `chartLabel`. The lint rule "local/chart-markup" refuses markup written any other way.

declare const htmlBrand: unique symbol;

/** Tooltip markup built by `chartHtml`: every value in it was escaped. */
export type ChartHtml = string & { readonly [htmlBrand]: true };

const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text for HTML: the five characters that can open markup or leave an attribute, escaped. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);
}

/**
 * Tooltip markup: the template's own text is kept and every value put into it is escaped (a name,
 * a figure, a colour alike), so no value can open markup.
 *
 *     chartHtml`<span style="color:${color}">${name}</span>`
 */
export function chartHtml(
  strings: TemplateStringsArray,
  ...values: readonly (string | number)[]
): ChartHtml {
  let html = strings[0] ?? '';
  values.forEach((value, i) => {
    html += escapeHtml(String(value)) + (strings[i + 1] ?? '');
  });
  return html as ChartHtml;
}

/**
 * A name in a chart's label. Labels are drawn as SVG text, never parsed as markup, but echarts
 * reads "{style|text}" in a label with rich styles as a styled run: a zero-width space after the
 * brace keeps a name's braces as they are typed.
 */
export function chartLabel(name: string): string {
  return name.replace(/\{(?=[A-Za-z0-9_]+\|)/g, '{\u200b');
}
