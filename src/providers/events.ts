// Named in-app events without payload; publishing runs every subscriber at once.
import { Injectable } from '@angular/core';

export type SignInEvent = 'userLogIn' | 'userLogOut' | 'userImgChanged';

@Injectable({ providedIn: 'root' })
export class Events {
  private readonly handlers = new Map<SignInEvent, Set<() => void>>();

  subscribe(event: SignInEvent, handler: () => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  publish(event: SignInEvent): void {
    // The copy fixes this round's subscribers: one added by a handler waits for the next publish,
    // and one removed meanwhile still runs. A handler that throws stops the rest.
    for (const handler of [...(this.handlers.get(event) ?? [])]) handler();
  }
}
