// The signed-in customer's account screen: profile picture (add or delete),
// the notification switch, the last visit, rate and terms, log-out.
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslateService } from '@ngx-translate/core';
import dayjs from 'dayjs/esm';
import { NavigationService } from '../../app/navigation.service';
import { STORE_SCHEMES, openInBrowser } from '../../native/links';
import { toDisplayableSrc } from '../../native/local-files';
import { PictureError, PictureSource, capturePicture } from '../../native/pictures';
import { LOCAL_COPY_MARK, LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { UserRecord } from '../../providers/records';
import { Constants } from '../../shared/constants';
import { INITIAL_IMG, WHITE_DEFAULT_IMG, hasOwnPicture, lastVisitLine, requestDone, uploadedPath } from './settings-rules';
import { ScreenTimers } from '../../common/screen-timers';
import { OneAtATime } from '../../common/one-at-a-time';
import { replyOf } from '../../common/reply';

const BAND = '262px';
const COVER = '110vh';

@Component({
  selector: 'page-settings',
  templateUrl: './settings.html',
  styleUrl: './settings.scss',
  standalone: false,
})
export class SettingsPage implements OnDestroy {
  private readonly menu = inject(MenuController);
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
  /** The switch takes no taps while its change is being stored. */
  readonly notifySaving = new OneAtATime();
  /** An upload or a removal of the picture at a time; the avatar shows it is working. */
  readonly pictureSaving = new OneAtATime();

  /** The switch position the device store holds. */
  private storedNotify = true;
  private loggingOut = false;
  private readonly timers = new ScreenTimers();

  ngOnDestroy(): void {
    this.timers.clear();
  }

  private toast(key: string): void {
    void this.login.presentToast(this.translate.instant(key));
  }

  /** Runs on every showing, not only the first. */
  ionViewWillEnter(): void {
    Constants.HomePageData.CurrentPage = 'SettingsPage';
    dayjs.locale('he');
    this.timers.later(100, () => {
      this.grayAnimationLoad.set(BAND);
      this.bandShown.set(true);
    });

    void this.login.getUserLocal().then((record) => {
      if (!record) return;
      this.user.set(record);
      this.userName.set(String(record.FName ?? '') + ' ' + String(record.LName ?? ''));
      this.last_visit.set(lastVisitLine(this.translate.instant('settings.lastVisit'), record.LastVisit));
      this.storedNotify = record.Notify === true;
      this.notificationsVal.set(this.storedNotify);
    });

    void this.login.getUserImg().then(async (address) => {
      if (hasOwnPicture(address)) {
        this.UserHaveImage.set(true);
        this.customerImg.set((await toDisplayableSrc(address, LOCAL_COPY_MARK)) || WHITE_DEFAULT_IMG);
      } else {
        this.customerImg.set(WHITE_DEFAULT_IMG);
      }
    });
  }

  openMenu(): void {
    void this.menu.open('main');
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
    this.timers.later(200, () => this.logOutBut.set('block'));
  }

  takeImageFrom(source: PictureSource): void {
    this.closeModel();
    void this.takePicture(source);
  }

  async takePicture(source: PictureSource): Promise<void> {
    let path: string;
    try {
      path = await capturePicture(source);
    } catch (error) {
      this.toast(error instanceof PictureError && error.stage === 'copy' ? 'signup.OpsError2' : 'signup.OpsError');
      return;
    }
    this.customerImg.set((await toDisplayableSrc(path, LOCAL_COPY_MARK)) || this.customerImg());
    await this.addNewImage(path);
  }

  addNewImage(path: string): Promise<void> {
    const id = this.user()?._id;
    if (!id) {
      this.toast('team.OpsError');
      return Promise.resolve();
    }
    return this.pictureSaving
      .run(async () => {
        const reply = await replyOf(this.main.submitUserNewImg(path, id));
        const stored = reply.failed ? null : uploadedPath(reply.value);
        if (stored === null) {
          this.toast('team.OpsError');
          return;
        }
        this.customerImg.set(Constants.app.jsonApiUrl + stored);
        this.UserHaveImage.set(true);
        this.toast('settings.imageC');
        void this.login.setUserImg(stored);
      })
      .then(() => undefined);
  }

  deletePicture(): void {
    this.closeModel();
    void this.deleteImage();
  }

  async deleteImage(): Promise<void> {
    await this.pictureSaving.run(async () => {
      const src = await this.login.getUserImageName();
      const reply = await replyOf(this.main.deleteUserImg(this.user()?._id, src));
      if (reply.failed || !requestDone(reply.value)) {
        this.toast('team.OpsError');
        return;
      }
      this.customerImg.set(WHITE_DEFAULT_IMG);
      this.UserHaveImage.set(false);
      this.toast('settings.imageD');
      void this.login.setUserImg('');
    });
  }

  updateNotify(value: boolean): void {
    if (value === this.storedNotify) return;
    void this.notifySaving.run(
      () =>
        new Promise<void>((done) => {
          this.notificationsVal.set(value);
          const revert = () => {
            done();
            this.notificationsVal.set(this.storedNotify);
            this.toast('team.OpsError');
          };
          this.main.updateNotify(this.user()?._id, value).subscribe({
            next: (reply) => {
              if (!requestDone(reply)) {
                revert();
                return;
              }
              done();
              this.storedNotify = value;
              void this.login.setUserNotify(value);
            },
            error: revert,
          });
        }),
    );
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

  async logOut(): Promise<void> {
    if (this.loggingOut) return;
    this.loggingOut = true;
    const record = await this.login.getUserLocal();
    const pushIds = await this.login.getOnesignalIds();
    await this.login.resetUser();
    await this.navigation.setRoot('HomePage');
    if (record) this.main.removeOnesignalId(record._id, pushIds).subscribe({ error: () => undefined });
  }

  back(): void {
    void this.navigation.back();
  }
}
