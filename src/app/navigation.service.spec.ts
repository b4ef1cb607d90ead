/*
 * Drives NavigationService with doubles on each side: a stack that records its calls, screen
 * loaders that hand out empty classes, and a ModalController that records the options it is given.
 * A test sets canGoBack or active, opens something by name, then reads calls, created or the
 * loader spies. The failure tests make one fetch reject and check what the caller gets, whether a
 * toast shows, and that a later opening fetches again. The root check of the screen table is
 * tested on its own at the end.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { DIALOG_CONTROLLER } from './dialog-controller-token';
import { NO_ANIMATION, NavStack, NavigationService, forward } from './navigation.service';
import { SCREENS, ScreenName, isRootScreen } from './screen-registry';

/**
 * Empty classes are enough, since the service only passes a component on and uses it as a map key.
 * Each screen needs a class of its own, or activeName could not tell two of them apart.
 */
class Home {}
class EnterApp {}
class CancelEnd {}
class Verification {}
class LanguagePicker {}
class StoryViewer {}
class Sheet {}
class Message {}

describe('NavigationService', () => {
  let service: NavigationService;
  let calls: unknown[][];
  let canGoBack: boolean;
  let active: unknown;
  let created: Record<string, unknown>[];
  let loads: Record<string, MockInstance<() => Promise<unknown>>>;

  beforeEach(() => {
    calls = [];
    canGoBack = false;
    active = undefined;
    created = [];
    // Each opening method records its call and resolves with true. The two questions read
    // canGoBack and active when asked, so a test may change them after attach; an undefined active
    // means that no screen is showing yet.
    const stack: NavStack = {
      setRoot: (component, params, opts) => (calls.push(['setRoot', component, params, opts]), Promise.resolve(true)),
      push: (component, params, opts) => (calls.push(['push', component, params, opts]), Promise.resolve(true)),
      pop: (opts) => (calls.push(['pop', opts]), Promise.resolve(true)),
      canGoBack: () => Promise.resolve(canGoBack),
      getActive: () => Promise.resolve(active === undefined ? undefined : { component: active }),
    };
    const classes: Partial<Record<ScreenName, unknown>> = {
      EnterAppPage: EnterApp,
      HomePage: Home,
      CancelEndPage: CancelEnd,
      VerificationPage: Verification,
      ChangeLangPage: LanguagePicker,
      StoryViewerPage: StoryViewer,
      NinjaEndPage: Sheet,
      MoreThenOneModelPage: Message,
    };
    // The spies sit on the shared SCREENS table, which is why afterEach restores them. A screen
    // without an entry in classes would run its real load.
    loads = {};
    for (const [name, component] of Object.entries(classes)) {
      loads[name] = vi.spyOn(SCREENS[name as ScreenName], 'load').mockResolvedValue(component as never);
    }
    // DIALOG_CONTROLLER is not replaced here, so its own default has to lead to this
    // ModalController. The translation double puts the key in brackets, so an expected
    // '[a11y.languageDialog]' proves that the label went through instant().
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
        {
          provide: ModalController,
          useValue: {
            create: (options: Record<string, unknown>) => {
              created.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => Promise.resolve({ data: 'he-w' }),
              });
            },
          },
        },
      ],
    });
    service = TestBed.inject(NavigationService);
    // Needed before any opening: the service throws while no stack is attached.
    service.attach(stack);
  });

  afterEach(() => vi.restoreAllMocks());

  // The second opening takes the class from the service's map, hence one load for two setRoot
  // calls. The same first load records the class's name, which activeName later looks up from the
  // view's component.
  it('loads a screen the first time it opens only, and names the active screen by its class', async () => {
    await service.setRoot('CancelEndPage');
    await service.setRoot('CancelEndPage', undefined, forward(400));
    expect(loads['CancelEndPage']).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([
      ['setRoot', CancelEnd, null, NO_ANIMATION],
      ['setRoot', CancelEnd, null, { animated: true, direction: 'forward', duration: 400 }],
    ]);

    expect(await service.activeName()).toBeUndefined();
    active = CancelEnd;
    expect(await service.activeName()).toBe('CancelEndPage');
  });

  // Each row gives the openings to run in order and the expected flag. Only EnterAppPage leaves it
  // false; a preload counts although it never reaches the stack.
  it.each([
    ['the start-up screen, again and again', [() => service.setRoot('EnterAppPage'), () => service.setRoot('EnterAppPage')], false],
    ['the code of the screen after it, fetched ahead', [() => service.setRoot('EnterAppPage'), () => service.preload('HomePage')], true],
    ['another screen as the root', [() => service.setRoot('HomePage')], true],
    ['a dialog', [() => service.openDialog('ChangeLangPage')], true],
  ] as const)('looks past the start once asked for more than the start-up screen: %s', async (_, openings, beyond) => {
    for (const open of openings) await open();
    expect(service.beyondStart()).toBe(beyond);
  });

  it('pushes with the parameters given and the forward transition unless told otherwise', async () => {
    await service.push('VerificationPage', { fromPage: 'Login', Exist: 'sent' });
    expect(calls).toEqual([['push', Verification, { fromPage: 'Login', Exist: 'sent' }, { animated: true, direction: 'forward' }]]);
  });

  // The null in each expected call is what the service passes for options or parameters left out.
  // With nothing to pop, back makes HomePage the root, without animation.
  it.each([
    [true, [['pop', null]]],
    [false, [['setRoot', Home, null, NO_ANIMATION]]],
  ])('back with canGoBack=%s', async (back, expected) => {
    canGoBack = back;
    await service.back();
    expect(calls).toEqual(expected);
  });

  // ChangeLangPage has a backdrop in the table, which becomes the class 'backdrop-dark-blur';
  // StoryViewerPage is a plain dialog, so cssClass and backdropDismiss are absent altogether. The
  // 'he-w' is the data the modal double closes with.
  it('opens dialogs with the shared options and their backdrop, the story viewer without them, and yields the closing value', async () => {
    expect(await service.openDialog('ChangeLangPage')).toBe('he-w');
    await service.createDialog('StoryViewerPage', { stories: [], tapped: 2 });
    expect(created).toEqual([
      {
        component: LanguagePicker,
        componentProps: undefined,
        htmlAttributes: { 'aria-label': '[a11y.languageDialog]' },
        cssClass: ['modelStyle', 'backdrop-dark-blur'],
        backdropDismiss: true,
      },
      { component: StoryViewer, componentProps: { stories: [], tapped: 2 }, htmlAttributes: { 'aria-label': '[a11y.storyDialog]' } },
    ]);
  });

  // For these two screens the label depends on the parameters: NinjaEndPage goes by toShow,
  // MoreThenOneModelPage by popTo, where two of the values tried share the conflict label.
  it.each([
    ['NinjaEndPage', { toShow: 'endTor', endTorText: '' }, '[a11y.confirmDialog]'],
    ['NinjaEndPage', { toShow: 'addToWhaitinglist' }, '[a11y.waitingListDialog]'],
    ['MoreThenOneModelPage', { popTo: 'ReplaceQue', Message: '' }, '[a11y.conflictDialog]'],
    ['MoreThenOneModelPage', { popTo: 'backwardsMessage', Message: '' }, '[a11y.conflictDialog]'],
    ['MoreThenOneModelPage', { popTo: 'employyeBlocked', Message: '' }, '[a11y.messageDialog]'],
  ] as const)('names %s opened with %j after its layout', async (name, params, label) => {
    await service.createDialog(name, params);
    expect(created[0]['htmlAttributes']).toEqual({ 'aria-label': label });
  });
  describe('a screen whose code cannot be fetched', () => {
    // Used with mockImplementationOnce, so one load rejects and the next falls back to the class
    // set in beforeEach.
    const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

    // Toasts are added to the document, not to the test module, so one left behind would be found
    // by the next test's query.
    afterEach(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));

    it.each([
      ['a new root', () => service.setRoot('HomePage'), false, ['setRoot', Home, null, NO_ANIMATION]],
      ['a pushed screen', () => service.push('HomePage' as never), false, ['push', Home, null, forward()]],
    ] as const)('%s is dropped with the failure toast, and the next opening fetches it again', async (_, open, dropped, opened) => {
      // A screen must be showing for setRoot to drop the opening; with none it would wait for the
      // network instead. HomePage is not a pushed screen by type, hence the cast in the second
      // row.
      active = CancelEnd;
      loads['HomePage'].mockImplementationOnce(offline);
      expect(await open()).toBe(dropped);
      expect(calls).toEqual([]);
      // The service does not wait for its toast, so the opening can resolve before the element
      // exists.
      await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('[team.OpsError]'));

      expect(await open()).toBe(true);
      expect(loads['HomePage']).toHaveBeenCalledTimes(2);
      expect(calls).toEqual([opened]);
    });

    it('a dialog closes at once without a value, and opens on the next try', async () => {
      loads['ChangeLangPage'].mockImplementationOnce(offline);
      expect(await service.openDialog('ChangeLangPage')).toBeUndefined();
      expect(created).toEqual([]);
      expect(await service.openDialog('ChangeLangPage')).toBe('he-w');
    });

    it('a dialog whose controller cannot be fetched closes at once with the failure toast, and opens on the next try', async () => {
      // Taken before the reset, so that dialogs made on the second try still land in created.
      const controller = TestBed.inject(ModalController);
      const fetchController = vi.fn().mockImplementationOnce(offline).mockResolvedValue(controller);
      // The outer beforeEach has already injected from its module, and providers cannot be changed
      // after that. The new service gets no stack, as dialogs do not touch it.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          { provide: TranslateService, useValue: { instant: (key: string) => `[${key}]` } },
          { provide: DIALOG_CONTROLLER, useValue: fetchController },
        ],
      });
      const navigation = TestBed.inject(NavigationService);

      expect(await navigation.openDialog('ChangeLangPage')).toBeUndefined();
      await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('[team.OpsError]'));
      expect(created).toEqual([]);
      expect(await navigation.openDialog('ChangeLangPage')).toBe('he-w');
      // The screen's class was kept from the first try, but the controller is asked for again, so
      // its failure must not be remembered.
      expect(fetchController).toHaveBeenCalledTimes(2);
    });

    // No view is active here, so setRoot neither drops the opening nor shows a toast: it stays
    // pending and tries again once the connection returns.
    it('the first screen of the app waits for the network to come back', async () => {
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      loads['HomePage'].mockImplementationOnce(offline);
      const opening = service.setRoot('HomePage');
      await vi.waitFor(() => expect(loads['HomePage']).toHaveBeenCalledTimes(1));
      // A short pause after the failed load, so that a root set too early would show up in calls.
      await new Promise((settle) => setTimeout(settle, 50));
      expect(calls).toEqual([]);

      // The flag changes before the event goes out, as in a browser, so a listener that reads it
      // finds the network back.
      onLine.mockReturnValue(true);
      const started = Date.now();
      window.dispatchEvent(new Event('online'));
      expect(await opening).toBe(true);
      // Bounds the wait: the start has to follow the event promptly.
      expect(Date.now() - started).toBeLessThan(1000);
      expect(calls).toEqual([['setRoot', Home, null, NO_ANIMATION]]);
      expect(document.querySelector('ion-toast')).toBeNull();
    });
  });
});

// The false rows cover a pushed screen, a dialog, an unknown name and no name. 'toString' is there
// because every plain object inherits it, so a lookup that does not check for own keys would find
// something.
describe('isRootScreen', () => {
  it.each([
    ['OrderStepsPage', true],
    ['LoginPage', true],
    ['VerificationPage', false],
    ['ChangeLangPage', false],
    ['toString', false],
    ['NoSuchPage', false],
    [undefined, false],
  ])('%s may be a root: %s', (name, root) => {
    expect(isRootScreen(name)).toBe(root);
  });
});
