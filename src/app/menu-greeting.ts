// The side menu's greeting line by the hour of the phone's clock.
export type GreetingKey = 'menu.morning' | 'menu.noon' | 'menu.afterNoon' | 'menu.evening' | 'menu.night';

export function greetingKey(hour: number): GreetingKey {
  if (hour >= 6 && hour <= 11) return 'menu.morning';
  if (hour >= 12 && hour <= 15) return 'menu.noon';
  if (hour >= 16 && hour <= 17) return 'menu.afterNoon';
  if (hour >= 18 && hour <= 20) return 'menu.evening';
  return 'menu.night';
}

export interface MenuEntry {
  label: string;
  icon: string;
  target: string;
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
export const GATED_TARGETS: readonly string[] = ['OrderStepsPage', 'CancelOrderPage', 'ChatPage'];

export type MenuAction =
  { kind: 'root'; screen: string; params?: Record<string, unknown>; animated: boolean } | { kind: 'store' } | { kind: 'logout' };

/** What a menu entry does; the gated entries send a guest to sign in first. */
export function menuAction(target: string, signedIn: boolean): MenuAction {
  if (GATED_TARGETS.includes(target)) {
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
