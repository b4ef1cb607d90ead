// One-shot timers that end with the screen that started them: once the screen
// is gone (clear), nothing it scheduled runs.
export class ScreenTimers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  later(ms: number, action: () => void): void {
    if (this.ended) return;
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (!this.ended) action();
    }, ms);
    this.pending.add(id);
  }

  /** Ends every pending timer; later() does nothing afterwards. */
  clear(): void {
    this.ended = true;
    this.pending.forEach((id) => clearTimeout(id));
    this.pending.clear();
  }
}
