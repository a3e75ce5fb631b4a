import type { Page } from '@playwright/test';

/**
 * What is wrong with the texts on screen: every visible text (an element holding text of its
 * own, or a text field's value) that is cut — wider or taller than its box, ending in "…",
 * outside a box of an ancestor that hides its overflow, or beyond the window's edges where
 * nothing scrolls — and every pair of texts whose boxes cross. Each fault names its texts.
 *
 * Only what is on top at its place counts, so the screen under a dialog is left out. Every
 * scrolling panel is looked at page by page, from its top to its end, so texts scrolled out
 * of view are checked too.
 */
export async function textFaults(page: Page): Promise<string[]> {
  const faults = new Set<string>();
  const scrollers = await page.evaluate(markScrollers);
  const addAll = (list: string[]) => list.forEach((fault) => faults.add(fault));
  addAll(await page.evaluate(inspectTexts));
  for (let s = 0; s < scrollers; s++) {
    for (let step = 0; step < 40; step++) {
      const moved = await page.evaluate(scrollOnePage, s);
      if (!moved) break;
      // Looked at once the scrolled page is drawn.
      await page.evaluate(
        () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
      );
      addAll(await page.evaluate(inspectTexts));
    }
    await page.evaluate(scrollToTop, s);
  }
  return [...faults];
}

