// What a screen starts ends with the screen. A screen (or a dialog) keeps one
// lifetime, made in its field initializers, and starts through it every timer,
// every wait on a request's reply or on a promise, and every dialog it opens.
//
// The lifetime ends as soon as the screen starts leaving for good: the
// navigation stack takes it off (a back press, a new root) or its dialog starts
// closing, long before the framework destroys it at the end of the leave
// transition. From then on nothing it started runs any more: a timer does not
// fire, a reply or a promise is not handed on (the code after its `await`
// never runs, `finally` blocks included), a dialog that was made but not shown
// yet is removed, and an open one is closed.
//
// A screen that another is pushed over is only covered: it will show again
// when that one goes. Its timers and replies carry on, so it is whole when it
// comes back, but a dialog it was about to open is dropped, so that nothing of
// it shows over the screen in front; the guards made by guard() open again
// when it comes back.
import { DestroyRef, ElementRef, type Signal, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
import type { Observable } from 'rxjs';
import { OneAtATime } from '../common/one-at-a-time';
import type { Reply } from '../common/reply';
import { NavigationService } from './navigation.service';
import type { DialogResult, DialogScreen, ScreenParams } from './screen-registry';

/** How a dialog is brought in. */
export interface DialogOpening {
  /** The dialog is made at once and shown this many ms later (the screen's own layers move first). */
  delay?: number;
  /** Runs just before the dialog shows. */
  beforeShow?: () => void;
  /** The value is handed on as soon as the dialog starts closing, not once it has gone. */
  onClosing?: boolean;
}

/** The part of a dialog element a lifetime handles. */
interface DialogElement {
  present(): Promise<void>;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
  onDidDismiss<T>(): Promise<{ data?: T }>;
  onWillDismiss<T>(): Promise<{ data?: T }>;
  remove?(): void;
}

/** A promise that never settles: what a wait of a screen that is gone turns into. */
function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/** One showing of a screen: from its start, or its return, until it leaves or is covered. */
class Visit {
  open = true;
  readonly onClose = new Set<() => void>();

  close(): void {
    this.open = false;
    for (const end of [...this.onClose]) end();
    this.onClose.clear();
  }
}

export class ScreenLifetime {
  private alive = true;
  private visit = new Visit();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly onEnd = new Set<() => void>();
  private readonly guards: OneAtATime[] = [];
  private readonly showing = signal(true);

  /** True while the screen shows: false once it is covered, leaving or gone. */
  readonly shown: Signal<boolean> = this.showing.asReadonly();

  constructor(private readonly navigation: NavigationService) {}

  /** False once the screen has started leaving for good. */
  get active(): boolean {
    return this.alive;
  }

  /** Runs `action` after `ms` unless the screen has gone first; the result cancels just this timer. */
  later(ms: number, action: () => void): () => void {
    if (!this.alive) return () => undefined;
    const id = setTimeout(() => {
      this.timers.delete(id);
      action();
    }, ms);
    this.timers.add(id);
    return () => {
      clearTimeout(id);
      this.timers.delete(id);
    };
  }

  /** Resolves once `ms` have passed; never, when the screen goes first. */
  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(ms, resolve));
  }

  /** Hands on what the promise settles with while the screen lives; nothing once it is gone. */
  until<T>(promise: Promise<T>): Promise<T> {
    if (!this.alive) return never();
    return new Promise<T>((resolve, reject) => {
      promise.then(
        (value) => this.alive && resolve(value),
        (error: unknown) => this.alive && reject(error),
      );
    });
  }

  /**
   * The one reply of a server request, or its failure, while the screen lives.
   * The request itself is never cancelled: the server gets it and answers, but
   * a screen that is gone hears nothing of the answer.
   */
  reply(call: Observable<unknown>): Promise<Reply> {
    return this.until(
      new Promise<Reply>((resolve) => {
        call.subscribe({
          next: (value) => resolve({ failed: false, value }),
          error: () => resolve({ failed: true }),
        });
      }),
    );
  }

  /** Subscribes to a request; its handlers run only while the screen lives. */
  subscribe<T>(call: Observable<T>, handlers: { next?: (value: T) => void; error?: () => void }): void {
    call.subscribe({
      next: (value) => {
        if (this.alive) handlers.next?.(value);
      },
      error: () => {
        if (this.alive) handlers.error?.();
      },
    });
  }

  /**
   * Opens a dialog by registry name and resolves with the value it closed with
   * (undefined: closed without a choice). It is made at once and shown after
   * `opening.delay`, provided the screen still shows then; otherwise it is
   * removed unshown and this never resolves.
   */
  async dialog<N extends DialogScreen>(name: N, params?: ScreenParams[N], opening: DialogOpening = {}): Promise<DialogResult<N>> {
    const visit = this.visit;
    if (!visit.open) return never();
    const dialog: DialogElement = await this.navigation.createDialog(name, params);
    if (!visit.open) {
      discard(dialog);
      return never();
    }
    const drop = () => discard(dialog);
    visit.onClose.add(drop);
    if (opening.delay !== undefined) {
      await this.wait(opening.delay);
      if (!visit.open) return never();
    }
    opening.beforeShow?.();
    await dialog.present();
    const { data } = await (opening.onClosing ? dialog.onWillDismiss<DialogResult<N>>() : dialog.onDidDismiss<DialogResult<N>>());
    visit.onClose.delete(drop);
    return visit.open ? data : never();
  }

  /** A guard for one control that opens again when the screen comes back after being covered. */
  guard(): OneAtATime {
    const guard = new OneAtATime();
    this.guards.push(guard);
    return guard;
  }

  /** Runs `action` once, when the screen starts leaving for good (or at once if it has). */
  whenEnded(action: () => void): void {
    if (this.alive) this.onEnd.add(action);
    else action();
  }

  /** The screen is covered or is leaving: the dialogs it is opening are dropped, an open one closes. */
  covered(): void {
    this.showing.set(false);
    this.visit.close();
  }

  /** The screen shows again after being covered. */
  returned(): void {
    if (!this.alive || this.visit.open) return;
    this.visit = new Visit();
    for (const guard of this.guards) guard.reset();
    this.showing.set(true);
  }

  /** The screen has started leaving for good, or is destroyed: everything it started ends. */
  end(): void {
    if (!this.alive) return;
    this.covered();
    this.alive = false;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    for (const action of [...this.onEnd]) action();
    this.onEnd.clear();
  }
}

