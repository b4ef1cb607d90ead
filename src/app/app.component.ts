// The root shell: the navigation stack, the side menu with its greeting and
// login gate, the platform steps of the start and the hardware back button.
import {
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  OnDestroy,
  ViewChild,
  inject,
  signal,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { Platform } from '@ionic/angular/common';
import { menuController } from '@ionic/core/components';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { nextTask } from '../common/next-task';
import { topOverlay } from '../common/overlays';
import { MenuButtons } from '../components/menu-buttons';
import { openInBrowser } from '../native/links';
import { toDisplayableSrc } from '../native/local-files';
import { prepareStatusBarAndSplash } from '../native/status-bar';
import { Events } from '../providers/events';
import { DEFAULT_USER_IMG, LOCAL_COPY_MARK, LoginServiceProvider } from '../providers/login-service';
import { MainServiceProvider } from '../providers/main-service';
import { LanguageCode, UserRecord } from '../providers/records';
import { DEPLOYMENT } from '../shared/constants';
import { AppStart } from './app-start';
import { MENU_ENTRIES, MenuTarget, SIGNED_IN_FOOTER, greetingKey, isGated, menuAction } from './menu-greeting';
import { NO_ANIMATION, NavStack, NavigationService, forward } from './navigation.service';
import { ScreenArrival } from './screen-arrival';
import { SideMenu } from './side-menu';

/** Above every handler the screen framework installs, so this rule alone decides. */
const BACK_BUTTON_PRIORITY = 10_000;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class MyApp implements AfterViewInit, OnDestroy {
  private readonly login = inject(LoginServiceProvider);
  private readonly main = inject(MainServiceProvider);
  private readonly events = inject(Events);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly platform = inject(Platform);
  private readonly menuButtons = inject(MenuButtons);
  private readonly arrival = inject(ScreenArrival);
  // From the framework's own modules: see dialog-controller.ts.
  private readonly menu = menuController;

  @ViewChild('nav') navRef!: ElementRef<HTMLElement & NavStack & { delegate?: unknown }>;
  @ViewChild('menu', { read: ElementRef }) menuRef!: ElementRef<HTMLElement>;
  private readonly angularDelegate = inject(AngularDelegate);
  private readonly environmentInjector = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly changeDetector = inject(ChangeDetectorRef);

  readonly entries = MENU_ENTRIES;
  readonly signedInFooter = SIGNED_IN_FOOTER;

  readonly currentLang: LanguageCode | null;
  readonly fontStyle = signal('11px');
  readonly userImg = signal(DEFAULT_USER_IMG);
  readonly showGuestFooter = signal(true);
  readonly menuHeaderTime = signal('');
  readonly menuHeaderName = signal('');
  /** The menu and the navigation stack exist from the shell's second task on. */
  readonly framed = signal(false);
  /** The menu itself exists once the start looks past its first screen (during the start-up screen's wait, as a rule). */
  readonly menuWanted = this.navigation.beyondStart;
  readonly menuSwipe = inject(SideMenu).swipe;
  /** The menu's content exists from its first opening on: the start does not pay for it. */
  readonly menuBuilt = signal(false);
  private user: UserRecord | null = null;

  private readonly unsubscribe: Array<() => void> = [];
  /**
   * Unset until the platform is ready, hence the optional call in ngOnDestroy().
   */
  private backButton?: Subscription;

  constructor() {
    // The language was read and applied before the shell was built.
    this.currentLang = inject(AppStart).storedLanguage;
    if (this.currentLang === 'ru') this.fontStyle.set('7px');
  }

  ngAfterViewInit(): void {
    void this.frame();
  }

  // The start is cut into short tasks: the shell's own, then the navigation
  // stack with the first screen, then what only the closed menu and the back
  // button need. The menu itself comes later (menuWanted).
  private async frame(): Promise<void> {
    await nextTask();
    this.framed.set(true);
    this.changeDetector.detectChanges();
    const nav = this.navRef.nativeElement;
    nav.delegate = this.angularDelegate.create(this.environmentInjector, this.injector);
    this.navigation.attach(nav);
    void this.navigation.setRoot('EnterAppPage');
    this.listenEvents();

    await nextTask();
    void this.initializeApp();
    void this.login.getUserLocal().then((record) => {
      if (record) {
        this.user = record;
        this.showGuestFooter.set(false);
      }
      this.creatMenuHeader();
    });
    void this.refreshAvatar();
  }

  ngOnDestroy(): void {
    this.unsubscribe.forEach((off) => off());
    this.backButton?.unsubscribe();
  }

  private async initializeApp(): Promise<void> {
    await this.platform.ready();
    // A failure here is swallowed so that the back-button handler below is still registered.
    await prepareStatusBarAndSplash().catch(() => undefined);
    this.backButton = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.onBackButton());
  }

  /** The back-button ladder: an overlay, the menu, back, the exit alert on home, else home. */
  async onBackButton(): Promise<void> {
    const overlay = await topOverlay();
    if (overlay) {
      await overlay.dismiss();
      return;
    }
    if (await this.menu.isOpen()) {
      await this.menu.close();
      return;
    }
    if (await this.navigation.canGoBack()) {
      await this.navigation.pop();
      return;
    }
    if ((await this.navigation.activeName()) === 'HomePage') {
      await this.login.showExitAppAlert();
      return;
    }
    await this.navigation.setRoot('HomePage', undefined, NO_ANIMATION);
  }

  private listenEvents(): void {
    // Each subscribe() returns the function that ends it; ngOnDestroy() calls them all.
    this.unsubscribe.push(
      this.events.subscribe('userImgChanged', () => void this.refreshAvatar()),
      this.events.subscribe('userLogOut', () => {
        this.showGuestFooter.set(true);
        this.user = null;
        // The footer switches at once, while the header text follows a second later, unless
        // opening the menu rewrites it sooner.
        setTimeout(() => this.creatMenuHeader(), 1000);
      }),
      this.events.subscribe('userLogIn', () => {
        this.showGuestFooter.set(false);
        // The header is rebuilt only after the record has been read, so it does not greet the new
        // customer with the earlier state.
        void this.login.getUserLocal().then((record) => {
          if (record) this.user = record;
          this.creatMenuHeader();
        });
      }),
    );
  }

  private async refreshAvatar(): Promise<void> {
    const address = await this.login.getUserImg();
    // An empty result from the conversion falls back to the default picture, so the image always
    // has a source.
    this.userImg.set((await toDisplayableSrc(address, LOCAL_COPY_MARK)) || DEFAULT_USER_IMG);
  }

  creatMenuHeader(): void {
    // A missing name part becomes an empty string, but the spaces stay: FName "Dana" without LName
    // gives " Dana ".
    this.menuHeaderName.set(
      this.user ? ' ' + (this.user.FName ?? '') + ' ' + (this.user.LName ?? '') : this.translate.instant('menu.visitor'),
    );
    // instant() returns fixed text for this moment, which does not follow the clock or a later
    // change of language. At 17:30 the hour is 17 and the key is menu.afterNoon.
    this.menuHeaderTime.set(this.translate.instant(greetingKey(new Date().getHours())));
  }

  menuOpened(): void {
    this.creatMenuHeader();
    if (this.currentLang === 'ru') this.fontStyle.set('7px');
    if (!this.menuBuilt()) {
      this.menuBuilt.set(true);
      // at once, so that the menu's first frame already shows it
      this.changeDetector.detectChanges();
    }
  }

  closeMenu(): void {
    void this.menu.close();
  }

  /** An open menu takes the focus at its first control. */
  focusIntoMenu(): void {
    this.menuRef.nativeElement.querySelector<HTMLElement>('.menu-close')?.focus();
  }

  /** The navigation stack starts bringing in a screen. */
  screenComing(): void {
    this.arrival.coming();
  }

  /** The navigation stack has settled: the screen on top says its name and takes the focus. */
  async screenChanged(): Promise<void> {
    const view = await this.navRef.nativeElement.getActive();
    this.arrival.arrived(view?.element);
  }

  menuWillClose(): void {
    this.arrival.menuWillClose();
  }

  /** While the menu is open, Tab and Shift+Tab go round its controls and never leave it. */
  keepTabInMenu(event: KeyboardEvent): void {
    if (event.key !== 'Tab') return;
    const menu = this.menuRef.nativeElement;
    const controls = Array.from(menu.querySelectorAll<HTMLElement>('button:not([disabled]), a[href]')).filter((el) => el.checkVisibility());
    if (controls.length === 0) return;
    const first = controls[0]!;
    const last = controls[controls.length - 1]!;
    const focused = document.activeElement;
    if (event.shiftKey && (focused === first || focused === menu)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && focused === last) {
      event.preventDefault();
      first.focus();
    }
  }

  /**
   * A closed menu gives the focus back to the menu button of the screen on
   * top, unless the customer has already put it somewhere else, or one of its
   * entries brought in a screen, whose heading takes it.
   */
  focusMenuButton(): void {
    if (this.arrival.menuClosed()) return;
    const focused = document.activeElement;
    if (focused && focused !== document.body && !this.menuRef.nativeElement.contains(focused)) return;
    const shown = this.navRef.nativeElement.querySelectorAll(':scope > .ion-page:not(.ion-page-hidden)');
    const top = shown[shown.length - 1];
    if (top) this.menuButtons.of(top)?.focus();
  }

  async openCustomPage(target: MenuTarget): Promise<void> {
    if (await this.menu.isOpen()) void this.menu.close();
    // The gate looks at the store, not at the footer shown.
    const signedIn = isGated(target) ? (await this.login.getUserLocal()) !== null : false;
    const action = menuAction(target, signedIn);
    switch (action.kind) {
      case 'store':
        await openInBrowser(DEPLOYMENT.webShopAddress);
        return;
      case 'logout':
        await this.logOut();
        return;
      case 'root':
        // the new screen's heading takes the focus when it has come in (screenChanged)
        await this.navigation.setRoot(action.screen, action.params, action.animated ? forward() : NO_ANIMATION);
    }
  }

  private async logOut(): Promise<void> {
    // The record and the push ids are read before resetUser(), because the removal at the end
    // needs them after the sign-out.
    const record = await this.login.getUserLocal();
    const pushIds = await this.login.getOnesignalIds();
    await this.login.resetUser();
    await this.navigation.setRoot('HomePage', undefined, NO_ANIMATION);
    // Nothing waits for this request, and its error is swallowed, so a failed call cannot hold up
    // or undo the sign-out.
    if (record) this.main.removeOnesignalId(record._id, pushIds).subscribe({ error: () => undefined });
  }
}
