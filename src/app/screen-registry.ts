// Every screen is opened by its registry name and nothing else. Each entry
// loads the screen's module on first use; the module names its screen class.
import type { Type } from '@angular/core';

export type ScreenKind = 'root' | 'dialog' | 'pushed' | 'root or pushed';

export interface ScreenEntry {
  segment: string;
  kind: ScreenKind;
  load: () => Promise<Type<unknown>>;
}

export const SCREENS = {
  AdViewerPage: {
    segment: 'ad-viewer',
    kind: 'root',
    load: () => import('../pages/ad-viewer/ad-viewer.module').then((m) => m.AdViewerPageModule.entry),
  },
  ChangeLangPage: {
    segment: 'change-lang',
    kind: 'dialog',
    load: () => import('../pages/change-lang/change-lang.module').then((m) => m.ChangeLangPageModule.entry),
  },
  EnterAppPage: {
    segment: 'enter-app',
    kind: 'root',
    load: () => import('../pages/enter-app/enter-app.module').then((m) => m.EnterAppPageModule.entry),
  },
  HomePage: {
    segment: 'home',
    kind: 'root',
    load: () => import('../pages/home/home.module').then((m) => m.HomePageModule.entry),
  },
  StoryViewerPage: {
    segment: 'story-viewer',
    kind: 'dialog',
    load: () => import('../pages/story-viewer/story-viewer.module').then((m) => m.StoryViewerPageModule.entry),
  },
  LoginPage: {
    segment: 'login',
    kind: 'root or pushed',
    load: () => import('../pages/login/login.module').then((m) => m.LoginPageModule.entry),
  },
  OrderStepsPage: {
    segment: 'order-steps',
    kind: 'root or pushed',
    load: () => import('../pages/order-steps/order-steps.module').then((m) => m.OrderStepsPageModule.entry),
  },
  PopDatePickerPage: {
    segment: 'pop-date-picker',
    kind: 'dialog',
    load: () => import('../pages/pop-date-picker/pop-date-picker.module').then((m) => m.PopDatePickerPageModule.entry),
  },
  MoreThenOneModelPage: {
    segment: 'more-then-one-model',
    kind: 'dialog',
    load: () => import('../pages/more-then-one-model/more-then-one-model.module').then((m) => m.MoreThenOneModelPageModule.entry),
  },
  NinjaEndPage: {
    segment: 'ninja-end',
    kind: 'dialog',
    load: () => import('../pages/ninja-end/ninja-end.module').then((m) => m.NinjaEndPageModule.entry),
  },
  CancelOrderPage: {
    segment: 'cancel-order',
    kind: 'root or pushed',
    load: () => import('../pages/cancel-order/cancel-order.module').then((m) => m.CancelOrderPageModule.entry),
  },
  CancelEndPage: {
    segment: 'cancel-end',
    kind: 'root',
    load: () => import('../pages/cancel-end/cancel-end.module').then((m) => m.CancelEndPageModule.entry),
  },
  VerificationPage: {
    segment: 'verification',
    kind: 'pushed',
    load: () => import('../pages/verification/verification.module').then((m) => m.VerificationPageModule.entry),
  },
  SignupPage: {
    segment: 'signup',
    kind: 'root or pushed',
    load: () => import('../pages/signup/signup.module').then((m) => m.SignupPageModule.entry),
  },
  SettingsPage: {
    segment: 'settings',
    kind: 'root or pushed',
    load: () => import('../pages/settings/settings.module').then((m) => m.SettingsPageModule.entry),
  },
  AddAvatarModelPage: {
    segment: 'add-avatar-model',
    kind: 'dialog',
    load: () => import('../pages/add-avatar-model/add-avatar-model.module').then((m) => m.AddAvatarModelPageModule.entry),
  },
  EmployyeInfoPage: {
    segment: 'employye-info',
    kind: 'root',
    load: () => import('../pages/employye-info/employye-info.module').then((m) => m.EmployyeInfoPageModule.entry),
  },
  PopImagePage: {
    segment: 'pop-image',
    kind: 'dialog',
    load: () => import('../pages/pop-image/pop-image.module').then((m) => m.PopImagePageModule.entry),
  },
  ModelPage: {
    segment: 'model',
    kind: 'dialog',
    load: () => import('../pages/model/model.module').then((m) => m.ModelPageModule.entry),
  },
  ChatPage: {
    segment: 'chat',
    kind: 'root',
    load: () => import('../pages/chat/chat.module').then((m) => m.ChatPageModule.entry),
  },
  YourNotificationPage: {
    segment: 'your-notification',
    kind: 'root',
    load: () => import('../pages/your-notification/your-notification.module').then((m) => m.YourNotificationPageModule.entry),
  },
  YourNotificationModelPage: {
    segment: 'your-notification-model',
    kind: 'dialog',
    load: () =>
      import('../pages/your-notification-model/your-notification-model.module').then((m) => m.YourNotificationModelPageModule.entry),
  },
} satisfies Record<string, ScreenEntry>;

export type ScreenName = keyof typeof SCREENS;

export function isScreenName(name: string): name is ScreenName {
  return Object.prototype.hasOwnProperty.call(SCREENS, name);
}
