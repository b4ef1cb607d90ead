// The side menu's greeting line by the hour of the phone's clock, its entries,
// and what each entry does.
import type { RootScreen, ScreenParams } from './screen-registry';

export type GreetingKey = 'menu.morning' | 'menu.noon' | 'menu.afterNoon' | 'menu.evening' | 'menu.night';

export function greetingKey(hour: number): GreetingKey {
  if (hour >= 6 && hour <= 11) return 'menu.morning';
  if (hour >= 12 && hour <= 15) return 'menu.noon';
  if (hour >= 16 && hour <= 17) return 'menu.afterNoon';
  if (hour >= 18 && hour <= 20) return 'menu.evening';
  return 'menu.night';
}

/** A menu entry's target: a screen to make the root, or one of the entries that open none. */
export type MenuTarget = RootScreen | 'ourStore' | 'ourLocation' | 'LogOut';

export interface MenuEntry {
  label: string;
  icon: string;
  target: MenuTarget;
}

export const MENU_ENTRIES: readonly MenuEntry[] = [
  { label: 'menu.main', icon: 'home-menu-icon.png', target: 'HomePage' },
  { label: 'menu.outTeam', icon: 'employyes-menu-icon.png', target: 'EmployyeInfoPage' },
  { label: 'menu.order', icon: 'order-menu-icon.png', target: 'OrderStepsPage' },
  { label: 'menu.cancell', icon: 'cancell-menu-icon.png', target: 'CancelOrderPage' },
  { label: 'menu.chat', icon: 'chat-menu-icon.png', target: 'ChatPage' },
  { label: 'menu.ourstore', icon: 'location-menu-icon.png', target: 'ourStore' },
  { label: 'menu.contact', icon: 'location-menu-icon.png', target: 'ourLocation' },
];

export const SIGNED_IN_FOOTER: readonly MenuEntry[] = [
  { label: 'menu.logout', icon: 'logout-icon-white.png', target: 'LogOut' },
  { label: 'menu.settings', icon: 'setting-icon-white.png', target: 'SettingsPage' },
  { label: 'menu.yourNotification', icon: 'notifictions2-icon-white.png', target: 'YourNotificationPage' },
];

/** Targets that need a signed-in customer. */
export const GATED_TARGETS = ['OrderStepsPage', 'CancelOrderPage', 'ChatPage'] as const satisfies readonly RootScreen[];
type GatedTarget = (typeof GATED_TARGETS)[number];

export function isGated(target: MenuTarget): target is GatedTarget {
  return (GATED_TARGETS as readonly MenuTarget[]).includes(target);
}

/** A new root with its own parameters: each screen with its own record. */
export type RootOpening = { [N in RootScreen]: { kind: 'root'; screen: N; params?: ScreenParams[N]; animated: boolean } }[RootScreen];

export type MenuAction = RootOpening | { kind: 'store' } | { kind: 'logout' };

/** What a menu entry does; the gated entries send a guest to sign in first. */
export function menuAction(target: MenuTarget, signedIn: boolean): MenuAction {
  if (isGated(target)) {
    return signedIn
      ? { kind: 'root', screen: target, animated: false }
      : { kind: 'root', screen: 'LoginPage', params: { moveToPage: target }, animated: false };
  }
  switch (target) {
    case 'ourLocation':
      return { kind: 'root', screen: 'HomePage', params: { toLocation: true }, animated: false };
    case 'ourStore':
      return { kind: 'store' };
    case 'LogOut':
      return { kind: 'logout' };
    default:
      return { kind: 'root', screen: target, animated: true };
  }
}
