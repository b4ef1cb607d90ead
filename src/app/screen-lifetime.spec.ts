/*
 * Runs ScreenLifetime inside a small real component, with NavigationService replaced by a stub
 * whose dialogs are recorded in `dialogs`. Each case starts timers, replies or dialogs, then sends
 * a leave event or destroys the component, moves the fake clock on and looks at what still ran.
 * Outside an ion-nav a leave counts as final; the nested group puts the page into one, so that it
 * can also be merely covered.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { NavigationService } from './navigation.service';
import { ScreenLifetime, screenLifetime } from './screen-lifetime';

@Component({ selector: 'test-screen', template: '', standalone: true })
class Screen {
  /**
   * Must stay a field initializer, because screenLifetime() calls inject(), which needs an
   * injection context.
   */
  readonly life = screenLifetime();
}

/** A dialog element as the framework makes it: in the page from its creation, shown by present(). */
class FakeDialog {
  shown = false;
  inPage = true;
  /** Set to keep the dialog on its way out (its closing animation) until finish(). */
  animates = false;
  private closed!: (value: { data?: unknown }) => void;
  /**
   * The promise executor runs at once, so `closed` is set before a test can call dismiss().
   */
  private readonly closing = new Promise<{ data?: unknown }>((resolve) => (this.closed = resolve));
  finish!: () => void;
  private readonly finished = new Promise<void>((resolve) => (this.finish = resolve));

  present(): Promise<void> {
    this.shown = true;
    return Promise.resolve();
  }
  /**
   * False for a dialog that is not shown is what makes the lifetime fall back to remove(); a shown
   * one takes itself out of the page and answers true.
   */
  dismiss(data?: unknown): Promise<boolean> {
    if (!this.shown) return Promise.resolve(false);
    this.shown = false;
    this.inPage = false;
    this.closed({ data });
    if (!this.animates) this.finish();
    return Promise.resolve(true);
  }
  onWillDismiss(): Promise<{ data?: unknown }> {
    return this.closing;
  }
  /**
   * Needs both promises: the closing value is held back until finish() has been called as well.
   */
  onDidDismiss(): Promise<{ data?: unknown }> {
    return this.closing.then((closing) => this.finished.then(() => closing));
  }
  remove(): void {
    this.inPage = false;
  }
}

