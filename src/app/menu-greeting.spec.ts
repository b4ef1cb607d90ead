/*
 * Pins down the two pure functions behind the side menu: which greeting an hour gets, and what an
 * entry does for a guest or a signed-in customer.
 */
import { greetingKey, menuAction } from './menu-greeting';

describe('greetingKey', () => {
  // Both edges of each band are listed, so a boundary moved by one hour fails. Night wraps round
  // midnight, from 21 through 5.
  it.each([
    [0, 'menu.night'],
    [5, 'menu.night'],
    [6, 'menu.morning'],
    [11, 'menu.morning'],
    [12, 'menu.noon'],
    [15, 'menu.noon'],
    [16, 'menu.afterNoon'],
    [17, 'menu.afterNoon'],
    [18, 'menu.evening'],
    [20, 'menu.evening'],
    [21, 'menu.night'],
    [23, 'menu.night'],
  ])('hour %i greets with %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });
});

describe('menuAction', () => {
  // ChatPage appears twice because the sign-in state changes its result. The constant assertion
  // keeps the names as literal types, which menuAction() requires of its target.
  it.each([
    ['ChatPage', false, { kind: 'root', screen: 'LoginPage', params: { moveToPage: 'ChatPage' }, animated: false }],
    ['ChatPage', true, { kind: 'root', screen: 'ChatPage', animated: false }],
    ['OrderStepsPage', false, { kind: 'root', screen: 'LoginPage', params: { moveToPage: 'OrderStepsPage' }, animated: false }],
    ['CancelOrderPage', true, { kind: 'root', screen: 'CancelOrderPage', animated: false }],
    ['ourLocation', false, { kind: 'root', screen: 'HomePage', params: { toLocation: true }, animated: false }],
    ['ourStore', true, { kind: 'store' }],
    ['LogOut', true, { kind: 'logout' }],
    ['SettingsPage', true, { kind: 'root', screen: 'SettingsPage', animated: true }],
    ['EmployyeInfoPage', false, { kind: 'root', screen: 'EmployyeInfoPage', animated: true }],
  ] as const)('%s (signed in: %j)', (target, signedIn, action) => {
    expect(menuAction(target, signedIn)).toEqual(action);
  });
});
