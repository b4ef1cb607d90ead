import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { SignupPage } from './signup';

function setup() {
  const reply = new Subject<unknown>();
  const main = { checkSignupBlocked: vi.fn(() => reply) };
  const login = { presentToast: vi.fn(async () => undefined) };
  const navigation = { push: vi.fn(async () => true), setRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    declarations: [SignupPage],
    providers: [
      { provide: MainServiceProvider, useValue: main },
      { provide: LoginServiceProvider, useValue: login },
      { provide: NavigationService, useValue: navigation },
      { provide: MenuController, useValue: { open: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  TestBed.overrideComponent(SignupPage, { set: { template: '', styleUrl: undefined, styleUrls: [] } });
  const fixture = TestBed.createComponent(SignupPage);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  page.SignupFormOne.setValue({ FirstName: 'Ron', LastName: 'Levi', Phone: '0524444444', DateBirth: '1990-05-04', Gender: 'זכר' });
  page.TermsOf_();
  const leave = () => (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));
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
    await vi.advanceTimersByTimeAsync(299);
    expect(page.showSignupBlock()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(page.showSignupBlock()).toBe(true);
    expect(page.canContinue()).toBe(false);
    page.toSmsVerification();
    expect(main.checkSignupBlocked).toHaveBeenCalledTimes(1);
  });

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
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigation.push).not.toHaveBeenCalled();
    expect(login.presentToast).not.toHaveBeenCalled();
    expect(page.showSignupBlock()).toBe(false);
  });
});
