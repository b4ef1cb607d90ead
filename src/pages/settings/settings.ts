// The signed-in customer's account screen: profile picture (add or delete),
// the notification switch, the last visit, rate and terms, log-out.
import { Component, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { NavigationService } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { STORE_SCHEMES, openInBrowser } from '../../native/links';
import { toDisplayableSrc } from '../../native/local-files';
import { PictureError, PictureSource, capturePicture } from '../../native/pictures';
import { LOCAL_COPY_MARK, LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { UserRecord } from '../../providers/records';
import { Constants } from '../../shared/constants';
import { INITIAL_IMG, WHITE_DEFAULT_IMG, hasOwnPicture, lastVisitLine, requestDone, uploadedPath } from './settings-rules';
import { announce } from '../../common/announcer';
import { type Reply, replyOf } from '../../common/reply';
import { textLang } from '../../common/text-lang';
import type { Observable } from 'rxjs';

/**
 * Values for grayAnimationLoad: BAND while the screen is at rest, COVER while a picture dialog is
 * open.
 */
const BAND = '262px';
const COVER = '110vh';

@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  standalone: false,
})
export class SettingsPage {
  private readonly navigation = inject(NavigationService);
  private readonly login = inject(LoginServiceProvider);
  private readonly main = inject(MainServiceProvider);
  private readonly translate = inject(TranslateService);

  readonly user = signal<UserRecord | null>(null);
  readonly userName = signal('');
  readonly last_visit = signal<ReturnType<typeof lastVisitLine>>(null);
  readonly notificationsVal = signal(true);
  readonly customerImg = signal(INITIAL_IMG);
  readonly UserHaveImage = signal(false);
  readonly showAddImageModel = signal(false);
  readonly showDeleteImageModel = signal(false);
  readonly logOutBut = signal<'block' | 'none'>('block');
  readonly grayAnimationLoad = signal('105vh');
  readonly bandShown = signal(false);

  private readonly life = screenLifetime();
  /** The switch takes no taps while its change is being stored. */
  readonly notifySaving = this.life.guard();
  /** An upload or a removal of the picture at a time; the avatar shows it is working. */
  readonly pictureSaving = this.life.guard();
  /** One log-out for a double tap. */
  readonly loggingOut = this.life.guard();

  /** The switch position the device store holds. */
  private storedNotify = true;

  /** The language of a text from the server where it is not the interface's. */
  readonly lang = textLang;

  /**
   * Takes a dictionary key, not the text to show.
   */
  private toast(key: string): void {
    void this.login.presentToast(this.translate.instant(key));
  }

  /** Runs on every showing, not only the first. */
  ionViewWillEnter(): void {
    Constants.HomePageData.CurrentPage = 'SettingsPage';
    dayjs.locale('he');
    this.life.later(100, () => {
      this.grayAnimationLoad.set(BAND);
      this.bandShown.set(true);
    });

    void this.life.until(this.login.getUserLocal()).then((record) => {
      if (!record) return;
      this.user.set(record);
      this.userName.set(String(record.FName ?? '') + ' ' + String(record.LName ?? ''));
      this.last_visit.set(lastVisitLine(this.translate.instant('settings.lastVisit'), record.LastVisit));
      this.storedNotify = record.Notify === true;
      this.notificationsVal.set(this.storedNotify);
    });

    void this.life.until(this.login.getUserImg()).then(async (address) => {
      if (hasOwnPicture(address)) {
        this.UserHaveImage.set(true);
        this.customerImg.set((await this.life.until(toDisplayableSrc(address, LOCAL_COPY_MARK))) || WHITE_DEFAULT_IMG);
      } else {
        this.customerImg.set(WHITE_DEFAULT_IMG);
      }
    });
  }

  presentActionSheet(): void {
    if (this.pictureSaving.busy()) return;
    this.grayAnimationLoad.set(COVER);
    this.logOutBut.set('none');
    if (this.UserHaveImage()) this.showDeleteImageModel.set(true);
    else this.showAddImageModel.set(true);
  }

  closeModel(): void {
    this.grayAnimationLoad.set(BAND);
    this.showAddImageModel.set(false);
    this.showDeleteImageModel.set(false);
    this.life.later(200, () => this.logOutBut.set('block'));
  }

