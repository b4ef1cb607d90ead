// The elastic page header: expanded to `maximumHeight` at the top of the page,
// it shrinks to its toolbar's height as the content scrolls, while the media
// overlay it places in the toolbar's background fades out.
import { AfterViewInit, Directive, ElementRef, OnDestroy, booleanAttribute, inject, input, numberAttribute } from '@angular/core';
import { cssUrl } from './css-url';
import { barButtonsOffset, headerHeight, headerProgress, pxNumber } from './parallax-rules';

type Ready = { componentOnReady?: () => Promise<unknown> };
type ScrollHost = HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };

function whenReady(el: Element): Promise<unknown> {
  const ready = (el as Element & Ready).componentOnReady;
  return ready ? ready.call(el) : customElements.whenDefined(el.localName);
}

/** The element's shadow part once the component has rendered it (a few frames at most). */
async function renderedPart(el: Element, selector: string): Promise<HTMLElement | null> {
  await whenReady(el);
  for (let frame = 0; frame < 120; frame++) {
    const part = el.shadowRoot?.querySelector<HTMLElement>(selector) ?? el.querySelector<HTMLElement>(selector);
    if (part) return part;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  return null;
}

@Directive({ selector: '[parallax]', standalone: false })
export class ParallaxDirective implements AfterViewInit, OnDestroy {
  readonly imageUrl = input('');
  readonly parallaxColor = input('#ab26c3');
  readonly fadeTitle = input(false, { transform: booleanAttribute });
  readonly maximumHeight = input(200, { transform: (v: unknown) => numberAttribute(v, 200) });

  readonly header: HTMLElement = inject(ElementRef).nativeElement;
  toolbar?: HTMLElement;
  title?: HTMLElement | null;
  toolbarBackground?: HTMLElement;
  /** The element the page fills with its media (id "frontMedia", class "overlay"). */
  overlay?: HTMLElement;
  barButtons: HTMLElement[] = [];
  backButton?: HTMLElement | null;
  fixedContent?: HTMLElement;
  scrollContent?: HTMLElement;
  headerMaxHeight = 200;
  headerMinHeight = 0;
  keptColor = '';
  keptPadding = 0;
  /** The toolbar's height as the browser last laid it out. */
  private toolbarHeight = 0;
  /** The height the page asked for before the header was set up: it applies once it is. */
  private askedHeight?: string;
  private resizes?: ResizeObserver;
  private ticking = false;
  private frame = 0;
  private destroyed = false;

  private settle!: { resolve: () => void; reject: (e: unknown) => void };
  /** Resolves once the header is set up (its overlay exists and scrolling drives it). */
  readonly ready = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));

  private readonly onScroll = () => {
    if (!this.ticking) this.frame = requestAnimationFrame(() => this.updateElasticHeader());
    this.ticking = true;
  };

  ngAfterViewInit(): void {
    this.setUp().then(this.settle.resolve, (error: unknown) => {
      console.error(error);
      this.settle.reject(error);
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    cancelAnimationFrame(this.frame);
    this.resizes?.disconnect();
    this.scrollContent?.removeEventListener('scroll', this.onScroll);
  }

  private async setUp(): Promise<void> {
    const toolbar = this.header.querySelector<HTMLElement>('ion-toolbar');
    if (!toolbar) throw new Error('parallax header: no ion-toolbar found inside the header');
    const background = await renderedPart(toolbar, '.toolbar-background');
    if (this.destroyed) return;
    this.toolbar = toolbar;
    this.title = toolbar.querySelector<HTMLElement>('ion-title');
    if (!background) throw new Error('parallax header: the toolbar has no background element');
    this.toolbarBackground = background;

    this.barButtons = Array.from(this.header.querySelectorAll<HTMLElement>('ion-buttons'));
    this.backButton = this.header.querySelector<HTMLElement>('ion-back-button');

    const parent = this.header.parentElement;
    const content = parent?.querySelector<ScrollHost>(':scope > ion-content') ?? null;
    const scroll = content?.getScrollElement ? await content.getScrollElement() : null;
    if (!content || !scroll) throw new Error('parallax header: no scroll content beside the header');
    if (this.destroyed) return;
    this.fixedContent = content;
    this.scrollContent = scroll;

    // Every size and style is read before anything is written. They are read in
    // the frame in which the toolbar rendered: the browser lays the new screen out
    // here, once, and that frame's own layout finds it done. Waiting for a frame of
    // its own would hold the page's start (and the welcome's timer) back by one.
    this.headerMaxHeight = this.maximumHeight();
    this.headerMinHeight = toolbar.offsetHeight;
    this.keptPadding = pxNumber(getComputedStyle(scroll).paddingTop);
    this.keptColor = getComputedStyle(background).backgroundColor;
    this.toolbarHeight = this.headerMinHeight;

    const overlay = document.createElement('div');
    overlay.id = 'frontMedia';
    overlay.className = 'overlay';
    overlay.setAttribute('part', 'overlay');
    overlay.style.cssText = 'position:absolute;top:0;left:0;width:100%;height:100%;overflow:hidden';
    background.replaceChildren(overlay);
    this.overlay = overlay;
    scroll.addEventListener('scroll', this.onScroll, { passive: true });

    this.header.style.height = this.askedHeight ?? this.headerMaxHeight + 'px';
    if (this.fadeTitle() && this.title) this.title.style.opacity = '0';
    overlay.style.backgroundColor = this.parallaxColor();
    overlay.style.backgroundImage = this.imageUrl() ? cssUrl(this.imageUrl()) : 'none';
    background.style.backgroundColor = this.keptColor;
    content.setAttribute('parallax', 'true');
    scroll.setAttribute('parallax', 'true');
    scroll.style.paddingTop = this.headerMaxHeight + this.keptPadding + 'px';
    this.followToolbar(toolbar);
  }

  /** Keeps the button groups on the toolbar's top row as the toolbar changes height, without reading its size. */
  private followToolbar(toolbar: HTMLElement): void {
    this.placeBarButtons();
    if (this.barButtons.length === 0 || typeof ResizeObserver === 'undefined') return;
    this.resizes = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) this.toolbarHeight = box.blockSize;
      this.placeBarButtons();
    });
    this.resizes.observe(toolbar);
  }

  private placeBarButtons(): void {
    if (this.barButtons.length === 0) return;
    const offset = barButtonsOffset(this.toolbarHeight, this.headerMinHeight) + 'px';
    for (const group of this.barButtons) {
      group.style.position = 'relative';
      group.style.bottom = offset;
    }
  }

  /** One frame's update after scrolling. */
  updateElasticHeader(): void {
    if (this.destroyed || !this.scrollContent) return;
    const s = this.scrollContent.scrollTop;
    const progress = headerProgress(this.headerMaxHeight, this.headerMinHeight, s);
    this.header.style.height = headerHeight(this.headerMaxHeight, this.headerMinHeight, s) + 'px';
    if (this.fadeTitle() && this.title) this.title.style.opacity = String(1 - progress);
    if (this.overlay) this.overlay.style.opacity = String(progress);
    if (this.toolbarBackground) this.toolbarBackground.style.backgroundColor = this.keptColor;
    // The button groups follow the toolbar's new height once the browser has laid it out (followToolbar).
    this.ticking = false;
  }

  /** Sets the header's height (animated while the header carries its own transition). */
  setHeight(css: string): void {
    this.askedHeight = css;
    // The overlay is made at set-up, just before the height is first written.
    if (this.overlay) this.header.style.height = css;
  }

  /** Drops the header's transition so that scrolling sizes it at once. */
  dropTransition(): void {
    this.header.style.removeProperty('transition');
  }
}
