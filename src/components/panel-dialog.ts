// A panel that a screen draws over its own content and that acts as a dialog:
// while it is open it is a modal dialog to assistive technology, the rest of
// the screen is inert, the focus moves into it and Tab keeps it there, and
// Escape asks the screen to close it. When it closes (or goes), the focus goes
// back to the control that had it before, or to the element the screen names.
import { Directive, ElementRef, OnDestroy, effect, inject, input, output } from '@angular/core';

/** How many frames the panel waits at most for the framework's components inside it to draw themselves. */
const DRAWING_FRAMES = 30;

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]';

function canTakeFocus(el: HTMLElement): boolean {
  if (!el.matches(FOCUSABLE) || el.tabIndex < 0) return false;
  if ((el as HTMLButtonElement).disabled || el.closest('[inert]')) return false;
  return el.checkVisibility?.({ visibilityProperty: true }) ?? true;
}

/** The controls inside, in Tab order, the framework components' own insides included. */
export function focusablesIn(root: Element): HTMLElement[] {
  const found: HTMLElement[] = [];
  const visit = (parent: Element | ShadowRoot) => {
    for (const child of Array.from(parent.children)) {
      if (child instanceof HTMLElement && canTakeFocus(child)) found.push(child);
      if (child.shadowRoot) visit(child.shadowRoot);
      visit(child);
    }
  };
  visit(root);
  return found;
}

/** The focused element, looked for inside the components' own insides too. */
function deepActive(): Element | null {
  let active = document.activeElement;
  while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
  return active === document.body ? null : active;
}

/** The framework's components inside that have not drawn themselves yet (they are marked once they have). */
function stillDrawing(root: Element): boolean {
  const visit = (parent: Element | ShadowRoot): boolean =>
    Array.from(parent.children).some(
      (child) =>
        (child.tagName.startsWith('ION-') && !child.classList.contains('hydrated')) ||
        (child.shadowRoot && visit(child.shadowRoot)) ||
        visit(child),
    );
  return visit(root);
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/** Whether `el` is `root` or inside it, through the components' own insides. */
function within(root: Element, el: Element | null): boolean {
  for (let node: Node | null = el; node; node = node.parentNode ?? (node as ShadowRoot).host ?? null) {
    if (node === root) return true;
  }
  return false;
}

@Directive({
  selector: '[appPanelDialog]',
  host: {
    role: 'dialog',
    '[attr.aria-modal]': 'open() ? "true" : null',
    '[attr.inert]': 'open() ? null : ""',
    tabindex: '-1',
  },
})
export class PanelDialog implements OnDestroy {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** Open while true (the bare attribute: for as long as the panel is there). */
  readonly open = input<boolean, boolean | ''>(true, { alias: 'appPanelDialog', transform: (value) => value !== false });
  /** Takes the focus on closing when the control that opened the panel cannot (a panel that opens by itself). */
  readonly panelFocusAfter = input<HTMLElement | null>(null);
  /** Escape was pressed while the panel is open. */
  readonly panelEscape = output<void>();

  private opener: HTMLElement | null = null;
  /** The screen is leaving or covered: the panel neither takes nor gives the focus. */
  private away = false;
  private madeInert: Element[] = [];
  private listening = false;
  /** The screen the panel is drawn on. */
  private page: Element = document.body;

  private readonly onKeydown = (event: KeyboardEvent) => {
    if (event.defaultPrevented || this.away || this.host.checkVisibility?.() === false) return;
    // Keys pressed elsewhere (the side menu, a dialog over the screen) are not the panel's.
    const active = deepActive();
    if (active && !within(this.page, active)) return;
    if (event.key === 'Escape') {
      event.preventDefault();
      this.panelEscape.emit();
    } else if (event.key === 'Tab') {
      this.keepTabInside(event);
    }
  };

  constructor() {
    effect(() => {
      if (this.open()) this.take();
      else this.release();
    });
  }

  ngOnDestroy(): void {
    this.release();
  }

  private take(): void {
    if (this.listening) return;
    this.listening = true;
    const active = deepActive();
    this.opener = active instanceof HTMLElement && !within(this.host, active) ? active : null;
    this.page = this.host.closest('.ion-page') ?? document.body;
    this.inertBehind();
    document.addEventListener('keydown', this.onKeydown, true);
    // A panel that shows as its screen comes in from the side menu takes the
    // focus again once the screen is in and the menu, which holds on to the
    // focus until it has closed, is closed.
    this.page.addEventListener('ionViewDidEnter', this.onScreenIn);
    this.page.addEventListener('ionViewWillLeave', this.onScreenOut);
    this.page.addEventListener('ionViewWillEnter', this.onScreenBack);
    document.addEventListener('ionDidClose', this.onScreenIn);
    void this.focusInside();
  }

  private readonly onScreenIn = () => void this.focusInside();
  private readonly onScreenOut = () => (this.away = true);
  private readonly onScreenBack = () => (this.away = false);

  /** Everything of the screen but the panel and what holds it. */
  private inertBehind(): void {
    for (let inner: Element = this.host; inner !== this.page && inner.parentElement; inner = inner.parentElement) {
      for (const sibling of Array.from(inner.parentElement.children)) {
        if (sibling === inner || sibling.hasAttribute('inert')) continue;
        sibling.setAttribute('inert', '');
        this.madeInert.push(sibling);
      }
    }
  }

  /** The first control, once the framework's components inside have drawn theirs; the panel itself when it has none. */
  private async focusInside(): Promise<void> {
    for (let frame = 0; frame < DRAWING_FRAMES && this.listening && stillDrawing(this.host); frame++) await nextFrame();
    if (!this.listening || this.away || within(this.host, deepActive())) return;
    (focusablesIn(this.host)[0] ?? this.host).focus();
  }

  private keepTabInside(event: KeyboardEvent): void {
    const controls = focusablesIn(this.host);
    if (controls.length === 0) {
      event.preventDefault();
      this.host.focus();
      return;
    }
    const active = deepActive();
    const at = controls.findIndex((el) => el === active);
    const inside = within(this.host, active);
    const first = controls[0]!;
    const last = controls[controls.length - 1]!;
    if (event.shiftKey && (!inside || at === 0 || active === this.host)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (!inside || at === controls.length - 1)) {
      event.preventDefault();
      first.focus();
    }
  }

  private release(): void {
    if (!this.listening) return;
    this.listening = false;
    document.removeEventListener('keydown', this.onKeydown, true);
    this.page.removeEventListener('ionViewDidEnter', this.onScreenIn);
    this.page.removeEventListener('ionViewWillLeave', this.onScreenOut);
    this.page.removeEventListener('ionViewWillEnter', this.onScreenBack);
    document.removeEventListener('ionDidClose', this.onScreenIn);
    for (const el of this.madeInert) el.removeAttribute('inert');
    this.madeInert = [];
    const active = deepActive();
    // The focus is given back only while it is the panel's: not once the customer has moved on, nor from a screen on its way out.
    const ours = active === null || within(this.host, active);
    if (!ours || this.away) return;
    const target = [this.opener, this.panelFocusAfter()].find((el): el is HTMLElement => !!el && el.isConnected && canTakeFocus(el));
    target?.focus();
  }
}
