/*
 * Drives `ShowcaseState` through its moves and reads the derived signals back, so the rules in
 * `showcase-rules` are checked through the state. Each test builds its own state with `showcase`,
 * which reads the customer before the reply arrives; nothing is shared between tests but the
 * constant texts. Expected averages, counts and messages are worked out from the small fixture.
 */
import type { CommentRecord } from './showcase-rules';
import { ShowcaseState, type CurtainStep } from './showcase-state';

/**
 * The leading and trailing spaces matter: counts and names are joined to these texts with nothing
 * in between.
 */
const TEXTS: Record<string, string> = {
  'team.noRanks': 'אין עדיין דירוגים',
  'team.oneRank': 'מדרג אחד',
  'team.ranks': ' מדרגים',
  'team.noComm': 'אין תגובות על ',
  'team.noCommCon': ', כדי להוסיף תגובה עליך להיות מחובר.',
  'team.firstComm': 'קדימה תיהיה הראשון שכותב פה משהו על ',
};

/**
 * The default author differs from the fixture's customer `u1`, so `alreadyRated` stays false until
 * a test adds a rating by `u1`.
 */
const rating = (Employye: unknown, Rating: number, Comment = '', extra: Partial<CommentRecord> = {}): CommentRecord => ({
  Employye,
  Rating,
  Comment,
  User: { _id: 'u-other' },
  SendOn: '2030-01-01T10:00:00Z',
  ...extra,
});

/**
 * Member 9 repeats the name of 7 and is dropped, so its rating of 1 must reach no average. Ids are
 * mixed on purpose, 7 and '7', to exercise matching by value.
 */
function showcase(customer: { _id: unknown } | null = { _id: 'u1' }) {
  const state = new ShowcaseState((key) => TEXTS[key] ?? key, 'B/');
  state.customerRead(customer);
  state.showcaseArrived({
    Employyes: [
      { _id: 7, Name: 'אבי', Text: 'ספר ותיק' },
      { _id: 8, Name: 'דנה' },
      { _id: 9, Name: 'אבי' },
    ],
    Comments: [rating(7, 5, 'מעולה'), rating('7', 4), rating(9, 1, 'של השני'), rating(8, 2)],
    Images: [
      { Employye: 7, Type: 0, Url: 'a.jpg' },
      { Employye: '8', Type: 1, Url: 'b.mp4' },
    ],
  });
  return state;
}

describe('staff showcase state', () => {
  it('makes the first member current, with the average, count, text and gallery of that member', () => {
    const s = showcase();
    expect(s.Employyes().map((e) => e._id)).toEqual([7, 8]);
    expect(s.currentEmployyeId()).toBe(7);
    // Ratings 5 and 4 average 4.5, and halves round up: floor((2*9 + 2) / 4) = 5.
    expect([s.currentEmployyeName(), s.injHtml(), s.litStars(), s.AmountOfRanks()]).toEqual(['אבי', 'ספר ותיק', 5, '2 מדרגים']);
    expect(s.EmpGallery()).toEqual([{ type: 0, src: 'B/a.jpg' }]);
  });

  it('after a slide change the member of the slide is current, with its id as text, and the panel closes', () => {
    const s = showcase();
    // With the controls offered first, `showbuttons` being false below can only come from the open
    // panel.
    s.curtainReaches('controls');
    s.openComments();
    expect([s.CommentsOrGallery(), s.showbuttons()]).toEqual(['Comments', false]);
    s.slideTo(1);
    expect(s.currentEmployyeId()).toBe('8');
    expect([s.currentEmployyeName(), s.injHtml(), s.litStars(), s.AmountOfRanks()]).toEqual(['דנה', '', 2, 'מדרג אחד']);
    expect(s.EmpGallery()).toEqual([{ type: 1, src: 'B/b.mp4' }]);
    expect([s.CommentsOrGallery(), s.showbuttons()]).toEqual(['', true]);
    // Going back to the first slide still gives '7' as text, since `slid` is never reset; index 5
    // has no member, so that move changes nothing.
    s.slideTo(0);
    expect(s.currentEmployyeId()).toBe('7');
    s.slideTo(5);
    expect(s.currentEmployyeId()).toBe('7');
  });

  it.each<[string, { _id: unknown } | null, number, string]>([
    ['a member with a comment lists it', { _id: 'u1' }, 0, ''],
    ['a guest reads that nobody commented', null, 1, 'אין תגובות על דנה, כדי להוסיף תגובה עליך להיות מחובר.'],
    ['a customer is asked to comment first', { _id: 'u1' }, 1, 'קדימה תיהיה הראשון שכותב פה משהו על דנה..'],
  ])('the panel: %s', (_name, customer, slide, message) => {
    const s = showcase(customer);
    if (slide) s.slideTo(slide);
    s.openComments();
    expect(s.showComments_()).toBe(message === '');
    expect(s.emptyComments()).toBe(message !== '');
    if (message) expect(s.emptyCommentsMessage()).toBe(message);
    else expect(s.Comments().map((c) => c.record.Comment)).toEqual(['מעולה']);
  });

  it('counts a saved rating at once and opens the panel; the customer has then rated this member only', () => {
    const s = showcase();
    expect(s.alreadyRated()).toBe(false);
    // The new sum is 10 over three ratings, 3.33, so three stars. Its own comment is empty, yet
    // the list shows because an earlier record has one.
    s.ratingSaved(rating(7, 1, '', { User: { _id: 'u1' } }));
    expect([s.litStars(), s.AmountOfRanks(), s.emptyComments(), s.showComments_()]).toEqual([3, '3 מדרגים', false, true]);
    expect(s.alreadyRated()).toBe(true);
    s.slideTo(1);
    expect(s.alreadyRated()).toBe(false);
    expect(s.litStars()).toBe(2);
  });

  it('lifts the curtain step by step; without staff the page never shows and the panel never opens', () => {
    const s = showcase();
    // Advances the same state at each call, so the calls below must follow the order of `CURTAIN`.
    const seen = (step: CurtainStep) => {
      s.curtainReaches(step);
      return [s.grayAnimation(), s.blackAnimation(), s.showLoading(), s.showPage(), s.showbuttons()];
    };
    expect(seen('loading')).toEqual([false, false, true, false, false]);
    expect(seen('layers')).toEqual([true, true, true, false, false]);
    expect(seen('loader gone')).toEqual([true, true, false, false, false]);
    expect(seen('page')).toEqual([true, true, false, true, false]);
    expect(seen('controls')).toEqual([true, true, false, true, true]);

    // The lookup returns its key, so the count line reads 'team.noRanks' for zero records.
    const none = new ShowcaseState((key) => key, 'B/');
    none.showcaseArrived({ Employyes: [], Comments: [], Images: [] });
    none.curtainReaches('page');
    none.openComments();
    expect([none.showPage(), none.CommentsOrGallery(), none.AmountOfRanks()]).toEqual([false, '', 'team.noRanks']);
  });
});