/** Tags each scrolling panel with its index; returns how many there are. */
function markScrollers(): number {
  const all = Array.from(document.querySelectorAll<HTMLElement>('*')).filter((el) => {
    const style = getComputedStyle(el);
    return /(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1;
  });
  all.forEach((el, i) => el.setAttribute('data-scroller', String(i)));
  return all.length;
}

function scrollOnePage(index: number): boolean {
  const el = document.querySelector<HTMLElement>(`[data-scroller="${index}"]`);
  if (!el) return false;
  const before = el.scrollTop;
  el.scrollTop = before + Math.max(20, el.clientHeight * 0.8);
  return el.scrollTop > before;
}

function scrollToTop(index: number): void {
  const el = document.querySelector<HTMLElement>(`[data-scroller="${index}"]`);
  if (el) el.scrollTop = 0;
}

function inspectTexts(): string[] {
  const faults: string[] = [];
  const viewWidth = document.documentElement.clientWidth;
  const viewHeight = document.documentElement.clientHeight;
  // Icons are glyphs of the icon font, in Unicode's private use areas.
  const isIcon = (text: string) => /^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\s]+$/u.test(text);

  interface Found {
    el: Element;
    text: string;
    rects: DOMRect[];
  }
  const found: Found[] = [];

  const hidden = (el: Element): boolean => {
    for (let e: Element | null = el; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0)
        return true;
    }
    return false;
  };

  /** The element is what shows at the box's middle (not covered by a dialog, say). */
  const onTop = (el: Element, r: DOMRect): boolean => {
    const x = Math.min(Math.max(r.left + r.width / 2, 0), viewWidth - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 0), viewHeight - 1);
    if (x < r.left || x > r.right || y < r.top || y > r.bottom) return false;
    // Scrolled out of its panel, or hidden by an ancestor's overflow, it does not show.
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const box = e.getBoundingClientRect();
      if (x < box.left || x > box.right || y < box.top || y > box.bottom) return false;
    }
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (el.contains(hit) || hit.contains(el));
  };

  const name = (text: string) => JSON.stringify(text.length > 40 ? text.slice(0, 40) : text);

  /** Cut by an ancestor that hides its overflow, or by the window where nothing scrolls. */
  const cutBy = (el: Element, rect: DOMRect): string | undefined => {
    let scrolled = false;
    for (let e = el.parentElement; e && e !== document.body; e = e.parentElement) {
      const style = getComputedStyle(e);
      const clipsX = style.overflowX !== 'visible';
      const clipsY = style.overflowY !== 'visible';
      if (!clipsX && !clipsY) continue;
      const box = e.getBoundingClientRect();
      const scrollsY = /(auto|scroll)/.test(style.overflowY);
      if (clipsX && (rect.left < box.left - 1 || rect.right > box.right + 1))
        return 'cut at the side by its panel';
      if (clipsY && !scrollsY && (rect.top < box.top - 1 || rect.bottom > box.bottom + 1))
        return 'cut at the top or bottom by its panel';
      if (scrollsY) scrolled = true;
    }
    if (rect.left < -1 || rect.right > viewWidth + 1) return 'beyond the window at the side';
    if (!scrolled && (rect.top < -1 || rect.bottom > viewHeight + 1))
      return 'beyond the window where nothing scrolls';
    return undefined;
  };

  for (const el of Array.from(document.querySelectorAll('body *'))) {
    if (el instanceof HTMLScriptElement || el instanceof HTMLStyleElement) continue;
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      const text = el.value || el.placeholder;
      if (!text || hidden(el) || el.type === 'checkbox' || el.type === 'file') continue;
      const style = getComputedStyle(el);
      // The field's text is one line across its content box, in the middle; the label may
      // sit on the field's padding.
      const box = el.getBoundingClientRect();
      const px = (value: string) => parseFloat(value) || 0;
      const innerHeight = el.clientHeight - px(style.paddingTop) - px(style.paddingBottom);
      const line = Math.min(innerHeight, px(style.lineHeight) || px(style.fontSize) * 1.2);
      const content = new DOMRect(
        box.left + px(style.paddingLeft) + px(style.borderLeftWidth),
        box.top + px(style.paddingTop) + px(style.borderTopWidth) + (innerHeight - line) / 2,
        el.clientWidth - px(style.paddingLeft) - px(style.paddingRight),
        line,
      );
      const rects = [content];
      if (box.width === 0 || !onTop(el, box)) continue;
      const inner =
        el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
      if (el.scrollWidth > el.clientWidth + 1) faults.push(`${name(text)} wider than its field`);
      if (inner < parseFloat(style.fontSize) * 0.9)
        faults.push(`${name(text)} lower than its line in its field`);
      const cut = cutBy(el, rects[0]!);
      if (cut) faults.push(`${name(text)} ${cut}`);
      found.push({ el, text, rects });
      continue;
    }
    const own = Array.from(el.childNodes).filter(
      (n): n is Text => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
    );
    if (own.length === 0) continue;
    const text = own.map((n) => n.textContent).join('');
    if (isIcon(text) || hidden(el)) continue;
    const rects = own.flatMap((n) => {
      const range = document.createRange();
      range.selectNodeContents(n);
      // Only the lines that show: a line scrolled under the header is not compared.
      return Array.from(range.getClientRects()).filter(
        (r) => r.width > 0 && r.height > 0 && onTop(el, r),
      );
    });
    if (rects.length === 0) continue;
    const style = getComputedStyle(el);
    if (text.trim().endsWith('…')) faults.push(`${name(text)} ends with "…"`);
    if (style.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1)
      faults.push(`${name(text)} wider than its box`);
    if (style.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1)
      faults.push(`${name(text)} taller than its box`);
    for (const rect of rects) {
      const cut = cutBy(el, rect);
      if (cut) {
        faults.push(`${name(text)} ${cut}`);
        break;
      }
    }
    found.push({ el, text, rects });
  }

  for (let i = 0; i < found.length; i++) {
    for (let j = i + 1; j < found.length; j++) {
      const a = found[i]!;
      const b = found[j]!;
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const crossing = a.rects.some((ra) =>
        b.rects.some((rb) => {
          const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          // Line boxes of tight lines may touch; a crossing of a quarter of a line is real.
          return w > 2 && h > Math.min(ra.height, rb.height) * 0.25;
        }),
      );
      if (crossing) faults.push(`${name(a.text)} overlaps ${name(b.text)}`);
    }
  }
  return faults;
}
