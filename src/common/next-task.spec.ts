/*
 * Checks that nextTask lets work queued before it run first, with the environment's own scheduling
 * and with the timer fallback.
 */
import { nextTask } from './next-task';

describe('nextTask', () => {
  it('resolves in a later task, after every microtask already queued', async () => {
    const order: string[] = [];
    const chain = (left: number): Promise<void> =>
      Promise.resolve().then(() => (left > 0 ? chain(left - 1) : void order.push('microtasks done')));
    // Each step queues the next, so a wait of a few microtasks would end before this chain of 201
    // callbacks does.
    void chain(200);
    await nextTask();
    order.push('next task');
    expect(order).toEqual(['microtasks done', 'next task']);
  });

  it('falls back to a timer where the browser has no task scheduler', async () => {
    const holder = globalThis as { scheduler?: unknown };
    const saved = holder.scheduler;
    holder.scheduler = undefined;
    try {
      let fired = false;
      // Set before nextTask's own timer and with the same delay, so it fires first.
      setTimeout(() => (fired = true), 0);
      await nextTask();
      expect(fired).toBe(true);
    } finally {
      holder.scheduler = saved;
    }
  });
});
