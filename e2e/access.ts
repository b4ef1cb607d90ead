// What a screen must offer someone who does not see it or cannot tap it:
// axe-core's findings, the size of every control's hit area, and lines that a
// right-to-left box would read out of order. `Sweep` gathers the findings of
// many screen states, so that one page load is analysed several times.
import { readFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { Language } from './openings';
import { crowdedLines, textLosses } from './text-zoom';

/**
 * The only findings allowed to stand, each with its reason:
 * - `meta-viewport`: the start page turns zoom off, as the app is laid out for one phone width.
 * - the contrast of the orange chosen tiles: their colours (white on #fda448) are fixed, and the
 *   chosen state is told by `aria-pressed` and a check mark as well as by the colour.
 */
export const ALLOWED_RULES = ['meta-viewport'] as const;
export const FIXED_COLOUR_TILES = '.tile.chosen';

/** A control is at least this wide and high where a finger can take it. */
export const MIN_TARGET = 44;

export interface Finding {
  state: string;
  kind: 'axe' | 'target' | 'reading';
  what: string;
}

async function axeFindings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .setLegacyMode(true)
    .disableRules([...ALLOWED_RULES])
    .analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    const nodes = [];
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const fixed = await page.evaluate(
          ([target, tiles]) => {
            const el = document.querySelector(target as string);
            return el?.closest(tiles as string) !== null && el !== null;
          },
          [node.target[node.target.length - 1] as string, FIXED_COLOUR_TILES],
        );
        if (fixed) continue;
      }
      const colours =
        violation.id === 'color-contrast'
          ? ` ${/of [\d.]+ \(foreground color: #\w+, background color: #\w+/.exec(node.failureSummary ?? '')?.[0] ?? ''}`
          : '';
      nodes.push(JSON.stringify(node.target) + colours);
    }
    if (nodes.length > 0) findings.push(`${violation.id} (${violation.impact}): ${nodes.join(' ')}`);
  }
  return findings;
}

