/*
 * Checks the rate-and-comment dialog from the inside out: the word filter, the rule that turns
 * comment and stars into a result or null, and the rendered ModelPage. The page tests replace
 * ModalController with a dismiss spy, so closing shows up as a recorded call while the page stays
 * usable. Each of them starts with create(), then acts through the DOM or the page's methods.
 * Change detection is zoneless here, so they await whenStable or call detectChanges before reading
 * the changed DOM.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BLOCKED_WORDS, CheckComment, closingResult } from './comment-filter';
import { ModelPage } from './model';
import { ModelPageModule } from './model.module';

describe('comment word filter', () => {
  it('holds 18 entries, among them the three named expressions', () => {
    expect(BLOCKED_WORDS).toHaveLength(18);
    expect(BLOCKED_WORDS).toEqual(expect.arrayContaining(['זוועה', 'על הפנים', 'אוכל']));
    // A Set drops duplicates, so its size equals the list's length only if no entry is listed
    // twice.
    expect(new Set(BLOCKED_WORDS).size).toBe(18);
  });

  it.each([
    ['ספר מעולה, ממליץ בחום', true],
    ['', true],
    ['   ', true],
    ['השירות היה זוועה', false],
    ['היה פשוט על הפנים', false],
    // the two words with two blanks between them are not the entry
    ['היה פשוט על  הפנים', true],
    // inside a longer word
    ['מאוכלס ושמח', false],
    ['what the fuck', false],
    ['What The Fuck', true],
    ['FUCK', true],
    ['fuckin great', false],
  ])('%j passes: %s', (text, passes) => {
    expect(CheckComment(text)).toBe(passes);
  });

  it('uses the list it is given', () => {
    expect(CheckComment('בסדר גמור', ['גמור'])).toBe(false);
    // A list passed in replaces the default instead of adding to it: this word is in BLOCKED_WORDS
    // and still passes.
    expect(CheckComment('זוועה', ['גמור'])).toBe(true);
  });
});

describe('closing the rate-and-comment dialog', () => {
  // Blanks count as a comment, because the rule compares with '' and trims nothing; '  ' and the
  // trailing line break come back as typed. Without a comment the rating decides: 4 closes the
  // dialog, 0 leaves it open.
  it.each([
    ['', 4, { Comment: '', Rating: 4 }],
    ['ספר מצוין', 5, { Comment: 'ספר מצוין', Rating: 5 }],
    ['  ', 3, { Comment: '  ', Rating: 3 }],
    [' יפה מאוד \n', 2, { Comment: ' יפה מאוד \n', Rating: 2 }],
    ['היה זוועה', 1, null],
    ['', 0, null],
  ])('comment %j with %i stars closes with %j', (comment, rating, result) => {
    expect(closingResult(comment, rating)).toEqual(result);
  });
});

describe('ModelPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  function create(title = 'דרג את אבי') {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [ModelPageModule],
      providers: [provideZonelessChangeDetection(), provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(ModelPage);
    // Has to come before the first detectChanges: ngOnInit copies the title into the heading once,
    // so a title set later would not show.
    fixture.componentRef.setInput('title', title);
    fixture.detectChanges();
    return fixture;
  }

  // Runs after a failed test too, so the fake clock of the last test cannot stay installed.
  afterEach(() => vi.useRealTimers());

  it('shows the heading, lights the stars up to the last one tapped and moves the face to it', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.rate-title')?.textContent).toBe('דרג את אבי');
    expect(el.querySelectorAll('.star.lit')).toHaveLength(0);
    expect(el.querySelector('.ask-comment')).toBeNull();

    // Five first, then two: the lower tap has to replace the higher one, not add to it. Rating 2
    // moves the face column by 2 * 100 = 200 px.
    (el.querySelector('[data-star="5"]') as HTMLButtonElement).click();
    (el.querySelector('[data-star="2"]') as HTMLButtonElement).click();
    await fixture.whenStable();

    expect(page.rating()).toBe(2);
    expect([...el.querySelectorAll('.star.lit')].map((s) => s.getAttribute('data-star'))).toEqual(['1', '2']);
    expect((el.querySelector('.face-column') as HTMLElement).style.transform).toBe('translateY(-200px)');
    expect(el.querySelector('.ask-comment')).not.toBeNull();
  });

  it('closes with Close_Model from X even after a star was chosen, and with the rating alone from "no"', () => {
    const page = create().componentInstance;
    page.clickToRating(4);
    page.closeModal();
    expect(dismiss).toHaveBeenLastCalledWith('Close_Model');
    // The spy closes nothing, so the same page can try its second way out. The comment is still
    // '', which leaves the rating to form the result.
    page.AddComment();
    expect(dismiss).toHaveBeenLastCalledWith({ Comment: '', Rating: 4 });
  });

  it('stays open on a refused comment, keeps the text, and closes with the next clean one', async () => {
    const fixture = create();
    const page = fixture.componentInstance;
    page.clickToRating(3);
    page.nextToAddComment();
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    expect(el.querySelector('.rate-title')?.textContent).toBe('התגובה שלך');
    expect(el.querySelector('.star-row')).toBeNull();

    const area = el.querySelector('textarea') as HTMLTextAreaElement;
    area.value = 'היה על הפנים';
    // Assigning value from code fires no event, so the input event is sent by hand; it is what
    // carries the text into the comment signal.
    area.dispatchEvent(new Event('input'));
    page.AddComment();
    // For a refused comment closingResult gives null, and AddComment then skips dismiss
    // altogether.
    expect(dismiss).not.toHaveBeenCalled();
    await fixture.whenStable();
    expect(area.value).toBe('היה על הפנים');

    area.value = 'היה מצוין';
    area.dispatchEvent(new Event('input'));
    page.AddComment();
    expect(dismiss).toHaveBeenCalledWith({ Comment: 'היה מצוין', Rating: 3 });
  });

  it('hides the warning while the text area has the focus and brings it back 1000 ms after', async () => {
    // Installed before the page exists, so that the delay started by a blur runs on the clock the
    // test moves.
    vi.useFakeTimers();
    const fixture = create();
    const page = fixture.componentInstance;
    const el: HTMLElement = fixture.nativeElement;
    page.clickToRating(1);
    page.nextToAddComment();
    fixture.detectChanges();
    const area = el.querySelector('textarea') as HTMLTextAreaElement;
    // Draws before looking, since moving the clock changes the signal but the DOM follows only
    // with the next change detection.
    const warning = () => {
      fixture.detectChanges();
      return el.querySelector('.pay-attention') !== null;
    };
    expect(warning()).toBe(true);

    area.dispatchEvent(new FocusEvent('focus'));
    expect(warning()).toBe(false);
    area.dispatchEvent(new FocusEvent('blur'));
    await vi.advanceTimersByTimeAsync(999);
    expect(warning()).toBe(false);
    // focus again before the warning is back: it stays hidden
    area.dispatchEvent(new FocusEvent('focus'));
    // Now 999 + 1000 = 1999 ms have passed since the first blur, beyond its 1000 ms delay. The
    // warning stays hidden only because the second focus cancelled that pending return.
    await vi.advanceTimersByTimeAsync(1000);
    expect(warning()).toBe(false);
    area.dispatchEvent(new FocusEvent('blur'));
    await vi.advanceTimersByTimeAsync(999);
    expect(warning()).toBe(false);
    // The last millisecond completes WARNING_RETURN_DELAY, 999 + 1 = 1000, counted from the second
    // blur.
    await vi.advanceTimersByTimeAsync(1);
    expect(warning()).toBe(true);
  });
});
