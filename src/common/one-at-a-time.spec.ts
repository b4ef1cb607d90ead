/*
 * Follows busy and the result of run through a dropped call, a failure and a reset, with actions
 * held open by promises.
 */
import { OneAtATime } from './one-at-a-time';

describe('OneAtATime', () => {
  it('drops a second call while the first runs, and opens again once it ends either way', async () => {
    const guard = new OneAtATime();
    let release!: () => void;
    let runs = 0;
    const first = guard.run(() => {
      runs++;
      return new Promise<string>((resolve) => (release = () => resolve('done')));
    });
    expect(guard.busy()).toBe(true);
    // The dropped action is not called, so runs stays at 1 and the last run below returns 2.
    expect(await guard.run(() => runs++)).toBeUndefined();
    release();
    expect(await first).toBe('done');
    expect(guard.busy()).toBe(false);

    await expect(
      guard.run(() => {
        throw new Error('failed');
      }),
    ).rejects.toThrow('failed');
    expect(guard.busy()).toBe(false);
    expect(await guard.run(() => ++runs)).toBe(2);
  });

  it('opens on reset although its action never ends, and the cut action cannot open a later run', async () => {
    const guard = new OneAtATime();
    let release!: () => void;
    void guard.run(() => new Promise<void>((resolve) => (release = resolve)));
    guard.reset();
    expect(guard.busy()).toBe(false);
    // The cut run took turn 1, reset made it 2 and this run takes 3, so the cut run, still holding
    // 1, leaves busy alone when it ends.
    const later = guard.run(() => new Promise<void>(() => undefined));
    release();
    // Lets the cut run reach its finally block; without the wait busy would be true whatever that
    // block does.
    await Promise.resolve();
    await Promise.resolve();
    expect(guard.busy()).toBe(true);
    void later;
  });
});