  takeImageFrom(source: PictureSource): void {
    this.closeModel();
    void this.takePicture(source);
  }

  async takePicture(source: PictureSource): Promise<void> {
    let path: string;
    try {
      path = await this.life.until(capturePicture(source));
    } catch (error) {
      this.toast(error instanceof PictureError && error.stage === 'copy' ? 'signup.OpsError2' : 'signup.OpsError');
      return;
    }
    this.customerImg.set((await this.life.until(toDisplayableSrc(path, LOCAL_COPY_MARK))) || this.customerImg());
    await this.addNewImage(path);
  }

  /**
   * The reply of a request that changes the customer on the server, while the
   * screen lives. `follow` keeps the device store in step with a change the
   * server has made, and runs even when the screen has gone by then.
   */
  private change(call: Observable<unknown>, follow: (value: unknown) => void): Promise<Reply> {
    const answer = replyOf(call);
    void answer.then((reply) => {
      if (!reply.failed) follow(reply.value);
    });
    return this.life.until(answer);
  }

  addNewImage(path: string): Promise<void> {
    const id = this.user()?._id;
    if (!id) {
      this.toast('team.OpsError');
      return Promise.resolve();
    }
    return this.pictureSaving
      .run(async () => {
        const reply = await this.change(this.main.submitUserNewImg(path, id), (value) => {
          const stored = uploadedPath(value);
          if (stored !== null) void this.login.setUserImg(stored);
        });
        const stored = reply.failed ? null : uploadedPath(reply.value);
        if (stored === null) {
          this.toast('team.OpsError');
          return;
        }
        this.customerImg.set(Constants.app.jsonApiUrl + stored);
        this.UserHaveImage.set(true);
        this.toast('settings.imageC');
      })
      .then(() => undefined);
  }

  deletePicture(): void {
    this.closeModel();
    void this.deleteImage();
  }

  async deleteImage(): Promise<void> {
    await this.pictureSaving.run(async () => {
      const src = await this.life.until(this.login.getUserImageName());
      const reply = await this.change(this.main.deleteUserImg(this.user()?._id, src), (value) => {
        if (requestDone(value)) void this.login.setUserImg('');
      });
      if (reply.failed || !requestDone(reply.value)) {
        this.toast('team.OpsError');
        return;
      }
      this.customerImg.set(WHITE_DEFAULT_IMG);
      this.UserHaveImage.set(false);
      this.toast('settings.imageD');
    });
  }

  updateNotify(value: boolean): void {
    if (value === this.storedNotify) return;
    void this.notifySaving.run(async () => {
      this.notificationsVal.set(value);
      const reply = await this.change(this.main.updateNotify(this.user()?._id, value), (answer) => {
        if (requestDone(answer)) void this.login.setUserNotify(value);
      });
      if (reply.failed || !requestDone(reply.value)) {
        this.notificationsVal.set(this.storedNotify);
        this.toast('team.OpsError');
        return;
      }
      this.storedNotify = value;
      // The switch shows the new position at once; that it was stored is heard.
      announce(this.translate.instant(value ? 'a11y.notificationsOn' : 'a11y.notificationsOff'));
    });
  }

  /**
   * While a change is being stored the switch keeps its focus and its place in
   * the Tab order (a disabled one would drop both), and takes no tap.
   */
  holdWhileSaving(event: Event): void {
    if (this.notifySaving.busy()) event.preventDefault();
  }

  share(): void {
    // The share line has no action; it is shown in grey.
  }

  toRateApp(): void {
    void openInBrowser(Constants.app.android_market, STORE_SCHEMES);
  }

  TermsOfUse(): void {
    void openInBrowser(Constants.termsAddress());
  }

  logOut(): Promise<void> {
    return this.loggingOut
      .run(async () => {
        const record = await this.life.until(this.login.getUserLocal());
        const pushIds = await this.life.until(this.login.getOnesignalIds());
        // Once the customer is removed the log-out runs to its end, the server
        // told too, even if the screen goes meanwhile; home becomes the root
        // unless the customer has already left the screen for another.
        await this.login.resetUser();
        if (this.life.active) await this.navigation.setRoot('HomePage');
        if (record) this.main.removeOnesignalId(record._id, pushIds).subscribe({ error: () => undefined });
      })
      .then(() => undefined);
  }
}
