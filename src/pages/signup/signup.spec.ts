/*
 * Checks what the sign-up screen does with taps on continue and with the server's replies. `setup`
 * fills the form and ticks the terms, so a test starts with a form ready to send, and a Subject
 * holds the reply until the test gives it. Timers are faked before the screen is built; advancing
 * them asynchronously also lets pending promises run.
 */
import { TestBed } from '@angular/core/testing';
import { screenBed } from '../../testing/screen-bed';
import { Subject } from 'rxjs';
import { SignupPage } from './signup';

function setup() {
  const reply = new Subject<unknown>();
  const main = { checkSignupBlocked: vi.fn(() => reply) };
  const login = { presentToast: vi.fn(async () => undefined) };
  const navigation = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  const { fixture, page, leave } = screenBed(SignupPage, { main, login, navigation });
  fixture.detectChanges();
  page.SignupFormOne.setValue({ FirstName: 'Ron', LastName: 'Levi', Phone: '0524444444', DateBirth: '1990-05-04', Gender: 'זכר' });
  // Toggles the terms from unticked to ticked; a second call would clear them and block the check.
  page.TermsOf_();
  return { page, main, login, navigation, reply, leave };
}

describe('sign-up screen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('sends one check and pushes one code screen for a double tap, and takes a tap again once it is pushed', async () => {
    const { page, main, navigation, reply } = setup();
    page.toSmsVerification();
    // The first tap has already made the guard busy, so `canContinue` is false and this one
    // returns before the server is asked.
    page.toSmsVerification();
    expect(main.checkSignupBlocked).toHaveBeenCalledTimes(1);
    expect(page.canContinue()).toBe(false);
    reply.next('secc');
    await vi.advanceTimersByTimeAsync(0);
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(navigation.push).toHaveBeenCalledWith('VerificationPage', {
      Exist: 'secc',
      User: {
        imgUpdate: false,
        Img: 'assets/imgs/img-up-bg.png',
        Fname: 'Ron',
        Lname: 'Levi',
        Phone: '0524444444',
        DateBirth: '1990-05-04',
        Gender: 'זכר',
      },
      fromPage: 'SignUp',
    });
    expect(page.canContinue()).toBe(true);
    page.toSmsVerification();
    expect(main.checkSignupBlocked).toHaveBeenCalledTimes(2);
  });

  it('shows the closed panel 300 ms after "SignupNotAllowed" and takes no tap from then on', async () => {
    const { page, main, reply } = setup();
    page.toSmsVerification();
    reply.next('SignupNotAllowed');
    // The 300 ms run from the reply: at 299 the panel is still hidden, and one more millisecond
    // shows it.
    await vi.advanceTimersByTimeAsync(299);
    expect(page.showSignupBlock()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showSignupBlock()).toBe(true);
    // Stays false after the check has ended too, as the panel's own signal holds it.
    expect(page.canContinue()).toBe(false);
    page.toSmsVerification();
    expect(main.checkSignupBlocked).toHaveBeenCalledTimes(1);
  });

  // On a living screen these replies lead, in order, to the code screen, the login screen, the
  // closed panel and a toast.
  it.each([
    ['a code reply', (reply: Subject<unknown>) => reply.next('secc')],
    ['"AlreadyExists"', (reply: Subject<unknown>) => reply.next('AlreadyExists')],
    ['"SignupNotAllowed"', (reply: Subject<unknown>) => reply.next('SignupNotAllowed')],
    ['a failure', (reply: Subject<unknown>) => reply.error('no connection')],
  ])('does nothing with %s that comes after the customer has left', async (_name, answer) => {
    const { page, login, navigation, reply, leave } = setup();
    page.toSmsVerification();
    leave();
    await vi.advanceTimersByTimeAsync(0);
    answer(reply);
    // Well past the closed panel's 300 ms, so its wait cannot still be pending when the checks
    // run.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(login.presentToast).not.toHaveBeenCalled();
    expect(page.showSignupBlock()).toBe(false);
  });
});
