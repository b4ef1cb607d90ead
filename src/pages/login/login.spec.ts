/*
 * Runs LoginPage against mocked services, with the server's answer held in a Subject so that each
 * test picks the moment it arrives. setup opens the screen and fills in a phone number, the tests
 * submit it, and the calls recorded by the mocks are compared. One test follows a double submit up
 * to the pushed code screen; the other answers after the customer has left.
 */
import { TestBed } from '@angular/core/testing';
import { screenBed } from '../../testing/screen-bed';
import { Subject } from 'rxjs';
import { LoginPage } from './login';

/**
 * The non-empty _id matters: without it classifyLoginReply would call this reply 'failed' instead
 * of 'code'.
 */
const CODE_REPLY = { code: 'sent', userObj: { _id: 'u-israel', FName: 'ישראל' } };

function setup() {
  const reply = new Subject<unknown>();
  const main = { VerificationCodeLogin: vi.fn(() => reply) };
  const login = { presentToast: vi.fn(async () => undefined) };
  const navigation = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const { fixture, page, leave } = screenBed(LoginPage, { main, login, navigation });
  fixture.detectChanges();
  // toSmsVerification returns early on an invalid form, so the tests need a number that passes the
  // validators.
  page.LoginForm.controls.Phone.setValue('0521111111');
  return { page, main, login, navigation, reply, leave };
}

describe('sign-in screen', () => {
  let vibrate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vibrate = vi.fn();
    // configurable lets the next beforeEach define the property again; otherwise the second
    // definition would throw.
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  });
  afterEach(() => TestBed.resetTestingModule());

  it('asks for one code and pushes one code screen for a double submit, and takes a submit again once it is pushed', async () => {
    const { page, main, navigation, reply } = setup();
    page.toSmsVerification();
    page.toSmsVerification();
    expect(main.VerificationCodeLogin).toHaveBeenCalledTimes(1);
    expect(page.request.busy()).toBe(true);
    reply.next(CODE_REPLY);
    await vi.waitFor(() => expect(page.request.busy()).toBe(false));
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('VerificationPage', { Exist: 'sent', User: CODE_REPLY.userObj, fromPage: 'Login' });
    page.toSmsVerification();
    expect(main.VerificationCodeLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a code reply', (reply: Subject<unknown>) => reply.next(CODE_REPLY)],
    ['"NotExists"', (reply: Subject<unknown>) => reply.next('NotExists')],
    ['a failure', (reply: Subject<unknown>) => reply.error('no connection')],
  ])('does nothing with %s that comes after the customer has left', async (_name, answer) => {
    const { page, login, navigation, reply, leave } = setup();
    page.toSmsVerification();
    leave();
    await Promise.resolve();
    answer(reply);
    // A real wait of 20 ms gives promise callbacks and short timers the chance to run before the
    // mocks are checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(navigation.setRoot).not.toHaveBeenCalled();
    expect(login.presentToast).not.toHaveBeenCalled();
    expect(vibrate).not.toHaveBeenCalled();
  });
});
