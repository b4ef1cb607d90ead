// One-shot timers that end with the screen that started them: once the screen
// is gone (clear), nothing it scheduled runs.
export class ScreenTimers {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private ended = false;

  /** Runs `action` after `ms` unless the screen has gone first; the result cancels just this timer. */
  later(ms: number, action: () => void): () => void {
    if (this.ended) return () => undefined;
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (!this.ended) action();
    }, ms);
    this.pending.set(id, () => undefined);
    return () => {
      clearTimeout(id);
      this.pending.delete(id);
    };
  }

  /** Resolves true once `ms` have passed, or false as soon as the screen has gone. */
  wait(ms: number): Promise<boolean> {
    if (this.ended) return Promise.resolve(false);
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.pending.delete(id);
        resolve(!this.ended);
      }, ms);
      this.pending.set(id, () => resolve(false));
    });
  }

  /** Ends every pending timer; later() and wait() do nothing afterwards. */
  clear(): void {
    this.ended = true;
    for (const [id, onEnd] of this.pending) {
      clearTimeout(id);
      onEnd();
    }
    this.pending.clear();
  }
}
