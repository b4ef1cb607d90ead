// One action per intent: a second tap, a second Enter or a programmatic second
// click while the first action is still running is dropped, not queued. A screen
// keeps one guard per control (or per group of controls that must not overlap)
// and reads `busy` to show that the control is working.
import { type Signal, signal } from '@angular/core';

export class OneAtATime {
  private readonly running = signal(false);
  /** Counts the runs, so that a run cut off by reset() cannot open the guard of a later one. */
  private turn = 0;

  /** True while an action is running: drives the control's busy sign and disabled state. */
  readonly busy: Signal<boolean> = this.running.asReadonly();

  /**
   * Runs `action` unless one is already running; resolves with its result, or
   * with undefined when the call was dropped. The guard opens again when the
   * action ends, whether it succeeded or failed.
   */
  async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running()) return undefined;
    const mine = ++this.turn;
    this.running.set(true);
    try {
      return await action();
    } finally {
      if (this.turn === mine) this.running.set(false);
    }
  }

  /**
   * Opens the guard although its action has not ended: for an action that was
   * cut off (its screen was covered by another) and will never end.
   */
  reset(): void {
    this.turn++;
    this.running.set(false);
  }
}
