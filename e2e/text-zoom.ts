// Large text, as a customer who sets the phone's text size to 200 % sees the
// app: every font size the page and its components specify, doubled, while the
// boxes keep their own sizes; and the text that is then lost, cut by a box
// that hides its overflow or drawn over by something else.
import type { Page } from '@playwright/test';

/**
 * Doubles every font size from now on: the page's style sheets, the components'
 * own (in their shadow roots), inline sizes and the root size that rem units
 * follow. Sheets, components and inline sizes that arrive later are doubled as
 * they arrive, so dialogs and screens opened afterwards are large too.
 */
export async function zoomText(page: Page, factor = 2): Promise<void> {
  await page.evaluate((factor) => {
    const done = new WeakSet<CSSStyleSheet>();
    const setInline = new WeakMap<HTMLElement, string>();
    // Sizes relative to the parent (em, %) or to the root (rem) follow by themselves.
    const absolute = (value: string) => value !== '' && !/(r?em|%|inherit|initial|unset|revert|larger|smaller)\b|%/.test(value);
    const scaled = (value: string) => `calc(${factor} * (${value}))`;

    const scaleRules = (rules: CSSRuleList) => {
      for (const rule of Array.from(rules)) {
        if (rule instanceof CSSStyleRule) {
          const size = rule.style.getPropertyValue('font-size');
          if (absolute(size)) rule.style.setProperty('font-size', scaled(size), rule.style.getPropertyPriority('font-size'));
        }
        if ('cssRules' in rule && !(rule instanceof CSSKeyframesRule)) scaleRules((rule as CSSGroupingRule).cssRules);
      }
    };
    const scaleSheet = (sheet: CSSStyleSheet) => {
      if (done.has(sheet)) return;
      done.add(sheet);
      try {
        scaleRules(sheet.cssRules);
      } catch {
        // a sheet of another origin cannot be read; the app has none
      }
    };
    const scaleInline = (el: HTMLElement) => {
      const size = el.style.getPropertyValue('font-size');
      if (!absolute(size) || setInline.get(el) === size) return;
      const next = scaled(size);
      el.style.setProperty('font-size', next, el.style.getPropertyPriority('font-size'));
      setInline.set(el, el.style.getPropertyValue('font-size'));
    };
    let queued = false;
    const watcher = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      queueMicrotask(() => {
        queued = false;
        scaleTree(document);
      });
    });
    const watch = (root: Document | ShadowRoot) =>
      watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    // A component draws its insides into its own root, which the document's watch does not see.
    const watched = new WeakSet<ShadowRoot>();
    const scaleTree = (root: Document | ShadowRoot) => {
      for (const sheet of Array.from(root.styleSheets)) scaleSheet(sheet);
      for (const sheet of root.adoptedStyleSheets ?? []) scaleSheet(sheet);
      for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
        if (el.style) scaleInline(el);
        if (!el.shadowRoot) continue;
        if (!watched.has(el.shadowRoot)) {
          watched.add(el.shadowRoot);
          watch(el.shadowRoot);
        }
        scaleTree(el.shadowRoot);
      }
    };

    document.documentElement.style.fontSize = `${factor * 100}%`;
    scaleTree(document);
    watch(document);
  }, factor);
}

/**
 * Drawings meant to lie over or under a text, each with its reason: the
 * selector of the text's box and of the drawing.
 * - a product's sale badge sits on the product's picture.
 * - the settings' picture prompts are white letters on the grey layer, spread below the header as their backdrop.
 * - the staff names are written on the showcase's black band, which lies over
 *   a grey one: both are layers of their own behind the carousel.
 */
export const MEANT_TO_OVERLAP: ReadonlyArray<readonly [string, string]> = [
  ['.sale', '.product-img'],
  ['.prompt', '.gray-layer'],
  ['.staff-name', '.layer'],
];

/**
 * Visible text that cannot be read whole: cut by a box that hides its overflow
 * (an ellipsis included; a strip that swipes sideways may cut its cards at the
 * screen's edge), or sharing its place with something drawn that is
 * neither the text's own box nor inside it nor around it, over the text or under
 * it and showing through. Not counted: text hidden from assistive technology or
 * behind a backdrop that covers the whole screen (a dialog's veil), a backdrop
 * under a text, a bar fixed to the screen that scrolled content passes under,
 * and the drawings of MEANT_TO_OVERLAP.
 */
