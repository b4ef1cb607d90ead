// What a screen reader must hear although nothing new takes the focus: the
// outcome of an action (polite: after what is being read), or a failure (an
// alert: at once). The two regions are in the page from its first paint
// (index.html), since a region that appears together with its text is often
// not read at all.
export type Announcement = 'outcome' | 'failure';

const REGION_IDS: Record<Announcement, string> = { outcome: 'app-status', failure: 'app-alert' };

/** A repeated text is read again only when it arrives after the region was emptied. */
export const REFILL_DELAY = 50;

const pending = new Map<Announcement, ReturnType<typeof setTimeout>>();

function region(kind: Announcement): HTMLElement {
  const id = REGION_IDS[kind];
  let el = document.getElementById(id);
  if (!el) {
    el = document.createElement('div');
    el.id = id;
    el.className = 'visually-hidden';
    if (kind === 'failure') el.setAttribute('role', 'alert');
    else el.setAttribute('role', 'status');
    el.setAttribute('aria-atomic', 'true');
    el.dir = 'auto';
    document.body.appendChild(el);
  }
  return el;
}

/**
 * Has the text read out once; a later text of the same kind replaces one not read yet.
 * `lang`: the language the text is written in, where it is not the page's.
 */
export function announce(text: string, kind: Announcement = 'outcome', lang: string | null = null): void {
  const el = region(kind);
  clearTimeout(pending.get(kind));
  el.textContent = '';
  pending.set(
    kind,
    setTimeout(() => {
      pending.delete(kind);
      if (lang) el.setAttribute('lang', lang);
      else el.removeAttribute('lang');
      el.textContent = text;
    }, REFILL_DELAY),
  );
}
