// The elastic header's arithmetic, kept apart from the DOM so it can be checked alone.

/** How expanded the header is: 1 at the top, 0 once collapsed; above 1 when pulled past the top. */
export function headerProgress(maxHeight: number, minHeight: number, scrollTop: number): number {
  const range = maxHeight - minHeight;
  if (range <= 0) return scrollTop <= 0 ? 1 : 0;
  const progress = (maxHeight - scrollTop - minHeight) / range;
  return progress < 0 ? 0 : progress;
}

/** The header's height in px: shrinks with the scroll, never below the toolbar, grows when pulled down. */
export function headerHeight(maxHeight: number, minHeight: number, scrollTop: number): number {
  return Math.max(maxHeight - scrollTop, minHeight);
}

/** The bottom offset that keeps the header's button groups at the toolbar's top row. */
export function barButtonsOffset(toolbarHeight: number, minHeight: number): number {
  return toolbarHeight / 2 - minHeight / 2;
}

/** A computed length such as "12px" as a number (0 when it is not one). */
export function pxNumber(value: string | null | undefined): number {
  const n = parseFloat(value ?? '');
  return Number.isFinite(n) ? n : 0;
}
