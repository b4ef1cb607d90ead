import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { NavigationService } from '../../app/navigation.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { SettingsPage } from './settings';

const RECORD = { _id: 'u-israel', FName: 'ישראל', LName: 'ישראלי', Notify: true, LastVisit: '2020-05-04T09:00:00.000Z', Img: '' };

function setup() {
  const order: string[] = [];
  const notify = new Subject<unknown>();
  const main = {
    updateNotify: vi.fn(() => notify),
    removeOnesignalId: vi.fn(() => {
      order.push('removeOnesignalId');
      return of('secc');
    }),
  };
  const login = {
    getUserLocal: vi.fn(async () => ({ ...RECORD })),
    getUserImg: vi.fn(async () => 'assets/imgs/user-defult-img-icon.png'),
    getOnesignalIds: vi.fn(async () => null),
    setUserNotify: vi.fn(async () => undefined),
    presentToast: vi.fn(async () => undefined),
    resetUser: vi.fn(async () => {
      order.push('resetUser');
    }),
  };
  const navigation = {
    setRoot: vi.fn(async () => {
      order.push('setRoot');
      return true;
    }),
  };
  TestBed.configureTestingModule({
    declarations: [SettingsPage],
    providers: [
      { provide: MainServiceProvider, useValue: main },
      { provide: LoginServiceProvider, useValue: login },
      { provide: NavigationService, useValue: navigation },
      { provide: MenuController, useValue: { open: vi.fn() } },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
    ],
  });
  TestBed.overrideComponent(SettingsPage, { set: { template: '', styleUrl: undefined, styleUrls: [] } });
  const page = TestBed.createComponent(SettingsPage).componentInstance;
  return { page, main, login, navigation, notify, order };
}

describe('settings screen', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('takes no switch taps while a change is stored, and a refused change goes back without a second request', async () => {
    const { page, main, login, notify } = setup();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.user()).not.toBeNull());
    page.updateNotify(false);
    page.updateNotify(true);
    page.updateNotify(false);
    expect(main.updateNotify).toHaveBeenCalledTimes(1);
    expect(page.notifySaving.busy()).toBe(true);
    notify.next('Error');
    expect(page.notificationsVal()).toBe(true);
    await vi.waitFor(() => expect(page.notifySaving.busy()).toBe(false));
    expect(main.updateNotify).toHaveBeenCalledTimes(1);
    expect(login.setUserNotify).not.toHaveBeenCalled();
    expect(login.presentToast).toHaveBeenCalledWith('team.OpsError');
  });

  it('logs out in order: removal, home as the root, then the server with the id read first', async () => {
    const { page, main, order } = setup();
    await page.logOut();
    expect(order).toEqual(['resetUser', 'setRoot', 'removeOnesignalId']);
    expect(main.removeOnesignalId).toHaveBeenCalledWith('u-israel', null);
  });
});