export function textLosses(page: Page): Promise<string[]> {
  return page.evaluate((meant) => {
    const found: string[] = [];
    const describe = (el: Element, text: string) =>
      `${el.tagName.toLowerCase()}${typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : ''} "${text.slice(0, 40)}"`;
    const related = (a: Element, b: Element) => a === b || a.contains(b) || b.contains(a) || (b.getRootNode() as ShadowRoot).host === a;
    const alpha = (colour: string) => {
      const m = /rgba?\(([^)]+)\)/.exec(colour);
      if (!m) return colour === 'transparent' ? 0 : 1;
      const parts = m[1]!.split(/[ ,/]+/).filter(Boolean);
      return parts.length > 3 ? parseFloat(parts[3]!) : 1;
    };
    // Something a reader sees at this point: a picture, a fill, a border, or text of its own.
    const painted = (el: Element) => {
      if (/^(IMG|SVG|VIDEO|CANVAS|PICTURE|ION-SPINNER)$/i.test(el.tagName)) return true;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || parseFloat(style.opacity) === 0) return false;
      if (alpha(style.backgroundColor) > 0.05 || style.backgroundImage !== 'none') return true;
      if (parseFloat(style.borderTopWidth) > 0 && alpha(style.borderTopColor) > 0.05) return true;
      return Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '');
    };
    const backdrop = (el: Element) => {
      const r = el.getBoundingClientRect();
      return r.left <= 1 && r.top <= 1 && r.right >= innerWidth - 1 && r.bottom >= innerHeight - 1;
    };
    const fixedBar = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        const position = getComputedStyle(e).position;
        if (position === 'fixed' || position === 'sticky') return true;
      }
      return false;
    };
    // Screens scroll inside their content component's own shadow root.
    const scrolled = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) {
        if (e.scrollTop > 0) return true;
        if (e.shadowRoot && Array.from(e.shadowRoot.querySelectorAll('*')).some((inner) => inner.scrollTop > 0)) return true;
      }
      return false;
    };
    const allowed = (text: Element, drawing: Element) => meant.some(([t, d]) => text.closest(t) && drawing.closest(d));
    const opaque = (el: Element) => {
      const style = getComputedStyle(el);
      return alpha(style.backgroundColor) > 0.95 && parseFloat(style.opacity) > 0.95;
    };

    // The box an element is drawn in: a component's slot for what it shows of its content
    // (the slot's own box may cut it), else its parent, else the component around its shadow root.
    const drawnIn = (el: Element): Element | null => {
      if (el.assignedSlot) return el.assignedSlot;
      if (el.parentElement) return el.parentElement;
      const root = el.getRootNode();
      return root instanceof ShadowRoot ? root.host : null;
    };
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = (node.textContent ?? '').trim();
      const owner = node.parentElement;
      if (!text || !owner || seen.has(owner)) continue;
      if (owner.closest('script, style, [aria-hidden=true], [inert], .ion-page-hidden, .announcer, .visually-hidden, .until-focused'))
        continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      seen.add(owner);
      const range = document.createRange();
      range.selectNodeContents(node);
      const rects = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
      if (rects.length === 0) continue;

      let cut = false;
      for (let box: Element | null = owner; box && box !== document.body && !cut; box = drawnIn(box)) {
        const style = getComputedStyle(box);
        const hides = (v: string) => v === 'hidden' || v === 'clip';
        if (!hides(style.overflowX) && !hides(style.overflowY)) continue;
        if (style.textOverflow === 'ellipsis' && box.scrollWidth > box.clientWidth + 1) cut = true;
        const frame = box.getBoundingClientRect();
        for (const r of rects) {
          // A box as wide as the screen that cuts a text at the screen's edge is a strip that
          // swipes sideways (the next card peeks in); the text is read whole once it is swiped in.
          const outX = (r.left < frame.left - 1 && frame.left > 1) || (r.right > frame.right + 1 && frame.right < innerWidth - 1);
          const outY = r.top < frame.top - 1 || r.bottom > frame.bottom + 1;
          if ((hides(style.overflowX) && outX) || (hides(style.overflowY) && outY)) cut = true;
        }
      }
      if (cut) {
        found.push(`cut: ${describe(owner, text)}`);
        continue;
      }

      lines: for (const r of rects) {
        const x = r.left + r.width / 2;
        const y = r.top + r.height / 2;
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const stack = document.elementsFromPoint(x, y);
        const own = stack.findIndex((el) => related(el, owner));
        // Behind a dialog's veil: what shows of it there is meant to be faint.
        if (stack.slice(0, own < 0 ? stack.length : own).some((el) => painted(el) && backdrop(el))) break;
        let reachedText = false;
        for (const el of stack) {
          if (related(el, owner)) {
            reachedText = true;
            // What lies under an opaque box around the text cannot be seen.
            if (el !== owner && el.contains(owner) && opaque(el)) break;
            continue;
          }
          if (!painted(el)) continue;
          // Under a veil under the text, the rest is veiled.
          if (backdrop(el)) break;
          if (!reachedText && fixedBar(el) && scrolled(owner)) continue lines;
          if (allowed(owner, el)) continue;
          found.push(`${reachedText ? 'over' : 'under'}: ${describe(owner, text)} / ${describe(el, (el.textContent ?? '').trim())}`);
          break lines;
        }
      }
    }
    return found;
  }, MEANT_TO_OVERLAP);
}

/** Lines of one text drawn over each other: a line height that did not grow with the text. */
export const crowdedLines = (page: Page): Promise<string[]> =>
  page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const owner = node.parentElement;
      if (!owner || !(node.textContent ?? '').trim() || owner.closest('.visually-hidden, [aria-hidden=true], .ion-page-hidden')) continue;
      if (!owner.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const lines = Array.from(range.getClientRects())
        .filter((r) => r.width > 1 && r.height > 1)
        .sort((a, b) => a.top - b.top);
      for (let i = 1; i < lines.length; i++) {
        const [above, below] = [lines[i - 1]!, lines[i]!];
        const sameLine = Math.abs(above.top - below.top) < 1;
        // the glyphs' boxes of two lines may touch; a third of a line over the next is text drawn over text
        if (!sameLine && above.bottom - below.top > below.height / 3) {
          found.push(`${owner.tagName.toLowerCase()}.${owner.className} "${(node.textContent ?? '').trim().slice(0, 30)}"`);
          break;
        }
      }
    }
    return found;
  });
