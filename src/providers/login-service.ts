// What the app keeps about the phone's user: the signed-in customer (the whole
// sign-in state), the language, and a few counters and flags in the device
// store. The start-up data the home screen needs for the run is in StartupStore.
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { firstValueFrom } from 'rxjs';
import type { Announcement } from '../common/announcer';
import { presentAlert, presentAppToast } from '../common/overlays';
import { Constants } from '../shared/constants';
import { exitApp } from '../native/app-info';
import { DEVICE_STORE } from './device-store';
import { Events } from './events';
import { LanguageCode, UserRecord } from './records';
import { StartupStore } from './startup-store';

/**
 * checkProfileImgExist also compares against this value to tell that the customer has no picture.
 */
export const DEFAULT_USER_IMG = 'assets/imgs/user-defult-img-icon.png';
/** Local copies made in the app's own data folder carry this in their path. */
export const LOCAL_COPY_MARK = '/0/io.plimsey.';

/**
 * Renaming a key would leave the value already saved under the old name unread on devices that
 * have it.
 */
const KEY = {
  user: 'LocalUser',
  language: 'AppLanguage',
  swipe: 'SwipeAnimation',
  profileImg: 'ProfileImgExist',
  calendar: 'CalendarEvent',
  onesignal: 'OnesignalIds',
} as const;

/** The avatar address for a stored record (or none). */
export function userImgAddress(record: UserRecord | null): string {
  const img = record?.Img;
  // An empty or missing Img gives the bundled placeholder and a local copy keeps its own path.
  // Anything else is appended to jsonApiUrl, which ends in a slash, so "users/u1.jpg" becomes
  // "<server>/files/users/u1.jpg".
  if (!img) return DEFAULT_USER_IMG;
  if (img.includes(LOCAL_COPY_MARK)) return img;
  return Constants.app.jsonApiUrl + img;
}

@Injectable({ providedIn: 'root' })
export class LoginServiceProvider {
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly store = inject(DEVICE_STORE);
  private readonly startup = inject(StartupStore);

  /**
   * In-memory copy of the stored customer. It is an empty object until getUserLocal or
   * setUserLocal fills it, so _id can be undefined despite the type.
   */
  user: UserRecord = {} as UserRecord;

  // The device store answers asynchronously; every request waits for the one
  // before it, so values come back in the order they were asked for.
  private queue: Promise<unknown> = Promise.resolve();

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    // The caller gets the operation's own result or failure, while the queue keeps a caught copy,
    // so one failed store call doesn't stop the later ones. An operation must not await another
    // enqueue: it would wait for itself forever.
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private read<T>(key: string): Promise<T | null> {
    return this.enqueue(async () => {
      const { value } = await this.store.get({ key });
      // Only an absent key gives null; a stored false or 0 comes back as such. Malformed text
      // rejects the read.
      return value === null ? null : (JSON.parse(value) as T);
    });
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.enqueue(() => this.store.set({ key, value: JSON.stringify(value) }));
  }

  /** Read-modify-write of the stored customer as one step of the queue. */
  private updateStoredUser(change: (record: UserRecord) => void): Promise<boolean> {
    // Get and set share one operation, so no other write can slip in between and be lost. They use
    // the store directly because read and write would queue behind this very step. With no
    // customer stored, change isn't called and the result is false.
    return this.enqueue(async () => {
      const { value } = await this.store.get({ key: KEY.user });
      if (value === null) return false;
      const record = JSON.parse(value) as UserRecord;
      change(record);
      await this.store.set({ key: KEY.user, value: JSON.stringify(record) });
      return true;
    });
  }

  async getUserLocal(): Promise<UserRecord | null> {
    const record = await this.read<UserRecord>(KEY.user);
    this.user = record ?? ({} as UserRecord);
    return record;
  }

  async setUserLocal(record: UserRecord): Promise<void> {
    // Memory is updated at once, but the events wait for the write, so a failed write announces
    // nothing.
    this.user = record;
    await this.write(KEY.user, record);
    this.events.publish('userLogIn');
    if (record.Img !== '') this.events.publish('userImgChanged');
  }

  async setUserImg(path: string): Promise<void> {
    const changed = await this.updateStoredUser((record) => {
      record.Img = path;
      this.user.Img = path;
    });
    if (!changed) return;
    this.events.publish('userLogIn');
    this.events.publish('userImgChanged');
  }

  async setUserNotify(flag: boolean): Promise<void> {
    await this.updateStoredUser((record) => {
      record.Notify = flag;
    });
  }

  resetUser(): Promise<void> {
    // The events go out before the removal has finished. A listener that reads through this
    // service still sees it done, because its read queues behind the removal.
    const removal = this.enqueue(() => this.store.remove({ key: KEY.user }));
    this.events.publish('userLogOut');
    this.events.publish('userImgChanged');
    return removal;
  }

  async getUserImg(): Promise<string> {
    return userImgAddress(await this.read<UserRecord>(KEY.user));
  }

  async getUserImageName(): Promise<string | null> {
    const record = await this.read<UserRecord>(KEY.user);
    return record?.Img ? record.Img : null;
  }

  async showSwipeAnimation(): Promise<boolean> {
    // The first call stores 1 and the next four raise it to 5, each returning true. From the sixth
    // call on the answer is false.
    const count = await this.read<number>(KEY.swipe);
    if (count === null) {
      await this.write(KEY.swipe, 1);
      return true;
    }
    if (count < 5) {
      await this.write(KEY.swipe, count + 1);
      return true;
    }
    return false;
  }

  async checkProfileImgExist(): Promise<void> {
    if ((await this.getUserImg()) !== DEFAULT_USER_IMG) return;
    const due = await this.read<string>(KEY.profileImg);
    // Without a picture, the first check only sets a due time one day ahead. A check at or after
    // that time raises the prompt and moves the due time on: due on the 2nd, checked on the 4th,
    // next due on the 14th.
    const now = dayjs();
    if (due === null) {
      await this.write(KEY.profileImg, now.add(1, 'day').toISOString());
    } else if (!dayjs(due).isAfter(now)) {
      await this.write(KEY.profileImg, now.add(10, 'day').toISOString());
      this.startup.profilePromptIsDue();
    }
  }

  getAddEventToCalendar(): Promise<boolean | null> {
    return this.read<boolean>(KEY.calendar);
  }

  setAddEventToCalendar(flag: boolean): Promise<void> {
    return this.write(KEY.calendar, flag);
  }

  getAppLanguage(): Promise<LanguageCode | null> {
    return this.read<LanguageCode>(KEY.language);
  }

  /** Switches the texts at once; resolves when the new dictionary has loaded and the code is stored. */
  async setAppLanguage(code: LanguageCode): Promise<void> {
    // The dictionary loads while the code is being written. A failed load is ignored, but a failed
    // write rejects.
    const loaded = firstValueFrom(this.translate.use(code));
    await this.write(KEY.language, code);
    await loaded.catch(() => undefined);
  }

  getOnesignalIds(): Promise<string | null> {
    return this.read<string>(KEY.onesignal);
  }

  /** A toast; it tells a failure unless `kind` says it is an outcome. */
  presentToast(text: string, kind: Announcement = 'failure'): Promise<void> {
    return presentAppToast(text, kind);
  }

  showExitAppAlert(): Promise<void> {
    return presentAlert({
      header: 'יציאה מהאפליקציה',
      message: 'בטוח שברצונך לצאת מהאפליקציה?',
      buttons: [
        { text: 'לא', role: 'cancel' },
        { text: 'כן', handler: () => void exitApp() },
      ],
    });
  }
}
