/*
 * Exercises the service that keeps the signed-in customer on the device, along with its events,
 * avatar address, swipe-hint count and picture-prompt date. The first suite uses the default
 * store. The second swaps in one whose writes finish late, so a read is right only if the service
 * makes it wait for the requests asked before it. Several tests therefore start a request without
 * awaiting it and check what a later one sees.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { provideIonicAngular } from '@ionic/angular';
import { Preferences } from '@capacitor/preferences';
import { DEVICE_STORE, DeviceStore } from './device-store';
import { Events } from './events';
import { DEFAULT_USER_IMG, LoginServiceProvider, userImgAddress } from './login-service';
import { StartupStore } from './startup-store';
import { Constants } from '../shared/constants';

describe('LoginServiceProvider', () => {
  let service: LoginServiceProvider;
  let events: Events;
  let published: string[];

  beforeEach(async () => {
    // On the web the Preferences plugin keeps its values in localStorage, so clearing it stops a
    // customer stored by one test from reaching the next.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), provideIonicAngular()] });
    service = TestBed.inject(LoginServiceProvider);
    events = TestBed.inject(Events);
    published = [];
    for (const name of ['userLogIn', 'userLogOut', 'userImgChanged'] as const) events.subscribe(name, () => published.push(name));
  });

  it('reads null for nothing stored and answers in the order asked', async () => {
    expect(await service.getUserLocal()).toBeNull();
    expect(service.user).toEqual({});
    const order: string[] = [];
    // The write isn't awaited here, so the read is asked while it may still be running and must
    // nevertheless find u1.
    const write = service.setUserLocal({ _id: 'u1', Img: '' }).then(() => order.push('write'));
    const read = service.getUserLocal().then((r) => order.push('read ' + r?._id));
    await Promise.all([write, read]);
    expect(order).toEqual(['write', 'read u1']);
  });

  // An empty Img leaves the picture event out, but a record with no Img at all still publishes it,
  // after the log-in event.
  it.each([
    [{ _id: 'u', Img: '' }, ['userLogIn']],
    [{ _id: 'u', Img: 'users/u.jpg' }, ['userLogIn', 'userImgChanged']],
    [{ _id: 'u' }, ['userLogIn', 'userImgChanged']],
  ])('setUserLocal(%j) publishes %j', async (record, expected) => {
    await service.setUserLocal(record);
    expect(published).toEqual(expected);
  });

  it('setUserImg changes the stored record and publishes, and does nothing without one', async () => {
    await service.setUserImg('x.jpg');
    expect(published).toEqual([]);
    await service.setUserLocal({ _id: 'u', Img: '', FName: 'A' });
    published.length = 0;
    await service.setUserImg('users/u.jpg');
    expect(published).toEqual(['userLogIn', 'userImgChanged']);
    expect((await service.getUserLocal())?.Img).toBe('users/u.jpg');
  });

  it('resetUser publishes at once, and the avatar read after it finds no customer', async () => {
    await service.setUserLocal({ _id: 'u', Img: 'users/u.jpg' });
    published.length = 0;
    let avatar = '';
    // Asks for the avatar from inside the publish, before resetUser has returned. The default
    // picture comes back only if the removal takes effect ahead of this read.
    events.subscribe('userImgChanged', () => void service.getUserImg().then((a) => (avatar = a)));
    const removal = service.resetUser();
    expect(published).toEqual(['userLogOut', 'userImgChanged']);
    await removal;
    // The subscriber's read can't be awaited from here; this one is asked later and answers after
    // it, so avatar is set by the time it is checked.
    await service.getUserLocal();
    expect(avatar).toBe(DEFAULT_USER_IMG);
  });

  it('counts the swipe hint up to five showings', async () => {
    const shown = [];
    for (let i = 0; i < 7; i++) shown.push(await service.showSwipeAnimation());
    expect(shown).toEqual([true, true, true, true, true, false, false]);
  });

  it('schedules the picture prompt one calendar day, then ten, ahead at the same clock time', async () => {
    // Only Date is faked. Real timers keep running, so awaited store calls can still finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2027-03-25T10:30:00'));
    await service.setUserLocal({ _id: 'u', Img: '' });
    await service.checkProfileImgExist();
    const first = new Date(JSON.parse((await Preferences.get({ key: 'ProfileImgExist' })).value!));
    expect([first.getDate(), first.getHours(), first.getMinutes()]).toEqual([26, 10, 30]);
    expect(TestBed.inject(StartupStore).profilePromptDue()).toBe(false);
    // The clock now stands exactly on the stored date, which already counts as due. The second
    // call then moves the date ten days on, from 26 March to 5 April (month 3, counted from 0).
    vi.setSystemTime(new Date('2027-03-26T10:30:00'));
    await service.checkProfileImgExist();
    const next = new Date(JSON.parse((await Preferences.get({ key: 'ProfileImgExist' })).value!));
    // Across the spring clock change the wall-clock time stays 10:30.
    expect([next.getMonth(), next.getDate(), next.getHours()]).toEqual([3, 5, 10]);
    expect(TestBed.inject(StartupStore).profilePromptDue()).toBe(true);
    vi.useRealTimers();
  });

  // A relative path gets the server address in front, while a device path that starts with a slash
  // is returned unchanged.
  it.each([
    [null, DEFAULT_USER_IMG],
    [{ _id: 'u', Img: '' }, DEFAULT_USER_IMG],
    [{ _id: 'u', Img: 'users/u.jpg' }, Constants.app.jsonApiUrl + 'users/u.jpg'],
    [{ _id: 'u', Img: '/data/user/0/io.plimsey.tavorin/files/1.jpg' }, '/data/user/0/io.plimsey.tavorin/files/1.jpg'],
  ])('avatar address of %j', (record, expected) => {
    expect(userImgAddress(record)).toBe(expected);
  });
});

/** A device store whose writes and removals answer after reads that were asked later. */
function slowWritingStore(): DeviceStore & { data: Map<string, string> } {
  const data = new Map<string, string>();
  const later = () => new Promise((resolve) => setTimeout(resolve, 5));
  return {
    data,
    // Looks in the map at once, so a get sent while a set or remove is still waiting sees the old
    // value.
    get: ({ key }) => Promise.resolve({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => {
      await later();
      data.set(key, value);
    },
    remove: async ({ key }) => {
      await later();
      data.delete(key);
    },
  };
}

describe('LoginServiceProvider over a store that writes slower than it reads', () => {
  let store: ReturnType<typeof slowWritingStore>;
  let service: LoginServiceProvider;

  beforeEach(() => {
    store = slowWritingStore();
    TestBed.configureTestingModule({
      providers: [provideTranslateService(), provideIonicAngular(), { provide: DEVICE_STORE, useValue: store }],
    });
    service = TestBed.inject(LoginServiceProvider);
  });

  it('answers every read with what the requests before it left', async () => {
    void service.setUserLocal({ _id: 'u1', Img: 'users/u1.jpg' });
    expect((await service.getUserLocal())?._id).toBe('u1');
    expect(await service.getUserImg()).toBe(Constants.app.jsonApiUrl + 'users/u1.jpg');

    // the root shell's avatar read on log-out is asked right after the removal
    void service.resetUser();
    // Passed straight to the store, this read would overtake the 5 ms removal and still yield the
    // address of users/u1.jpg.
    expect(await service.getUserImg()).toBe(DEFAULT_USER_IMG);
    expect(await service.getUserLocal()).toBeNull();
  });

  it('keeps both of two changes of the stored customer asked together', async () => {
    await service.setUserLocal({ _id: 'u1', Img: '', Notify: true });
    // Each call changes one field of the stored record. If both read it before either wrote, the
    // later write would put back the other's old value, for example Notify false with Img still
    // empty.
    await Promise.all([service.setUserImg('users/u1.jpg'), service.setUserNotify(false)]);
    expect(JSON.parse(store.data.get('LocalUser')!)).toMatchObject({ _id: 'u1', Img: 'users/u1.jpg', Notify: false });
  });
});