describe('ScreenLifetime', () => {
  let dialogs: FakeDialog[];

  function make(): { life: ScreenLifetime; page: HTMLElement; destroy: () => void } {
    const fixture = TestBed.createComponent(Screen);
    return { life: fixture.componentInstance.life, page: fixture.nativeElement, destroy: () => fixture.destroy() };
  }

  // The dispatch is synchronous, so the screen is already covered when this returns; whether it
  // leaves for good is decided later, in a microtask.
  const leave = (page: HTMLElement) => page.dispatchEvent(new CustomEvent('ionViewWillLeave'));
  // Lets pending promise steps run without moving the clock, so a timer with a delay above 0 does
  // not fire.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  beforeEach(() => {
    vi.useFakeTimers();
    dialogs = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: NavigationService,
          useValue: {
            createDialog: () => {
              const dialog = new FakeDialog();
              // Kept in order of creation, so dialogs[0] is the first one a case opened.
              dialogs.push(dialog);
              return Promise.resolve(dialog);
            },
          },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  it('ends timers, waits, replies and promises as soon as the screen starts leaving, not when it is destroyed', async () => {
    const { life, page, destroy } = make();
    const ran: string[] = [];
    const reply = new Subject<string>();
    const stored = Promise.resolve('record');
    life.later(100, () => ran.push('timer'));
    void life.wait(100).then(() => ran.push('wait'));
    void life.reply(reply).then(() => ran.push('reply'));
    life.subscribe(reply, { next: () => ran.push('handler') });
    leave(page);
    // Started while the lifetime is still active, as the final leave is only queued. That step was
    // queued first, though, so the lifetime has ended by the time `stored` hands on its value, and
    // the value is dropped.
    void life.until(stored).then(() => ran.push('promise'));
    await flush();
    expect(life.active).toBe(false);

    // The subject is still subscribed to, so both the reply and the handler receive this value and
    // must discard it themselves.
    reply.next('secc');
    await vi.advanceTimersByTimeAsync(1000);
    expect(ran).toEqual([]);
    destroy();
  });

  it('hands everything on while the screen lives, and ends at destruction too', async () => {
    const { life, destroy } = make();
    const ran: string[] = [];
    const reply = new Subject<string>();
    life.later(100, () => ran.push('timer'));
    const cancelled = life.later(100, () => ran.push('cancelled'));
    cancelled();
    void life.reply(reply).then((r) => ran.push(r.failed ? 'failed' : String(r.value)));
    reply.next('secc');
    await vi.advanceTimersByTimeAsync(100);
    expect(ran).toEqual(['secc', 'timer']);

    // Due at 200 ms on the fake clock, which goes on to 300 after the destruction; it stays silent
    // because ending the lifetime clears it.
    life.later(100, () => ran.push('late'));
    destroy();
    await vi.advanceTimersByTimeAsync(200);
    expect(ran).toEqual(['secc', 'timer']);
    expect(life.active).toBe(false);
  });

  it('removes a dialog made but not yet shown when the screen leaves during its delay, and shows nothing', async () => {
    const { life, page } = make();
    let outcome = 'pending';
    const before = vi.fn();
    void life.dialog('NinjaEndPage', { toShow: 'endTor' }, { delay: 170, beforeShow: before }).then(() => (outcome = 'settled'));
    await flush();
    expect(dialogs).toHaveLength(1);
    leave(page);
    // Well past the 170 ms delay: the wait's timer was cleared with the lifetime, so the opening
    // never gets as far as beforeShow.
    await vi.advanceTimersByTimeAsync(500);
    expect(dialogs[0]).toMatchObject({ shown: false, inPage: false });
    expect(before).not.toHaveBeenCalled();
    expect(outcome).toBe('pending');
  });

  it('closes an open dialog of a screen that leaves, and hands on no value', async () => {
    const { life, page } = make();
    let outcome: unknown = 'pending';
    void life.dialog('ChangeLangPage').then((value) => (outcome = value));
    await flush();
    expect(dialogs[0]?.shown).toBe(true);
    leave(page);
    await flush();
    expect(dialogs[0]).toMatchObject({ shown: false, inPage: false });
    // The dialog did close and its promise settled, but the visit was over by then, so the opener
    // is left waiting instead of getting undefined.
    expect(outcome).toBe('pending');
  });

  it('yields the closing value of a dialog shown after its delay', async () => {
    const { life } = make();
    const value = life.dialog('NinjaEndPage', { toShow: 'endTor' }, { delay: 170 });
    // The dialog is made at 0 ms, so at 169 it exists but is still hidden, and one more
    // millisecond shows it.
    await vi.advanceTimersByTimeAsync(169);
    expect(dialogs[0]?.shown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs[0]?.shown).toBe(true);
    void dialogs[0]?.dismiss('Order');
    expect(await value).toBe('Order');
  });

  it('hands the value on as the dialog starts closing when asked to, else once it has gone', async () => {
    const { life } = make();
    const got: unknown[] = [];
    void life.dialog('ModelPage', { title: '' }, { onClosing: true }).then((value) => got.push(['closing', value]));
    void life.dialog('PopImagePage', { type: 0, src: '' }).then((value) => got.push(['gone', value]));
    await flush();
    // Set before dismissing, so that closing and being gone become two separate moments; otherwise
    // dismiss() would settle both at once.
    for (const dialog of dialogs) dialog.animates = true;
    void dialogs[0]?.dismiss({ Comment: '', Rating: 4 });
    void dialogs[1]?.dismiss('Close_Model');
    await flush();
    expect(got).toEqual([['closing', { Comment: '', Rating: 4 }]]);
    for (const dialog of dialogs) dialog.finish();
    await flush();
    expect(got).toEqual([
      ['closing', { Comment: '', Rating: 4 }],
      ['gone', 'Close_Model'],
    ]);
  });

  describe('on a navigation stack', () => {
    /** A stack whose active entry is `top` at the time of the leave. */
    function onStack(page: HTMLElement, top: () => HTMLElement): void {
      // Only the tag name and getActive() are consulted to tell a covered screen from one that
      // leaves for good, so a plain element with that method is enough.
      const nav = document.createElement('ion-nav') as HTMLElement & { getActive: () => Promise<{ element: HTMLElement }> };
      nav.getActive = () => Promise.resolve({ element: top() });
      nav.appendChild(page);
    }

    it('keeps the timers and replies of a covered screen but drops its dialog openings; its guards open when it returns', async () => {
      const { life, page } = make();
      const pushed = document.createElement('div');
      onStack(page, () => pushed);
      const ran: string[] = [];
      const guard = life.guard();
      life.later(100, () => ran.push('timer'));
      // The 50 ms wait does run out, since a covered screen keeps its timers, but the visit it
      // began in is closed, so the dialog is not presented.
      void guard.run(() => life.dialog('StoryViewerPage', { stories: [], tapped: 0 }, { delay: 50 }));
      await flush();
      leave(page);
      await vi.advanceTimersByTimeAsync(200);
      expect(life.active).toBe(true);
      expect(life.shown()).toBe(false);
      expect(ran).toEqual(['timer']);
      expect(dialogs[0]).toMatchObject({ shown: false, inPage: false });
      // The dropped opening never settles, so the guard cannot open by itself and stays busy until
      // the screen returns and resets it.
      expect(guard.busy()).toBe(true);

      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      expect(life.shown()).toBe(true);
      expect(guard.busy()).toBe(false);
      // Belongs to the new visit begun by the return, so it opens normally as the second dialog
      // made.
      void life.dialog('ChangeLangPage');
      await flush();
      expect(dialogs[1]?.shown).toBe(true);
    });

    it('ends everything when the screen is still the active entry as it leaves (a pop, or a new root below it)', async () => {
      const { life, page } = make();
      // The page is its own active entry here, which marks the leave as final: the 100 ms timer is
      // cleared, where the covered screen above kept its own.
      onStack(page, () => page);
      const ran: string[] = [];
      life.later(100, () => ran.push('timer'));
      leave(page);
      await vi.advanceTimersByTimeAsync(200);
      expect(life.active).toBe(false);
      expect(ran).toEqual([]);
    });
  });
});
