import { greetingKey } from './menu-greeting';

describe('greetingKey', () => {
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
