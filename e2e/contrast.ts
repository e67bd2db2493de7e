import type { Page } from '@playwright/test';

/** A text whose colour does not stand out enough from what lies behind it. */
export interface LowContrast {
  text: string;
  ratio: number;
  required: number;
  colour: string;
  background: string;
}

export interface ContrastReport {
  /** Visible texts measured. */
  checked: number;
  /** Texts over a picture, which no colour rule can judge (the app keeps pictures as they are). */
  overPictures: number;
  failures: LowContrast[];
  /** The lowest ratio met, for the record. */
  lowest: number;
}

/**
 * WCAG 2 contrast of every visible text of the screen against what is painted behind it. For each text
 * node (and each filled input) in view and not covered, the layers at its middle are found with
 * elementsFromPoint and their background colours composited, top to bottom, down to the first opaque one;
 * a gradient counts with its worst stop. Text 24 px and up, or 18.66 px bold, needs 3:1, all other text
 * 4.5:1 (level AA). Disabled controls are exempt, as WCAG allows.
 */
export function measureContrast(page: Page): Promise<ContrastReport> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | null => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return null;
      const [r, g, b, a = '1'] = m[1].split(/[\s,/]+/).filter(Boolean);
      return [Number(r), Number(g), Number(b), Number(a)];
    };
    const over = (top: Rgba, under: Rgba): Rgba => {
      const a = top[3] + under[3] * (1 - top[3]);
      if (a === 0) return [0, 0, 0, 0];
      const mix = (i: number) => (top[i] * top[3] + under[i] * under[3] * (1 - top[3])) / a;
      return [mix(0), mix(1), mix(2), a];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (hi + 0.05) / (lo + 0.05);
    };
    const css = (c: Rgba) => `rgba(${c.map((v, i) => (i < 3 ? Math.round(v) : Number(v.toFixed(2)))).join(', ')})`;
    const gradientStops = (image: string): Rgba[] =>
      [...image.matchAll(/rgba?\([^)]+\)/g)].map((m) => parse(m[0])).filter((c): c is Rgba => c !== null);

    /** The backgrounds an element's text may sit on: one per gradient stop, or null over a picture. */
    function backgroundsAt(el: Element, x: number, y: number): Rgba[] | null {
      const stack = document.elementsFromPoint(x, y);
      const start = stack.findIndex((e) => e === el || e.contains(el));
      const layers = start >= 0 ? stack.slice(start) : [];
      if (start < 0) for (let e: Element | null = el; e; e = e.parentElement) layers.push(e);
      let candidates: Rgba[][] = [[]];
      for (const layer of layers) {
        if (layer instanceof HTMLImageElement || layer instanceof HTMLCanvasElement || layer instanceof HTMLVideoElement) {
          if (layer !== el) return null;
        }
        const style = getComputedStyle(layer);
        if (/url\(/.test(style.backgroundImage)) return null;
        const colour = parse(style.backgroundColor);
        const stops = /gradient/.test(style.backgroundImage) ? gradientStops(style.backgroundImage) : [];
        const fills = stops.length ? stops : colour && colour[3] > 0 ? [colour] : [];
        if (fills.length) {
          candidates = candidates.flatMap((layersSoFar) => fills.map((f) => [...layersSoFar, f]));
          if (fills.every((f) => f[3] >= 1)) break;
        }
      }
      // The page's canvas under everything else is white.
      return candidates.map((list) => list.reduceRight<Rgba>((under, top) => over(top, under), [255, 255, 255, 1]));
    }

    const roots = [...document.querySelectorAll('section.page[data-page], .tab-bar, .van-toast, .van-popup')].filter(
      (e) => (e as HTMLElement).checkVisibility?.({ opacityProperty: true, visibilityProperty: true }) ?? true,
    );
    const report: ContrastReport = { checked: 0, overPictures: 0, failures: [], lowest: Infinity };

    function judge(el: Element, text: string, rect: DOMRect) {
      if (rect.width < 1 || rect.height < 1) return;
      if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) return;
      if (el.closest(':disabled, [aria-disabled="true"]')) return;
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      // Covered by something else (a footer bar over a list row, a sheet over the page): not seen.
      const top = document.elementFromPoint(x, y);
      if (!top || !(top === el || el.contains(top) || top.contains(el))) return;
      const style = getComputedStyle(el);
      const colour = parse(style.color);
      if (!colour) return;
      let opacity = 1;
      for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
      const backgrounds = backgroundsAt(el, x, y);
      if (!backgrounds) {
        report.overPictures += 1;
        return;
      }
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700 || style.fontWeight === 'bold';
      const required = size >= 24 || (size >= 18.66 && bold) ? 3 : 4.5;
      report.checked += 1;
      for (const bg of backgrounds) {
        const fg = over([colour[0], colour[1], colour[2], colour[3] * opacity], bg);
        const r = ratio(fg, bg);
        report.lowest = Math.min(report.lowest, r);
        if (r < required) {
          report.failures.push({
            text: text.trim().slice(0, 40),
            ratio: Number(r.toFixed(2)),
            required,
            colour: css(fg),
            background: css(bg),
          });
          break;
        }
      }
    }

    for (const root of roots) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const el = node.parentElement;
        if (!el || !node.textContent?.trim() || ['SCRIPT', 'STYLE'].includes(el.tagName)) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        judge(el, node.textContent, range.getBoundingClientRect());
      }
      for (const input of root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')) {
        if (input.value && !['hidden', 'checkbox', 'radio', 'file'].includes(input.type))
          judge(input, input.value, input.getBoundingClientRect());
      }
    }
    return report;
  });
}
