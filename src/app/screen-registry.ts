// Every screen is opened by its registry name and nothing else. Each entry
// says how the screen may be opened and loads the screen's module on first
// use; the module names its screen class. The parameters a screen takes are
// its inputs, so the types below follow the screens themselves.
import type { InputSignalWithTransform, Type } from '@angular/core';
import type { Band } from '../providers/booking-records';
import type { LanguageCode } from '../providers/records';
import { CONFLICT_LAYOUTS, type CloseModel, type RatingResult } from '../shared/dialog-results';

/**
 * How a screen is opened: as the root of the navigation stack, pushed onto it,
 * or as a modal dialog. A plain dialog opens without the dialogs' shared
 * options (no style class, no closing by a tap outside).
 */
export type ScreenKind = 'root' | 'pushed' | 'root or pushed' | 'dialog' | 'plain dialog';

/** One entry: how the screen opens, and the loader of its module, which yields the screen class. */
function screen<K extends 'root' | 'pushed' | 'root or pushed', C extends Type<unknown>>(kind: K, load: () => Promise<C>) {
  return { kind, load };
}

/**
 * What lies behind a dialog. "clear": the screen that opened it, which paints
 * its own curtain or veil for it; the others are layers of the dialog's own.
 */
export type Backdrop = 'clear' | 'dim' | 'dark-blur' | 'white-fade';

/** A dialog's name for assistive technology: a dictionary key, or one picked by the parameters it opens with. */
export type DialogName = string | ((params: Readonly<Record<string, unknown>>) => string);

/** A dialog opened with the shared options (its style class, closing by a tap outside) over its backdrop. */
function dialog<C extends Type<unknown>>(backdrop: Backdrop, name: DialogName, load: () => Promise<C>) {
  return { kind: 'dialog' as const, backdrop, name, load };
}

/** A dialog opened without the shared options. */
function plainDialog<C extends Type<unknown>>(name: DialogName, load: () => Promise<C>) {
  return { kind: 'plain dialog' as const, name, load };
}

export const SCREENS = {
  AdViewerPage: screen('root', () => import('../pages/ad-viewer/ad-viewer.module').then((m) => m.AdViewerPageModule.entry)),
  ChangeLangPage: dialog('dark-blur', 'a11y.languageDialog', () =>
    import('../pages/change-lang/change-lang.module').then((m) => m.ChangeLangPageModule.entry),
  ),
  EnterAppPage: screen('root', () => import('../pages/enter-app/enter-app.module').then((m) => m.EnterAppPageModule.entry)),
  HomePage: screen('root', () => import('../pages/home/home.module').then((m) => m.HomePageModule.entry)),
  StoryViewerPage: plainDialog('a11y.storyDialog', () =>
    import('../pages/story-viewer/story-viewer.module').then((m) => m.StoryViewerPageModule.entry),
  ),
  LoginPage: screen('root or pushed', () => import('../pages/login/login.module').then((m) => m.LoginPageModule.entry)),
  OrderStepsPage: screen('root or pushed', () =>
    import('../pages/order-steps/order-steps.module').then((m) => m.OrderStepsPageModule.entry),
  ),
  PopDatePickerPage: dialog('clear', 'a11y.datePickerDialog', () =>
    import('../pages/pop-date-picker/pop-date-picker.module').then((m) => m.PopDatePickerPageModule.entry),
  ),
  MoreThenOneModelPage: dialog(
    'clear',
    (p) => ((CONFLICT_LAYOUTS as readonly unknown[]).includes(p['popTo']) ? 'a11y.conflictDialog' : 'a11y.messageDialog'),
    () => import('../pages/more-then-one-model/more-then-one-model.module').then((m) => m.MoreThenOneModelPageModule.entry),
  ),
  NinjaEndPage: dialog(
    'clear',
    (p) => (p['toShow'] === 'addToWhaitinglist' ? 'a11y.waitingListDialog' : 'a11y.confirmDialog'),
    () => import('../pages/ninja-end/ninja-end.module').then((m) => m.NinjaEndPageModule.entry),
  ),
  CancelOrderPage: screen('root or pushed', () =>
    import('../pages/cancel-order/cancel-order.module').then((m) => m.CancelOrderPageModule.entry),
  ),
  CancelEndPage: screen('root', () => import('../pages/cancel-end/cancel-end.module').then((m) => m.CancelEndPageModule.entry)),
  VerificationPage: screen('pushed', () => import('../pages/verification/verification.module').then((m) => m.VerificationPageModule.entry)),
  SignupPage: screen('root or pushed', () => import('../pages/signup/signup.module').then((m) => m.SignupPageModule.entry)),
  SettingsPage: screen('root or pushed', () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule.entry)),
  AddAvatarModelPage: dialog('dim', 'a11y.pictureDialog', () =>
    import('../pages/add-avatar-model/add-avatar-model.module').then((m) => m.AddAvatarModelPageModule.entry),
  ),
  EmployyeInfoPage: screen('root', () => import('../pages/employye-info/employye-info.module').then((m) => m.EmployyeInfoPageModule.entry)),
  PopImagePage: dialog('white-fade', 'a11y.mediaDialog', () =>
    import('../pages/pop-image/pop-image.module').then((m) => m.PopImagePageModule.entry),
  ),
  ModelPage: dialog('dark-blur', 'a11y.ratingDialog', () => import('../pages/model/model.module').then((m) => m.ModelPageModule.entry)),
  ChatPage: screen('root', () => import('../pages/chat/chat.module').then((m) => m.ChatPageModule.entry)),
  YourNotificationPage: screen('root', () =>
    import('../pages/your-notification/your-notification.module').then((m) => m.YourNotificationPageModule.entry),
  ),
  YourNotificationModelPage: dialog('clear', 'a11y.notificationDialog', () =>
    import('../pages/your-notification-model/your-notification-model.module').then((m) => m.YourNotificationModelPageModule.entry),
  ),
};

