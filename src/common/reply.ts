// The one reply of a server request, or its failure, as a promise: for code
// that waits on a request inside a guarded action.
import type { Observable } from 'rxjs';

export type Reply = { failed: false; value: unknown } | { failed: true };

export function replyOf(call: Observable<unknown>): Promise<Reply> {
  return new Promise((resolve) => {
    call.subscribe({
      next: (value) => resolve({ failed: false, value }),
      error: () => resolve({ failed: true }),
    });
  });
}
