// The sign-up's date wheel, where the framework's own falls short: its
// columns carry English names ("Select a day", ...) in every language, which
// are replaced, again whenever the wheel draws a column anew (the month names
// on it are Hebrew in every language, and are marked so); and its columns keep
// their own width whatever the room, so large text would push the day and the
// year past the panel's edges.

export interface WheelNames {
  day: string;
  month: string;
  year: string;
}

const COLUMNS: ReadonlyArray<readonly [keyof WheelNames, string]> = [
  ['day', 'ion-picker-column.day-column'],
  ['month', 'ion-picker-column.month-column'],
  ['year', 'ion-picker-column.year-column'],
];

/**
 * A column takes its name from its attribute when it comes into the page and
 * on each later change of it, but not while it is still drawing itself: a
 * column that has drawn itself with another name is told its name once more.
 */
function apply(root: ShadowRoot, names: WheelNames, retold: WeakSet<Element>): void {
  for (const [part, selector] of COLUMNS) {
    const column = root.querySelector(selector);
    if (!column) continue;
    const name = names[part];
    const shown = column.shadowRoot?.querySelector('[role=slider]')?.getAttribute('aria-label');
    if (column.getAttribute('aria-label') !== name) {
      column.setAttribute('aria-label', name);
    } else if (shown !== undefined && shown !== null && shown !== name && !retold.has(column)) {
      retold.add(column);
      column.removeAttribute('aria-label');
      column.setAttribute('aria-label', name);
    }
    if (part !== 'month') continue;
    for (const option of Array.from(column.querySelectorAll('ion-picker-column-option'))) {
      if (option.getAttribute('lang') !== 'he') option.setAttribute('lang', 'he');
    }
  }
}

/** Names the wheel's columns as soon as they are drawn and whenever they are drawn again; the result stops it. */
export function nameWheelColumns(datetime: HTMLElement, names: WheelNames): () => void {
  let watcher: MutationObserver | undefined;
  let frame = 0;
  const retold = new WeakSet<Element>();
  // The wheel makes its own insides once it is in the page.
  const watch = () => {
    const root = datetime.shadowRoot;
    if (!root) {
      frame = requestAnimationFrame(watch);
      return;
    }
    apply(root, names, retold);
    watcher = new MutationObserver(() => apply(root, names, retold));
    // A column is marked once it has drawn itself.
    watcher.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'class'] });
  };
  watch();
  return () => {
    cancelAnimationFrame(frame);
    watcher?.disconnect();
  };
}

/**
 * Scales the wheel down just enough to fit its box when its columns, drawn at
 * the customer's text size, are wider than the box; at ordinary sizes it is
 * left as it is. The result stops it.
 */
export function fitWheel(datetime: HTMLElement): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const columns = () => Array.from(datetime.shadowRoot?.querySelectorAll('ion-picker-column') ?? []);
  const fit = () => {
    datetime.style.removeProperty('zoom');
    const needed = columns().reduce((sum, column) => sum + column.getBoundingClientRect().width, 0);
    const room = datetime.getBoundingClientRect().width;
    if (room > 0 && needed > room + 1) datetime.style.setProperty('zoom', (room / needed).toFixed(3));
  };
  const sizes = new ResizeObserver(fit);
  const watched = new WeakSet<Element>();
  // Columns come, and come again, as the wheel draws itself.
  const watchColumns = () => {
    for (const column of columns()) {
      if (watched.has(column)) continue;
      watched.add(column);
      sizes.observe(column);
    }
  };
  const drawing = new MutationObserver(watchColumns);
  let frame = 0;
  const watch = () => {
    if (!datetime.shadowRoot) {
      frame = requestAnimationFrame(watch);
      return;
    }
    watchColumns();
    drawing.observe(datetime.shadowRoot, { subtree: true, childList: true });
  };
  sizes.observe(datetime);
  watch();
  return () => {
    cancelAnimationFrame(frame);
    drawing.disconnect();
    sizes.disconnect();
    datetime.style.removeProperty('zoom');
  };
}
