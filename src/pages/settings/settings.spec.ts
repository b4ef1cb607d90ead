/*
 * Drives the settings screen through its own methods, with the server, login store and navigation
 * mocked. `setup` keeps the switch, upload and removal requests open on Subjects, so a test
 * decides when and with what the server answers, and can act in between. The log-out steps write
 * to a shared `order` list. Real timers run here, so tests poll with `vi.waitFor` or yield with a
 * short timeout.
 */
import { TestBed } from '@angular/core/testing';
import { screenBed } from '../../testing/screen-bed';
import { Subject, of } from 'rxjs';
import { REFILL_DELAY } from '../../common/announcer';
import { SettingsPage } from './settings';

/**
 * `Notify: true` becomes the stored position once the record is loaded, so `updateNotify(false)`
 * then counts as a change.
 */
const RECORD = { _id: 'u-israel', FName: 'ישראל', LName: 'ישראלי', Notify: true, LastVisit: '2020-05-04T09:00:00.000Z', Img: '' };

function setup() {
  const order: string[] = [];
  const notify = new Subject<unknown>();
  const upload = new Subject<unknown>();
  const removal = new Subject<unknown>();
  const main = {
    updateNotify: vi.fn(() => notify),
    submitUserNewImg: vi.fn(() => upload),
    deleteUserImg: vi.fn(() => removal),
    removeOnesignalId: vi.fn(() => {
      order.push('removeOnesignalId');
      return of('secc');
    }),
  };
  const login = {
    getUserLocal: vi.fn(async () => ({ ...RECORD })),
    getUserImg: vi.fn(async () => 'assets/imgs/user-defult-img-icon.png'),
    getUserImageName: vi.fn(async () => 'users/u-israel/a.jpg'),
    setUserImg: vi.fn(async () => undefined),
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
  const { page, leave } = screenBed(SettingsPage, { main, login, navigation });
  return { page, main, login, navigation, notify, upload, removal, order, leave };
}

type Replies = Pick<ReturnType<typeof setup>, 'notify' | 'upload' | 'removal'>;
type Login = ReturnType<typeof setup>['login'];

describe('settings screen', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('takes no switch taps while a change is stored, and a refused change goes back without a second request', async () => {
    const { page, main, login, notify } = setup();
    page.ionViewWillEnter();
    // `user` and the stored switch position are set in one callback, so a non-null user means both
    // are ready.
    await vi.waitFor(() => expect(page.user()).not.toBeNull());
    page.updateNotify(false);
    // The stored position is still true: this tap equals it and returns early, while the next one
    // differs and is turned away by the busy guard.
    page.updateNotify(true);
    page.updateNotify(false);
    expect(main.updateNotify).toHaveBeenCalledTimes(1);
    expect(page.notifySaving.busy()).toBe(true);
    // A refusal arrives as an ordinary value, not as an error; the switch is put back through its
    // signal, which sends nothing.
    notify.next('Error');
    await vi.waitFor(() => expect(page.notifySaving.busy()).toBe(false));
    expect(page.notificationsVal()).toBe(true);
    expect(main.updateNotify).toHaveBeenCalledTimes(1);
    expect(login.setUserNotify).not.toHaveBeenCalled();
    expect(login.presentToast).toHaveBeenCalledWith('team.OpsError');
  });

  it('says a stored switch change, as the switch alone shows it only once stored', async () => {
    const { page, notify } = setup();
    const status = () => document.getElementById('app-status')?.textContent ?? '';
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.user()).not.toBeNull());
    page.updateNotify(false);
    // Waits past the announcer's delay, so an announcement made before the reply would have had
    // time to appear.
    await new Promise((resolve) => setTimeout(resolve, REFILL_DELAY + 10));
    expect(status()).toBe('');
    notify.next('secc');
    await vi.waitFor(() => expect(status()).toBe('a11y.notificationsOff'));
    page.updateNotify(true);
    // A Subject replays nothing, so the request must already be subscribed to when `updateNotify`
    // returns.
    notify.next('secc');
    await vi.waitFor(() => expect(status()).toBe('a11y.notificationsOn'));
  });

  it('logs out in order: removal, home as the root, then the server with the id read first', async () => {
    const { page, main, order } = setup();
    await page.logOut();
    expect(order).toEqual(['resetUser', 'setRoot', 'removeOnesignalId']);
    // `logOut` reads the record and the push ids itself, before `resetUser`, so this holds without
    // the screen having been entered.
    expect(main.removeOnesignalId).toHaveBeenCalledWith('u-israel', null);
  });

  it('sends one picture request at a time, and the avatar opens no prompt meanwhile', async () => {
    const { page, main, removal } = setup();
    void page.deleteImage();
    void page.deleteImage();
    // `deleteImage` reads the picture's name before it sends, so the request shows up only after
    // some promise turns.
    await vi.waitFor(() => expect(main.deleteUserImg).toHaveBeenCalledTimes(1));
    page.presentActionSheet();
    expect([page.showAddImageModel(), page.showDeleteImageModel()]).toEqual([false, false]);
    removal.next('secc');
    await vi.waitFor(() => expect(page.pictureSaving.busy()).toBe(false));
    void page.deleteImage();
    await vi.waitFor(() => expect(main.deleteUserImg).toHaveBeenCalledTimes(2));
  });

  it('a double tap on log out runs it once', async () => {
    const { page, order } = setup();
    await Promise.all([page.logOut(), page.logOut()]);
    expect(order).toEqual(['resetUser', 'setRoot', 'removeOnesignalId']);
  });

  // Each row starts a change, answers it, and names the store call that must follow. The upload's
  // reply is JSON text: the path arrives in quotes and is stored without them.
  it.each([
    [
      'a new picture',
      (page: SettingsPage) => void page.addNewImage('/data/1700000000000.jpg'),
      (replies: Replies) => replies.upload.next(JSON.stringify('users/u-israel/new.jpg')),
      (login: Login) => expect(login.setUserImg).toHaveBeenCalledWith('users/u-israel/new.jpg'),
    ],
    [
      'a removed picture',
      (page: SettingsPage) => void page.deleteImage(),
      (replies: Replies) => replies.removal.next('secc'),
      (login: Login) => expect(login.setUserImg).toHaveBeenCalledWith(''),
    ],
    [
      'a switch change',
      (page: SettingsPage) => page.updateNotify(false),
      (replies: Replies) => replies.notify.next('secc'),
      (login: Login) => expect(login.setUserNotify).toHaveBeenCalledWith(false),
    ],
  ])('stores %s the server made after the customer left, and shows nothing of it', async (_name, act, answer, stored) => {
    const { page, login, leave, ...replies } = setup();
    page.ionViewWillEnter();
    await vi.waitFor(() => expect(page.user()).not.toBeNull());
    act(page);
    // Lets the removal finish reading the picture's name and send its request before the screen
    // goes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    leave();
    await new Promise((resolve) => setTimeout(resolve, 0));
    answer(replies);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The store update hangs on the reply itself, the toast on the screen's lifetime, so only the
    // first happens now.
    stored(login);
    expect(login.presentToast).not.toHaveBeenCalled();
  });
});