export type ScreenName = keyof typeof SCREENS;

type NamesOfKind<K extends ScreenKind> = { [N in ScreenName]: (typeof SCREENS)[N]['kind'] extends K ? N : never }[ScreenName];

/** Screens that may become the root of the navigation stack. */
export type RootScreen = NamesOfKind<'root' | 'root or pushed'>;
/** Screens that may be pushed onto the navigation stack. */
export type PushedScreen = NamesOfKind<'pushed' | 'root or pushed'>;
/** Screens opened as modal dialogs. */
export type DialogScreen = NamesOfKind<'dialog' | 'plain dialog'>;

/** What each dialog closes with from its own controls (the story viewer with no value). */
export interface DialogResults {
  ChangeLangPage: LanguageCode | 'close';
  StoryViewerPage: undefined;
  PopDatePickerPage: Date | CloseModel;
  MoreThenOneModelPage: 'Replace' | CloseModel;
  NinjaEndPage: 'Order' | Band[] | CloseModel;
  AddAvatarModelPage: 'moveToSetting' | CloseModel;
  PopImagePage: CloseModel;
  ModelPage: RatingResult | CloseModel;
  YourNotificationModelPage: CloseModel;
}

/**
 * The value an opener gets: the dialog's own, or undefined when it was closed
 * by the back button or a tap outside (closed without a choice).
 */
export type DialogResult<N extends DialogScreen> = DialogResults[N] | undefined;

type ScreenClass<N extends ScreenName> = InstanceType<Awaited<ReturnType<(typeof SCREENS)[N]['load']>>>;

// What a caller may hand to each input: its write type.
type InputsOf<C> = {
  [K in keyof C as C[K] extends InputSignalWithTransform<infer _Read, infer _Write> ? K : never]?: C[K] extends InputSignalWithTransform<
    infer _Read,
    infer Write
  >
    ? Write
    : never;
};

// A screen without inputs takes no parameter at all.
type ParamsOf<C> = [keyof InputsOf<C>] extends [never] ? Record<string, never> : InputsOf<C>;

/** Each screen's parameter record: its inputs, every one optional. */
export type ScreenParams = { [N in ScreenName]: ParamsOf<ScreenClass<N>> };

/** For names that arrive at run time (a screen to continue to after sign-in). */
export function isRootScreen(name: unknown): name is RootScreen {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(SCREENS, name)) return false;
  const kind = SCREENS[name as ScreenName].kind;
  return kind === 'root' || kind === 'root or pushed';
}
