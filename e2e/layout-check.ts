import { expect, test, type Page } from '@playwright/test';

// Checks of what the donor sees on small screens and with large text: no text cut off, none hidden
// behind an ellipsis, none drawn over other text, no page wider than the screen.

/** Small phone, and a phone with its text at 200 % (the root font size, on which the app's sizes build). */
export const REFLOW_MODES = [
  { name: '320x640', viewport: { width: 320, height: 640 }, rootFontSize: null },
  { name: '200 % text', viewport: { width: 390, height: 844 }, rootFontSize: '200%' },
] as const;

/** Sets the root font size before the app's first paint, for every page load of the journey. */
export async function useRootFontSize(page: Page, size: string | null): Promise<void> {
  if (!size) return;
  await page.addInitScript((s) => {
    document.addEventListener('DOMContentLoaded', () => document.documentElement.style.setProperty('font-size', s, 'important'));
  }, size);
}

/**
 * Every text on screen that is clipped (by an ancestor that hides overflow, or by the screen's edge),
 * ends in an ellipsis, or overlaps another text, and every scrolling box that scrolls sideways. Texts
 * of hidden pages, visually hidden texts for screen readers and texts scrolled out of their scrolling
 * box are left out. The page's open overlays (dialogs, menu, toasts) count as drawn over what lies below.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const faults: string[] = [];
    const tolerance = 1;
    const describe = (el: Element): string => {
      const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      return `${el.localName}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${text}"`;
    };
    const parentOf = (node: Node): Element | null => {
      const el = node as Element;
      if (el.assignedSlot) return el.assignedSlot;
      if (node.parentElement) return node.parentElement;
      const root = node.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const vw = document.documentElement.clientWidth;

    interface Piece {
      el: Element;
      rect: DOMRect;
      layer: Element | null;
    }
    const pieces: Piece[] = [];

    const visitText = (text: Text) => {
      if (!text.data.trim()) return;
      const el = text.parentElement ?? parentOf(text);
      if (!el) return;
      const style = getComputedStyle(el);
      if (style.visibility !== 'visible' || parseFloat(style.fontSize) <= 1 || style.color === 'rgba(0, 0, 0, 0)') return;
      // A picture's text is measured by the picture: the browser reports its glyphs without the
      // picture's own fitting (textLength), so a logo's word would seem wider than it is drawn.
      const picture = el.closest('svg');
      const range = document.createRange();
      range.selectNodeContents(text);
      const rects = (picture ? [picture.getBoundingClientRect()] : [...range.getClientRects()]).filter((r) => r.width > 0 && r.height > 0);
      if (!rects.length) return;
      // Walk up: clipping boxes, transparency, the overlay the text lies in.
      let layer: Element | null = null;
      let shown = rects.map((r) => DOMRect.fromRect(r));
      for (let a: Element | null = el; a; a = parentOf(a)) {
        const s = getComputedStyle(a);
        if (s.display === 'none' || s.opacity === '0' || a.classList.contains('ion-page-hidden')) return;
        if (s.clip !== 'auto' && s.position === 'absolute') return; // visually hidden for screen readers
        if (!layer && /^ion-(modal|menu|toast|popover|alert|loading|action-sheet)$/.test(a.localName)) layer = a;
        // A picture's own text is drawn to the picture's size: its box is the picture's business.
        const picture = a.localName === 'svg';
        const clipsX = !picture && s.overflowX !== 'visible';
        const clipsY = !picture && s.overflowY !== 'visible';
        if (!clipsX && !clipsY) continue;
        const box = a.getBoundingClientRect();
        const scrollsY = s.overflowY === 'auto' || s.overflowY === 'scroll';
        const next: DOMRect[] = [];
        for (const r of shown) {
          if (clipsX && (r.left < box.left - tolerance || r.right > box.right + tolerance)) {
            faults.push(`clipped sideways by ${describe(a)}: ${describe(el)}`);
            return;
          }
          if (clipsY && !scrollsY && (r.top < box.top - tolerance || r.bottom > box.bottom + tolerance)) {
            faults.push(`clipped in height by ${describe(a)}: ${describe(el)}`);
            return;
          }
          // In a scrolling box only the part inside shows.
          const top = Math.max(r.top, box.top);
          const bottom = Math.min(r.bottom, box.bottom);
          if (bottom - top > tolerance) next.push(new DOMRect(r.left, top, r.width, bottom - top));
        }
        shown = next;
        if (!shown.length) return;
      }
      for (const r of shown) {
        if (r.left < -tolerance || r.right > vw + tolerance) {
          faults.push(`beyond the screen's edge: ${describe(el)}`);
          return;
        }
        pieces.push({ el, rect: r, layer });
      }
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + tolerance) {
        faults.push(`ellipsis: ${describe(el)}`);
      }
    };

    const walk = (root: Node) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
      for (let n: Node | null = walker.currentNode; n; n = walker.nextNode()) {
        if (n.nodeType === Node.TEXT_NODE) visitText(n as Text);
        else {
          const el = n as Element;
          if (el.localName === 'style' || el.localName === 'script' || el.localName === 'template') continue;
          if (el.shadowRoot) walk(el.shadowRoot);
        }
      }
    };
    walk(document.body);

    // Pieces of later overlays lie above earlier ones: overlap counts only within one layer.
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i];
        const b = pieces[j];
        if (a.el === b.el || a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // The texts of one picture (a logo's words) are set by its drawing.
        const picture = a.el.closest('svg');
        if (picture && picture === b.el.closest('svg')) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > 2) faults.push(`overlap: ${describe(a.el)} and ${describe(b.el)}`);
      }
    }

    // Boxes that scroll sideways.
    const scrollers = (root: Document | ShadowRoot): void =>
      root.querySelectorAll('*').forEach((el) => {
        const s = getComputedStyle(el);
        if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + tolerance && el.clientWidth > 0) {
          faults.push(`scrolls sideways: ${describe(el)}`);
        }
        if (el.shadowRoot) scrollers(el.shadowRoot);
      });
    scrollers(document);
    if (document.documentElement.scrollWidth > vw + tolerance) faults.push('the page scrolls sideways');
    return [...new Set(faults)];
  });
}

const softExpect = expect.configure({ soft: true });

/** Records every fault of the screen as it stands, named after the screen; the journey goes on to the next screen. */
export async function expectWholeText(page: Page, screen: string): Promise<void> {
  // Let transitions end first: a screen sliding in overlaps the one it covers.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const failures = test.info().errors.length;
  await softExpect.poll(() => layoutFaults(page), { message: `text of ${screen}`, timeout: 3000 }).toEqual([]);
  if (test.info().errors.length > failures) {
    const path = test.info().outputPath(`${screen.replace(/[^\w]+/g, '-')}.png`);
    await page.screenshot({ path });
    await test.info().attach(screen, { path, contentType: 'image/png' });
  }
}