/** A dialog that never showed is taken out of the page; one that shows is closed. */
function discard(dialog: DialogElement): void {
  void dialog.dismiss().then((closed) => {
    if (!closed) dialog.remove?.();
  });
}

/** The page element's navigation stack, if it is on one. */
interface NavElement extends HTMLElement {
  getActive(): Promise<{ element?: HTMLElement } | undefined>;
}

/**
 * On a leave the stack already holds the screen that comes next. A screen
 * pushed over this one comes after it, so this one is still the active entry
 * only when it leaves for good (a pop, or a new root put below it).
 */
async function leavesForGood(page: HTMLElement): Promise<boolean> {
  const nav = page.parentElement;
  if (!nav || nav.tagName !== 'ION-NAV') return true;
  const active = await (nav as NavElement).getActive();
  return active?.element === page;
}

/**
 * The lifetime of the screen or dialog being built: call it in a field
 * initializer. It follows the framework's leave and enter events on the
 * screen's element, the closing of the dialog it is shown in, and its
 * destruction.
 */
export function screenLifetime(): ScreenLifetime {
  const life = new ScreenLifetime(inject(NavigationService));
  const page = inject(ElementRef).nativeElement as HTMLElement;
  const dialog = inject(IonModalToken, { optional: true }) as HTMLElement | null;

  const onWillLeave = () => {
    life.covered();
    void leavesForGood(page).then((forGood) => forGood && life.end());
  };
  const onWillEnter = () => life.returned();
  const onDialogClosing = () => life.end();
  page.addEventListener('ionViewWillLeave', onWillLeave);
  page.addEventListener('ionViewWillEnter', onWillEnter);
  dialog?.addEventListener('ionModalWillDismiss', onDialogClosing);

  inject(DestroyRef).onDestroy(() => {
    life.end();
    page.removeEventListener('ionViewWillLeave', onWillLeave);
    page.removeEventListener('ionViewWillEnter', onWillEnter);
    dialog?.removeEventListener('ionModalWillDismiss', onDialogClosing);
  });
  return life;
}
