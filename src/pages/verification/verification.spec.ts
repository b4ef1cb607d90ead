import { TestBed } from '@angular/core/testing';
import { screenBed } from '../../testing/screen-bed';
import { Subject } from 'rxjs';
import { VerificationPage } from './verification';
import { SignupDetails } from '../../shared/account';

const MAN_RECORD = { _id: 'u-israel', FName: 'ישראל', Phone: '0521111111', Gender: 'זכר' };
/**
 * The flag imgUpdate is set, so the sign-up flow has to upload Img and also keep this local path
 * in the stored record.
 */
const DETAILS: SignupDetails = {
  imgUpdate: true,
  Img: '/data/user/0/io.plimsey.tavorin/files/1700000000000.jpg',
  Fname: 'Ron',
  Lname: 'Levi',
  Phone: '0524444444',
  DateBirth: '1990-05-04',
  Gender: 'זכר',
};

function setup(params: Record<string, unknown>) {
  const replies = {
    check: new Subject<unknown>(),
    account: new Subject<unknown>(),
    upload: new Subject<string>(),
  };
  const main = {
    checkOnesignalIds: vi.fn(() => replies.check),
    submitUserWithoutImg: vi.fn(() => replies.account),
    AddImgToUser: vi.fn(() => replies.upload),
    VerificationCodeLogin: vi.fn(() => new Subject()),
    VerificationCodeToUser: vi.fn(() => new Subject()),
  };
  const login = {
    getOnesignalIds: vi.fn(async () => null),
    setUserLocal: vi.fn(async () => undefined),
    setAppLanguage: vi.fn(async () => undefined),
    presentToast: vi.fn(async () => undefined),
    user: {},
  };
  const navigation = { setRoot: vi.fn(async () => true), pop: vi.fn(async () => true) };
  const { fixture, page } = screenBed(VerificationPage, { main, login, navigation }, params);
  fixture.detectChanges();
  const type = (value: string) => page.verificationChange(value);
  return { page, main, login, navigation, replies, type, fixture };
}

const leave = (fixture: { nativeElement: HTMLElement }) => fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));

