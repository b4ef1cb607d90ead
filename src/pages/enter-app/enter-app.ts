// The screen behind the splash: loads the business's configuration, gates on
// the app version, caches the front media and stories, refreshes the stored
// customer and hands over to the advert or the home screen.
import { Component, ElementRef, Injector, OnDestroy, OnInit, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { isNativeBridgeAvailable } from '../../common/native-bridge';
import { nextTask } from '../../common/next-task';
import { hideSplash, showSplash } from '../../common/splash';
import { NavigationService } from '../../app/navigation.service';
import { SideMenu } from '../../app/side-menu';
import type { ScreenName } from '../../app/screen-registry';
import { getInstalledVersion } from '../../native/app-info';
import { openInBrowser, STORE_SCHEMES, telHref } from '../../native/links';
import { LoginServiceProvider } from '../../providers/login-service';
import { MainServiceProvider } from '../../providers/main-service';
import { StartupStore } from '../../providers/startup-store';
import { Constants, DEPLOYMENT } from '../../shared/constants';
import { StartupConfig, applyStartupConfig, customerRefresh, isStartupConfig, versionPasses } from './startup-config';
import { UserRecord } from '../../providers/records';

export const HAND_OVER_DELAY = 1500;

@Component({
  selector: 'page-enter-app',
  templateUrl: './enter-app.html',
  styleUrl: './enter-app.scss',
  standalone: false,
})
export class EnterAppPage implements OnInit, OnDestroy {
  private readonly main = inject(MainServiceProvider);
  private readonly login = inject(LoginServiceProvider);
  private readonly startup = inject(StartupStore);
  private readonly navigation = inject(NavigationService);
  private readonly injector = inject(Injector);
  private readonly errorTitle = viewChild<ElementRef<HTMLElement>>('errorTitle');
  private readonly sideMenu = inject(SideMenu);

  storeLink: string;
  readonly errorMessage = signal(false);
  readonly errorType = signal<'update' | 'noconnection' | ''>('');
  readonly businessPhone = signal('');
  installedVersion: string | null = null;
  private versionQuery: Promise<void> = Promise.resolve();

  constructor() {
    // The start page's own splash stands for this screen until it is left.
    showSplash();
    this.sideMenu.swipe.set(false);
    this.storeLink = Constants.app.android_market;
  }

  ngOnDestroy(): void {
    hideSplash();
  }

  /** The no-connection call link: the number of a received reply, else the deployment's. */
  callHref(): string | null {
    return telHref(this.businessPhone() || DEPLOYMENT.businessPhone);
  }

  // The start-up outlives this screen on purpose: when the back button has made
  // the home screen the root meanwhile, the replies still keep the configuration
  // and the stored customer in step with the server, and the hand-over still
  // makes its own root. So its replies and timers are not bound to the screen.
  ngOnInit(): void {
    if (isNativeBridgeAvailable()) {
      this.versionQuery = getInstalledVersion()
        .then((version) => {
          this.installedVersion = version;
        })
        .catch(() => undefined);
    }
    // The request goes out in the task after the screen's own.
    void nextTask()
      .then(() => this.login.getUserLocal())
      .then((record) => {
        const userId = record ? record._id : 'none';
        if (record) void this.login.checkProfileImgExist();
        this.main.GetAd(userId).subscribe({
          next: (reply) => {
            if (isStartupConfig(reply)) void this.onStartupConfig(reply, record !== null);
            else this.showError('noconnection');
          },
          error: () => this.showError('noconnection'),
        });
      });
  }

  private showError(type: 'update' | 'noconnection'): void {
    this.errorType.set(type);
    this.errorMessage.set(true);
    hideSplash();
    // The screen has turned into another: its title says which.
    afterNextRender(() => this.errorTitle()?.nativeElement.focus({ preventScroll: true }), { injector: this.injector });
  }

  private async onStartupConfig(reply: StartupConfig, hadCustomer: boolean): Promise<void> {
    applyStartupConfig(reply, localStorage);
    this.businessPhone.set(Constants.app.businessPhone);
    if (typeof reply.androidAppStoreLink === 'string' && reply.androidAppStoreLink !== '') {
      this.storeLink = reply.androidAppStoreLink;
    }

    // On a phone the installed version is known a moment after start; the gate
    // waits for it so that a correct app is never sent to the store.
    await this.versionQuery;
    if (!versionPasses(this.installedVersion, reply)) {
      this.showError('update');
      return;
    }

    if ((await this.startup.refreshFrontData(this.main)) !== 'done') {
      this.handOverAfterFailure();
      return;
    }
    this.refreshCustomer(reply, hadCustomer);
    // Not a screen timer: the hand-over happens even when the back button has
    // already made the home screen the root.
    setTimeout(() => void this.handOver(reply), HAND_OVER_DELAY);
    void this.fetchAhead(reply.AdExist !== false ? ['AdViewerPage', 'HomePage'] : ['HomePage']);
  }

  /**
   * While the hand-over waits, the code of the screens that follow is fetched
   * (and only that: each is built when its turn comes). One that cannot be had
   * now is fetched again at its opening.
   */
  private async fetchAhead(names: readonly ScreenName[]): Promise<void> {
    for (const name of names) await this.navigation.preload(name);
  }

  private refreshCustomer(reply: StartupConfig, hadCustomer: boolean): void {
    const action = customerRefresh(reply.User, hadCustomer);
    if (action === 'store') void this.login.setUserLocal(reply.User as UserRecord);
    else if (action === 'remove') void this.login.resetUser();
  }

  private async handOver(reply: StartupConfig): Promise<void> {
    const target = reply.AdExist !== false ? 'AdViewerPage' : 'HomePage';
    if (!(await this.navigation.preload(target))) {
      this.showError('noconnection');
      return;
    }
    const pop = {
      showPopMessage: reply.showPopMessage,
      popMessageHeader: reply.popMessageHeader,
      popMessageText: reply.popMessageText,
    };
    if (reply.AdExist !== false) {
      await this.navigation.setRoot('AdViewerPage', { src: reply.AdSrc, link: reply.AdLink, ...pop });
    } else {
      this.sideMenu.swipe.set(true);
      await this.navigation.setRoot('HomePage', pop);
    }
  }

  private handOverAfterFailure(): void {
    // Like the hand-over, this one outlives the screen.
    setTimeout(() => {
      void this.navigation.preload('HomePage').then((loaded) => {
        if (!loaded) {
          this.showError('noconnection');
          return;
        }
        this.sideMenu.swipe.set(true);
        void this.navigation.setRoot('HomePage', { showPopMessage: false, popMessageHeader: '', popMessageText: '' });
      });
    }, HAND_OVER_DELAY);
    void this.fetchAhead(['HomePage']);
  }

  toUpdate(): void {
    void openInBrowser(this.storeLink, STORE_SCHEMES);
  }
}