/** Visible controls whose hit area, with any pseudo-element that widens it, is under 44 × 44 px. */
function smallTargets(min: number): string[] {
  const controls = 'button, a[href], input, select, textarea, [role=button], [role=link], [role=switch], [tabindex="0"]';
  const px = (value: string) => (value.endsWith('px') ? parseFloat(value) : NaN);
  const found: string[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(controls))) {
    if (el.closest('[aria-hidden=true], [inert]')) continue;
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    if ((el as HTMLButtonElement).disabled) continue;
    // A form control inside a label takes taps on the whole label.
    const target = (el.matches('input, select, textarea') && el.closest('label')) || el;
    const box = target.getBoundingClientRect();
    // Controls clipped to a pixel are there for screen readers, not for fingers.
    if (box.width <= 1 || box.height <= 1) continue;
    let { left, top, right, bottom } = box;
    if (getComputedStyle(target).overflow === 'visible') {
      for (const pseudo of ['::before', '::after']) {
        const style = getComputedStyle(target, pseudo);
        if (style.content === 'none' || style.position !== 'absolute' || style.pointerEvents === 'none') continue;
        const [t, r, b, l] = [style.top, style.right, style.bottom, style.left].map(px);
        if ([t, r, b, l].some(Number.isNaN)) continue;
        left = Math.min(left, box.left + l);
        top = Math.min(top, box.top + t);
        right = Math.max(right, box.right - r);
        bottom = Math.max(bottom, box.bottom - b);
      }
    }
    const width = Math.round(right - left);
    const height = Math.round(bottom - top);
    if (width < min || height < min) {
      const name = el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 24) || el.getAttribute('placeholder') || '';
      found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${width}×${height}`);
    }
  }
  return found;
}

/**
 * Lines whose words would be reordered: text whose first strong letter runs one way
 * inside a box laid out the other way, with digits or punctuation that the box moves.
 * The text of a line is gathered up to the nearest block or isolating element.
 */
function misreadLines(): string[] {
  const rtl = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
  const ltr = /[A-Za-z\u00C0-\u024F\u0370-\u03FF\u0400-\u04FF]/;
  const strong = new RegExp(`${rtl.source}|${ltr.source}`);
  const movable = /[0-9?!.,:;()"'\-–]/;
  const isolating = (el: Element) => {
    const style = getComputedStyle(el);
    return (
      !style.display.startsWith('inline') ||
      style.display === 'inline-block' ||
      style.display === 'inline-flex' ||
      ['isolate', 'isolate-override', 'plaintext'].includes(style.unicodeBidi)
    );
  };
  const lines = new Map<Element, string>();
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement;
    if (!parent || !(node.textContent ?? '').trim()) continue;
    if (parent.closest('script, style, [aria-hidden=true]')) continue;
    if (!parent.checkVisibility({ visibilityProperty: true })) continue;
    let line: Element = parent;
    while (!isolating(line) && line.parentElement) line = line.parentElement;
    lines.set(line, (lines.get(line) ?? '') + node.textContent);
  }
  const found: string[] = [];
  for (const [line, text] of lines) {
    const style = getComputedStyle(line);
    const first = text.match(strong)?.[0];
    if (!first || !movable.test(text.trim())) continue;
    const runs = rtl.test(first) ? 'rtl' : 'ltr';
    const base = style.unicodeBidi === 'plaintext' ? runs : style.direction;
    if (runs !== base) found.push(`"${text.trim().slice(0, 60)}" (${runs} text in a ${base} box)`);
  }
  return found;
}

/**
 * Waits until the running entry animations and transitions have ended, so colours and boxes
 * are the final ones. The page's clock may be faked, so the time limit is kept out here.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForTimeout(100);
  const ended = page
    .evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished.catch(() => undefined)),
      ),
    )
    .catch(() => undefined);
  await Promise.race([ended, page.waitForTimeout(3000)]);
}

export class Sweep {
  readonly findings: Finding[] = [];

  constructor(private readonly page: Page) {}

  /** Analyses the screen as it stands now, under a name for the report. */
  async check(state: string): Promise<void> {
    await settle(this.page);
    for (const what of await axeFindings(this.page)) this.findings.push({ state, kind: 'axe', what });
    for (const what of await this.page.evaluate(smallTargets, MIN_TARGET)) this.findings.push({ state, kind: 'target', what });
    for (const what of await this.page.evaluate(misreadLines)) this.findings.push({ state, kind: 'reading', what });
  }

  expectClean(): void {
    expect(this.findings.map((f) => `[${f.state}] ${f.kind}: ${f.what}`)).toEqual([]);
  }
}

type Dictionary = Record<string, Record<string, unknown>>;
const dictionaries = new Map<Language, Dictionary>();

/** A dictionary text ("section.key"), as a screen shows it. */
export function dictionaryText(language: Language, key: string): string {
  let dictionary = dictionaries.get(language);
  if (!dictionary) {
    dictionary = JSON.parse(readFileSync(`src/assets/i18n/${language}.json`, 'utf8')) as Dictionary;
    dictionaries.set(language, dictionary);
  }
  const [section, name] = key.split('.') as [string, string];
  return String(dictionary[section]![name]).trim();
}

/** Until the layers and cards that move have come to rest. */
export const settled = (page: Page) =>
  page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

/**
 * The screen as it stands loses no text (none cut, drawn over, or lines of one text drawn over
 * each other) and passes the sweep. `cutByDesign` names the cuts a screen's own rules make
 * (a one-line preview that ends in an ellipsis).
 */
export async function expectWhole(page: Page, sweep: Sweep, state: string, cutByDesign: readonly RegExp[] = []) {
  await settled(page);
  const losses = (await textLosses(page)).filter((loss) => !cutByDesign.some((cut) => cut.test(loss)));
  expect(losses, state).toEqual([]);
  expect(await crowdedLines(page), state).toEqual([]);
  await sweep.check(state);
}