describe('code screen', () => {
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('submits on the fourth character only, once, and ignores keystrokes while the check runs', async () => {
    const { main, type } = setup({ Exist: 'sent', User: MAN_RECORD, fromPage: 'Login' });
    // Advancing by 0 ms lets the promise chain on getOnesignalIds settle, so the push ids are
    // stored and the countdown is started before anything is typed.
    await vi.advanceTimersByTimeAsync(0);
    type('1');
    type('12');
    type('123');
    expect(main.checkOnesignalIds).not.toHaveBeenCalled();
    type('1234');
    // The first check is still unanswered, so neither a different code nor the same one again may
    // start a second request.
    type('1235');
    type('1234');
    expect(main.checkOnesignalIds).toHaveBeenCalledTimes(1);
    expect(main.checkOnesignalIds).toHaveBeenCalledWith({
      passWithoutCode: false,
      TsvCode: '1234',
      user_id: 'u-israel',
      OnesignalIds: null,
    });
  });

  it('shows a refused code 1000 ms after the reply, keeps it, and lets a changed code go out again', async () => {
    const { page, main, login, replies, type } = setup({ Exist: 'sent', User: MAN_RECORD, fromPage: 'Login' });
    await vi.advanceTimersByTimeAsync(0);
    type('1111');
    replies.check.next('Error');
    // The refusal starts a 1000 ms timer: at 999 ms the flag is still down, and one more
    // millisecond raises it.
    await vi.advanceTimersByTimeAsync(999);
    expect(page.showWrongCode()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showWrongCode()).toBe(true);
    expect(vibrate).toHaveBeenCalledWith(1000);
    expect(page.Vcode()).toBe('1111');
    expect(login.setUserLocal).not.toHaveBeenCalled();
    expect(page.countdown.running).toBe(true);

    // Three characters send nothing. The fourth sends a second check because the refusal released
    // the checking lock, and starting that check clears the wrong-code mark.
    type('111');
    type('1112');
    expect(main.checkOnesignalIds).toHaveBeenCalledTimes(2);
    expect(page.showWrongCode()).toBe(false);
  });

  it('on the skip reply checks at once with the filler and runs no countdown', async () => {
    const { page, main } = setup({ Exist: 'Qo###', User: MAN_RECORD, fromPage: 'Login' });
    await vi.advanceTimersByTimeAsync(0);
    // No code was typed. The check leaves from ngOnInit as soon as the push ids are settled, with
    // the filler in place of a code.
    expect(main.checkOnesignalIds).toHaveBeenCalledWith({
      passWithoutCode: true,
      TsvCode: '0000',
      user_id: 'u-israel',
      OnesignalIds: null,
    });
    expect(page.countdown.running).toBe(false);
  });

  it('a woman signing in without a gate restarts in he-w after the success panel', async () => {
    const woman = { ...MAN_RECORD, _id: 'u-ronit', FName: 'רונית', Gender: 'נקבה' };
    const { page, login, navigation, replies, type } = setup({ Exist: 'sent', User: woman, fromPage: 'Login' });
    await vi.advanceTimersByTimeAsync(0);
    type('1234');
    replies.check.next('secc');
    await vi.advanceTimersByTimeAsync(0);
    expect(login.setUserLocal).toHaveBeenCalledWith(woman);
    await vi.advanceTimersByTimeAsync(100 + 400);
    expect(page.successPanel()).toBe('login');
    expect(page.welcomeName()).toBe('רונית');
    await vi.advanceTimersByTimeAsync(4499);
    expect(navigation.setRoot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(login.setAppLanguage).toHaveBeenCalledWith('he-w');
    expect(navigation.setRoot).toHaveBeenCalledWith('EnterAppPage', undefined, undefined);
  });

  it('a failed check stores nothing and makes home the root', async () => {
    const { login, navigation, replies, type } = setup({ Exist: 'sent', User: MAN_RECORD, fromPage: 'Login', moveToPage: 'HomePage' });
    await vi.advanceTimersByTimeAsync(0);
    type('1234');
    replies.check.error('server error');
    await vi.advanceTimersByTimeAsync(0);
    expect(login.setUserLocal).not.toHaveBeenCalled();
    expect(login.presentToast).toHaveBeenCalledWith('team.OpsError');
    expect(navigation.setRoot).toHaveBeenCalledWith('HomePage');
  });

  it('stores a new customer with the local picture path before the upload has answered', async () => {
    const { page, main, login, replies, type } = setup({ Exist: 'secc', User: DETAILS, fromPage: 'SignUp' });
    await vi.advanceTimersByTimeAsync(0);
    type('1234');
    expect(main.submitUserWithoutImg).toHaveBeenCalledTimes(1);
    replies.account.next({ _id: 'u-new', FName: 'Ron', Img: '' });
    await vi.advanceTimersByTimeAsync(0);
    expect(main.AddImgToUser).toHaveBeenCalledWith(DETAILS.Img, 'u-new');
    expect(login.setUserLocal).toHaveBeenCalledWith({ _id: 'u-new', FName: 'Ron', Img: DETAILS.Img });
    await vi.advanceTimersByTimeAsync(100 + 700);
    expect(page.successPanel()).toBe('signup');
    expect(page.welcomeName()).toBe('Ron');
  });

  it('stops its countdown as it starts leaving', async () => {
    const { page, fixture } = setup({ Exist: 'sent', User: MAN_RECORD, fromPage: 'Login' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown.current()).toBe(1);
    leave(fixture);
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.countdown.current()).toBe(1);
    expect(page.countdown.running).toBe(false);
  });

  it('left during the success panel, it makes no new root', async () => {
    const { fixture, navigation, replies, type } = setup({ Exist: 'sent', User: MAN_RECORD, fromPage: 'Login' });
    await vi.advanceTimersByTimeAsync(0);
    type('1234');
    replies.check.next('secc');
    await vi.advanceTimersByTimeAsync(600);
    leave(fixture);
    await vi.advanceTimersByTimeAsync(6000);
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['sign-in check', 'Login', 'secc'],
    ['sign-in failure', 'Login', null],
    ['sign-up refusal', 'SignUp', 'Error'],
    ['sign-up failure', 'SignUp', null],
  ] as const)('shows and stores nothing of a %s that comes after the customer has left', async (_name, fromPage, answer) => {
    const { page, fixture, login, navigation, replies, type } = setup({
      Exist: 'sent',
      User: fromPage === 'Login' ? MAN_RECORD : DETAILS,
      fromPage,
    });
    await vi.advanceTimersByTimeAsync(0);
    type('1234');
    leave(fixture);
    await vi.advanceTimersByTimeAsync(0);
    const reply = fromPage === 'Login' ? replies.check : replies.account;
    if (answer === null) reply.error('server error');
    else reply.next(answer);
    await vi.advanceTimersByTimeAsync(6000);
    expect(login.setUserLocal).not.toHaveBeenCalled();
    expect(login.presentToast).not.toHaveBeenCalled();
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect([page.successPanel(), page.showWrongCode(), vibrate.mock.calls.length]).toEqual([null, false, 0]);
  });

  it('stores a new account and sends its picture even when the customer has left, but shows nothing more', async () => {
    const { page, fixture, main, login, navigation, replies, type } = setup({ Exist: 'secc', User: DETAILS, fromPage: 'SignUp' });
    await vi.advanceTimersByTimeAsync(0);
    type('1234');
    leave(fixture);
    await vi.advanceTimersByTimeAsync(0);
    replies.account.next({ _id: 'u-new', FName: 'Ron', Img: '' });
    await vi.advanceTimersByTimeAsync(6000);
    expect(login.setUserLocal).toHaveBeenCalledWith({ _id: 'u-new', FName: 'Ron', Img: DETAILS.Img });
    expect(main.AddImgToUser).toHaveBeenCalledWith(DETAILS.Img, 'u-new');
    expect(page.successPanel()).toBeNull();
    expect(navigation.setRoot).not.toHaveBeenCalled();
  });

  // Even 'secc' fails here, although the sign-in check accepts it: a sign-up needs an account with
  // an id in the reply.
  it.each([['Error'], [{}], ['secc']])(
    'an account reply %j without an id stores nothing and brings the form back 1600 ms later',
    async (reply) => {
      const { page, main, login, replies, type } = setup({ Exist: 'secc', User: DETAILS, fromPage: 'SignUp' });
      await vi.advanceTimersByTimeAsync(0);
      type('1234');
      replies.account.next(reply);
      // The delay is the sum of two timers, 600 ms before showError and 1000 ms inside it, so 1599
      // ms is one short.
      await vi.advanceTimersByTimeAsync(1599);
      expect(login.presentToast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(login.presentToast).toHaveBeenCalledWith('team.OpsError');
      expect(page.verificationForm()).toBe(true);
      expect(login.setUserLocal).not.toHaveBeenCalled();
      expect(main.AddImgToUser).not.toHaveBeenCalled();
      // A missing account is not a wrong code, so there is no vibration and no wrong-code mark,
      // only the toast and the form.
      expect(vibrate).not.toHaveBeenCalled();
      expect(page.showWrongCode()).toBe(false);
    },
  );

  it('offers the resend link at the end of the countdown and restarts it on any reply', async () => {
    const { page, main } = setup({ Exist: 'secc', User: DETAILS, fromPage: 'SignUp' });
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(29_900);
    expect(page.countdown.finished()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(page.countdown.finished()).toBe(true);
    const resend = new Subject<unknown>();
    main.VerificationCodeToUser.mockReturnValueOnce(resend);
    page.sendVerificationCodeAgain();
    page.sendVerificationCodeAgain();
    expect(main.VerificationCodeToUser).toHaveBeenCalledTimes(1);
    expect(main.VerificationCodeToUser).toHaveBeenCalledWith('0524444444');
    resend.next('secc');
    await vi.advanceTimersByTimeAsync(0);
    expect(page.countdown.finished()).toBe(false);
    expect(page.countdown.remaining()).toBe(30);
  });
});
