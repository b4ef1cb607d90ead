/*
 * Checks the code screen's rules as plain functions, mostly through tables of input and expected
 * result, and the countdown under fake time. The tables concentrate on near misses, such as wrong
 * letter case, a number in place of text or one character too many, since these decide whether a
 * customer is let through. The last group covers how the sign-up flag, the requested page and the
 * gender together choose the next screen and language.
 */
import { SignupDetails } from '../../shared/account';
import {
  Countdown,
  accountBody,
  checkAccepted,
  codeToSubmit,
  countdownFinished,
  createdAccount,
  isSkipReply,
  remainingSeconds,
  successRoute,
} from './verification-rules';

describe('countdown', () => {
  // The fake clock must be in place before start() calls setInterval; otherwise
  // advanceTimersByTime would not move the countdown. Real timers come back after each test so
  // that nothing leaks into the next one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 30 seconds in 100 ms ticks and ends exactly at the 300th tick', () => {
    const countdown = new Countdown();
    countdown.start();
    expect(countdown.remaining()).toBe(30);
    vi.advanceTimersByTime(1000);
    expect(countdown.remaining()).toBe(29);
    // 1000 + 28,900 ms is 299 ticks, or 29.9 s. The rounded display already reads 0 here, but the
    // countdown is not finished until the next tick.
    vi.advanceTimersByTime(28_900); // 299 ticks
    expect(countdown.finished()).toBe(false);
    vi.advanceTimersByTime(100);
    expect(countdown.current()).toBe(30);
    expect(countdown.finished()).toBe(true);
    // The 301st tick finds the countdown finished and only stops the timer, so `current` stays at
    // 30 instead of going to 30.1.
    vi.advanceTimersByTime(100);
    expect(countdown.running).toBe(false);
    expect(countdown.current()).toBe(30);
  });

  it('starts over from 0 on a new start', () => {
    const countdown = new Countdown();
    countdown.start();
    // Long enough for the ticker to have stopped itself, so the second start() must both zero the
    // tick count and create a new interval.
    vi.advanceTimersByTime(31_000);
    countdown.start();
    expect(countdown.finished()).toBe(false);
    expect(countdown.remaining()).toBe(30);
    vi.advanceTimersByTime(30_000);
    expect(countdown.finished()).toBe(true);
  });

  // Negative and NaN input counts as 0, hence 30 left. 29.9 leaves 0.1, which rounds to 0 while
  // still unfinished. Nothing clamps the upper end, so 31 shows -1.
  it.each([
    [-5, false, 30],
    [Number.NaN, false, 30],
    [29.9, false, 0],
    [30, true, 0],
    [31, true, -1],
  ])('current %s: finished %s, shows %s', (current, finished, shown) => {
    expect(countdownFinished(current)).toBe(finished);
    expect(remainingSeconds(current)).toBe(shown);
  });
});

describe('code entry and replies', () => {
  it.each([
    ['Qo###', true],
    ['Qo##', false],
    ['qo###', false],
    [1234, false],
    ['sent', false],
    [undefined, false],
  ])('skip reply %j: %s', (exist, skip) => {
    expect(isSkipReply(exist)).toBe(skip);
  });

  // The length must be exactly four: five characters are not cut down, and null is read as empty
  // text.
  it.each([
    ['123', false, null],
    ['1234', false, '1234'],
    ['1234', true, null], // a check is running
    ['12345', false, null],
    ['', false, null],
    [null, false, null],
  ])('%j while checking=%s submits %j', (value, checking, sent) => {
    expect(codeToSubmit(value, checking)).toBe(sent);
  });

  // The comparison is exact and case-sensitive. Only 'Error' refuses, so 'error' and an empty
  // object both count as accepted.
  it.each([
    ['Error', false],
    ['secc', true],
    [{}, true],
    ['error', true],
  ])('check reply %j accepts: %s', (reply, accepted) => {
    expect(checkAccepted(reply)).toBe(accepted);
  });

  // Stricter than the code check: the reply must be a non-array object whose `_id` is a non-empty
  // string. The numeric id 7 is therefore refused, and so is 'secc', which the check above
  // accepts.
  it.each([
    [{ _id: 'u-9', FName: 'Ron' }, true],
    ['Error', false],
    [{}, false],
    [{ _id: '' }, false],
    [{ _id: 7 }, false],
    [['u-9'], false],
    ['secc', false],
  ])('account reply %j creates an account: %s', (reply, created) => {
    expect(createdAccount(reply) !== null).toBe(created);
  });

  it('sends the sign-up names as FName/LName, the Hebrew gender, and null push ids', () => {
    const details: SignupDetails = {
      imgUpdate: false,
      Img: 'assets/imgs/img-up-bg.png',
      Fname: 'Ron',
      Lname: 'Levi',
      Phone: '0524444444',
      DateBirth: '1990-05-04',
      Gender: 'זכר',
    };
    const body = accountBody(details, false, '1234', '0000', null);
    // Comparing the key list as an array fixes the order as well as the names, and fails if an
    // extra field such as the picture slips into the body.
    expect(Object.keys(body)).toEqual(['passWithoutCode', 'TsvCode', 'FName', 'LName', 'Phone', 'DateBirth', 'Gender', 'OnesignalIds']);
    expect(body).toMatchObject({ passWithoutCode: false, TsvCode: '1234', FName: 'Ron', LName: 'Levi', Gender: 'זכר', OnesignalIds: null });
    // With skip on, the typed code is ignored and the filler argument is sent in its place.
    expect(accountBody(details, true, '', '0000', null).TsvCode).toBe('0000');
  });
});

describe('where a successful code screen ends', () => {
  // A sign-in honours moveToPage only if it names a known root screen; undefined, null and
  // 'NoSuchPage' fall through to the gender rule. So a woman's sign-in to 'CancelOrderPage' goes
  // there with no language change, while the same values on a sign-up restart in 'he-w'.
  it.each([
    [false, 'CancelOrderPage', 'נקבה', 'CancelOrderPage', undefined],
    [false, 'HomePage', 'זכר', 'HomePage', undefined],
    [false, undefined, 'נקבה', 'EnterAppPage', 'he-w'],
    [false, null, 'זכר', 'HomePage', undefined],
    [false, 'NoSuchPage', 'זכר', 'HomePage', undefined],
    [true, 'CancelOrderPage', 'נקבה', 'EnterAppPage', 'he-w'], // sign-up never looks at moveToPage
    [true, undefined, 'זכר', 'HomePage', undefined],
  ])('signup=%s moveToPage=%j gender=%s → %s (%s)', (signup, moveToPage, gender, root, language) => {
    const route = successRoute(signup, moveToPage, gender);
    expect(route.root).toBe(root);
    expect(route.language).toBe(language);
  });

  it('opens the gated screen with the 400 ms forward transition', () => {
    expect(successRoute(false, 'HomePage', 'זכר').opts).toEqual({ animated: true, direction: 'forward', duration: 400 });
  });
});
