/*
 * Drives HomeState through its moves directly, with no screen, timers or server replies, and reads
 * back the signals a template would show. Tests build their own models, so what they vary is the
 * order of moves and the data passed in. The first group covers the welcome block, banner, top bar
 * and count line; the second covers stories, products and the pop message.
 */
import type { FutureTorItem } from '../../providers/appointment-records';
import type { StoryRecord } from '../../providers/records';
import { HomeState } from './home-state';

const texts = { welcomeName: 'היי אורח, ', welcomeText: 'ברוך הבא!', welcomeBut: 'התחבר' };
const appointments = { items: [{ obj: {} }] as FutureTorItem[], title: 'שלום', rows: ['היום 10:00'] };

/** What the top of the screen shows. */
const top = (s: HomeState) => (s.torExist() ? 'banner' : s.showFrontBut() ? 'welcome' : 'nothing');

describe('home state: the welcome block, the banner and the top bar', () => {
  // Each step is a move of the screen, in the order the replies and timers come.
  type Step = 'guest' | 'signed in' | 'appointments' | 'welcome time' | 'settle' | 'banner ends' | 'no media';
  // Turns a step name into the matching move; the last branch takes 'no media'. The result of
  // settleHeader is dropped and no timer runs here, so a banner stays until an explicit 'banner
  // ends' step.
  const apply = (s: HomeState, step: Step) => {
    if (step === 'guest') s.guest(texts);
    else if (step === 'signed in') s.signedIn(texts);
    else if (step === 'appointments') s.appointmentsKnown(appointments);
    else if (step === 'welcome time') s.welcomeTime();
    else if (step === 'settle') s.settleHeader();
    else if (step === 'banner ends') s.endBanner();
    else s.headerEndsWithoutMedia();
  };

  // Columns are the test name, the moves in order, what the top shows and whether the black bar is
  // in front. With 'signed in', 'no media', 'welcome time', the header has given up and the time
  // has come, so the block appears although userExist is true; without the last move neither would
  // show.
  it.each<[string, Step[], string, boolean]>([
    ['a guest, at a second', ['guest', 'welcome time'], 'welcome', false],
    ['a guest, at the header step first', ['guest', 'settle'], 'welcome', true],
    ['a signed-in customer, not at a guest time', ['signed in', 'welcome time'], 'nothing', false],
    ['a signed-in customer, at the header step', ['signed in', 'welcome time', 'settle'], 'welcome', true],
    ['appointments known by the header step: the banner', ['signed in', 'appointments', 'settle'], 'banner', true],
    ['the banner stays over a later guest time', ['signed in', 'appointments', 'settle', 'welcome time'], 'banner', true],
    ['the banner ends in the welcome block', ['signed in', 'appointments', 'settle', 'banner ends'], 'welcome', true],
    ['appointments after the header step: no banner', ['signed in', 'settle', 'appointments'], 'welcome', true],
    ['no media, then the guest time', ['signed in', 'no media', 'welcome time'], 'welcome', true],
    ['the guest time, then no media', ['signed in', 'welcome time', 'no media'], 'welcome', true],
    ['no media before the customer is read', ['no media', 'signed in'], 'nothing', false],
  ])('%s', (_name, steps, shown, topBarInFront) => {
    const s = new HomeState([]);
    for (const step of steps) apply(s, step);
    expect(top(s)).toBe(shown);
    expect(s.blackAnimation()).toBe(topBarInFront);
  });

  it('the count line counts the appointments and shows only with them', () => {
    const s = new HomeState([]);
    expect(s._torExist()).toBe('');
    // Title and rows keep their single-entry values while items grows to three, so the 3 in the
    // line can come only from the items.
    s.appointmentsKnown({ ...appointments, items: [{ obj: {} }, { obj: {} }, { obj: {} }] as FutureTorItem[] });
    expect(s._torExist()).toBe('יש לך 3 פגישות מוזמנות, ');
  });
});

describe('home state: strips and panel', () => {
  const story = (id: string) => ({ Type: '0', Media: id }) as StoryRecord;

  it('reveals the stories strip once, with what it holds then; a later reply only replaces its tiles', () => {
    // A non-empty cache reserves the room at construction; the reveal then turns the strip on and
    // gives the reserved room up.
    const s = new HomeState([story('cached')]);
    expect(s.storiesRoomKept()).toBe(true);
    s.revealStories();
    expect([s.showStories(), s.storiesRoomKept()]).toEqual([true, false]);
    s.storiesArrived([story('a'), story('b')]);
    expect(s.Stories().map((x) => x.Media)).toEqual(['a', 'b']);

    // The reveal finds zero stories and leaves the strip off; the late story fills the list but
    // does not reopen that decision.
    const empty = new HomeState([]);
    expect(empty.storiesRoomKept()).toBe(false);
    empty.revealStories();
    empty.storiesArrived([story('late')]);
    expect(empty.showStories()).toBe(false);
  });

  it('shows products from a list reply, each face up; only a card with a description turns', () => {
    const s = new HomeState([]);
    expect([s.showProducts(), s.productsRoomKept()]).toEqual([false, true]);
    // The first card arrives with showMore true on purpose: productsArrived must reset it to
    // false.
    s.productsArrived([{ prodName: 'wax', prodDescription: 'matte', showMore: true }, { prodName: 'comb' }]);
    expect([s.showProducts(), s.productsRoomKept()]).toEqual([true, false]);
    expect(s.ProductsList().map((p) => p.showMore)).toEqual([false, false]);
    s.turnProduct(0);
    // The second card has no description, so this turn leaves it face up.
    s.turnProduct(1);
    expect(s.ProductsList().map((p) => p.showMore)).toEqual([true, false]);
    // A failed second request keeps what the first one brought.
    s.productsFailed();
    expect(s.showProducts()).toBe(true);
  });

  it('raises the top bar while the pop message shows', () => {
    const s = new HomeState([]);
    // Keeping the message stores its texts without opening the panel, so the bar stays at 57px
    // until showPopMessage.
    s.keepPopMessage('שעות חג', 'סגור');
    expect([s.popShown(), s.popBlackHeader()]).toEqual([false, '57px']);
    s.showPopMessage();
    expect([s.popShown(), s.popHeader(), s.popText(), s.popBlackHeader()]).toEqual([true, 'שעות חג', 'סגור', '350px']);
    s.closePopMessage();
    expect([s.popShown(), s.popBlackHeader()]).toEqual([false, '57px']);
  });
});
