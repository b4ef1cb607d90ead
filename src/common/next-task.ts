// Long start-up work is cut into several tasks of the browser's, so that no
// single one holds the page for long: a tap or a frame can come in between.

interface TaskScheduler {
  yield(): Promise<void>;
}

/** Resolves in a later task; where the browser can, that task runs ahead of the others waiting. */
export function nextTask(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
