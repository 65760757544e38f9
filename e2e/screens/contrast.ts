import type { Page } from '@playwright/test';

/** A text drawn below its contrast floor. */
export interface LowContrast {
  text: string;
  ratio: number;
  floor: number;
  color: string;
  background: string;
}

/**
 * Every text in the viewport whose drawn colour stands below 4.5:1 against what is behind it
 * (3:1 for large text: 24 px, or 18.66 px bold). The colour behind is the element's ancestors'
 * backgrounds blended from the first opaque one up, alpha and opacity included; text over a
 * picture, hidden text, disabled controls and emoji are left out.
 */
export function findLowContrast(page: Page): Promise<LowContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m?.[1]) return null;
      const parts = m[1]
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      const [r = 0, g = 0, b = 0, a = 1] = parts;
      return [r, g, b, a];
    };
    // Any CSS colour (named, hex, color-mix …) as the browser resolves it.
    const probe = document.createElement('span');
    document.body.append(probe);
    const resolve = (css: string): Rgba | null => {
      probe.style.color = '';
      probe.style.color = css;
      return probe.style.color ? parse(getComputedStyle(probe).color) : null;
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + under[0] * (1 - a),
        top[1] * a + under[1] * (1 - a),
        top[2] * a + under[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const lin = (c: number): number => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba): number => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const cssText = (c: Rgba): string =>
      `rgb(${c
        .slice(0, 3)
        .map((v) => Math.round(v))
        .join(' ')})`;

    const parentOf = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.parentNode;
      return root instanceof ShadowRoot ? root.host : null;
    };

    // What one box paints: its gradient's colours, or its fill (an Ionic host's is often drawn
    // by a part of its shadow tree); null for a picture.
    const paint = (node: Element): Rgba[] | null => {
      const style = getComputedStyle(node);
      const opacity = Number(style.opacity);
      if (style.backgroundImage.includes('url(')) return null;
      const own: Rgba[] = [];
      if (style.backgroundImage !== 'none') {
        for (const m of style.backgroundImage.matchAll(/rgba?\([^)]+\)/g)) {
          const c = parse(m[0]);
          if (c) own.push([c[0], c[1], c[2], c[3] * opacity]);
        }
      }
      const part = node.shadowRoot?.querySelector('[part="background"]');
      const fill = parse(getComputedStyle(part ?? node).backgroundColor);
      if (own.length === 0 && fill && fill[3] > 0) {
        own.push([fill[0], fill[1], fill[2], fill[3] * opacity]);
      }
      return own;
    };

    // The layers behind a point of an element, nearest first, down to the first opaque one; null
    // when a picture is behind it. Beside its ancestors, a positioned earlier sibling under the
    // point (a tab's sliding pill, a card's backdrop) is painted below the element.
    const layersBehind = (el: Element, x: number, y: number): Rgba[][] | null => {
      const layers: Rgba[][] = [];
      const add = (node: Element): boolean | null => {
        const own = paint(node);
        if (own === null) return null;
        if (own.length === 0) return false;
        layers.push(own);
        return own.every((c) => c[3] >= 0.999);
      };
      // A shape of an SVG drawn under the text (a bar, a slice) is the nearest thing behind it.
      const below = document.elementsFromPoint(x, y);
      const shape = below
        .slice(below.findIndex((hit) => el.contains(hit) || hit.contains(el)) + 1)
        .find((hit) => hit instanceof SVGGeometryElement && !hit.contains(el));
      const shapeFill = shape ? parse(getComputedStyle(shape).fill) : null;
      for (let node: Element | null = el; node; node = parentOf(node)) {
        if (shape && shapeFill && shapeFill[3] > 0 && node.contains(shape)) {
          layers.push([shapeFill]);
          if (shapeFill[3] >= 0.999) return layers;
        }
        const done = add(node);
        if (done === null) return null;
        if (done) return layers;
        const parent = parentOf(node);
        if (!parent) break;
        const siblings = [...parent.children];
        for (const sib of siblings.slice(0, siblings.indexOf(node)).reverse()) {
          const position = getComputedStyle(sib).position;
          if (position !== 'absolute' && position !== 'fixed') continue;
          const r = sib.getBoundingClientRect();
          if (x < r.left || x > r.right || y < r.top || y > r.bottom) continue;
          const under = add(sib);
          if (under === null) return null;
          if (under) return layers;
        }
      }
      layers.push([[255, 255, 255, 1]]);
      return layers;
    };

    // Every colour the backdrop can take (a gradient gives several): the layers blended from
    // the opaque one up.
    const backdrops = (layers: Rgba[][]): Rgba[] => {
      let out: Rgba[] = [[255, 255, 255, 1]];
      for (const layer of [...layers].reverse()) {
        out = out.flatMap((under) => layer.map((c) => over(c, under)));
      }
      return out;
    };

    const inheritedOpacity = (el: Element): number => {
      let o = 1;
      for (let node: Element | null = el; node; node = parentOf(node)) {
        o *= Number(getComputedStyle(node).opacity);
      }
      return o;
    };

    const textOnly = /[\p{L}\p{N}]/u;
    const findings: LowContrast[] = [];
    const seen = new Set<Element>();
    const visit = (root: Document | ShadowRoot): void => {
      const walker = document.createTreeWalker(
        root,
        NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT,
      );
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        if (n instanceof Element && n.shadowRoot) visit(n.shadowRoot);
        if (!(n instanceof Text)) continue;
        const text = n.data.trim();
        const el = n.parentElement;
        if (!el || !textOnly.test(text) || seen.has(el)) continue;
        seen.add(el);
        if (el.closest('[disabled], [aria-disabled="true"], [aria-hidden="true"]')) continue;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        const box = range.getBoundingClientRect();
        if (box.width < 2 || box.height < 2) continue;
        if (box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) {
          continue;
        }
        // Covered by something else (a page above, a sheet): not what the user reads now.
        const x = Math.min(Math.max(box.left + box.width / 2, 0), innerWidth - 1);
        const y = Math.min(Math.max(box.top + box.height / 2, 0), innerHeight - 1);
        const hit = (el.getRootNode() as Document | ShadowRoot).elementFromPoint(x, y);
        if (hit && !el.contains(hit) && !hit.contains(el)) continue;
        const style = getComputedStyle(el);
        const drawn = resolve(el instanceof SVGElement ? style.fill : style.color);
        if (!drawn) continue;
        const alpha = drawn[3] * inheritedOpacity(el);
        if (alpha === 0) continue;
        const layers = layersBehind(el, x, y);
        if (!layers) continue;
        const size = parseFloat(style.fontSize);
        const bold = Number(style.fontWeight) >= 700;
        const floor = size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
        let worst: { ratio: number; back: Rgba } | null = null;
        for (const back of backdrops(layers)) {
          const r = ratio(over([drawn[0], drawn[1], drawn[2], alpha], back), back);
          if (!worst || r < worst.ratio) worst = { ratio: r, back };
        }
        if (worst && worst.ratio < floor) {
          findings.push({
            text: text.slice(0, 40),
            ratio: Math.round(worst.ratio * 100) / 100,
            floor,
            color: cssText(drawn),
            background: cssText(worst.back),
          });
        }
      }
    };
    visit(document);
    probe.remove();
    return findings;
  });
}
