/*
 * Checks the decisions taken from the startup reply: which settings are copied, whether the
 * installed version may go on, and what happens to the stored customer. applyStartupConfig writes
 * to the shared Constants.app and to a storage passed in, so its cases set up both and then
 * inspect them. The version and customer cases are tables of inputs with one expected answer per
 * row.
 */
import { Constants } from '../../shared/constants';
import { NAVIGATE_KEY } from '../../shared/constants';
import { applyStartupConfig, customerRefresh, versionPasses, whatsappLinkFor } from './startup-config';

/**
 * Replaces localStorage with just the setItem method; the map is exposed so that a case can seed
 * and read entries directly.
 */
function memoryStorage() {
  const map = new Map<string, string>();
  return {
    map,
    setItem: (k: string, v: string) => void map.set(k, v),
  };
}

describe('applyStartupConfig', () => {
  it('always copies the six business fields and keeps links unless the reply has one', () => {
    // Constants.app is shared by the cases in this file and is not restored, so the old values are
    // set here explicitly.
    Constants.app.instagramLink = 'https://instagram.example/old';
    Constants.app.businessDetails = 'old';
    const storage = memoryStorage();
    applyStartupConfig(
      {
        navigate: [32.1, 34.8],
        businessPhone: '0501112222',
        instagramLink: '',
        whatsappLink: '0501112222',
        facebookLink: 'https://fb.example/x',
      },
      storage,
    );
    // The reply has no businessDetails, so the old text is cleared, whereas the empty
    // instagramLink below leaves the old link in place.
    expect(Constants.app.businessDetails).toBe('');
    expect(Constants.app.businessPhone).toBe('0501112222');
    expect(Constants.app.instagramLink).toBe('https://instagram.example/old');
    expect(Constants.app.facebookLink).toBe('https://fb.example/x');
    expect(Constants.app.whatsappLink).toBe('https://wa.me/+972501112222');
    expect(storage.map.get(NAVIGATE_KEY)).toBe('32.1,34.8');
  });

  it('stores the place only when it is a pair of numbers', () => {
    const storage = memoryStorage();
    // Seeded so that a refused pair can be told apart from one that was stored: '1,2' has to
    // survive both attempts.
    storage.map.set(NAVIGATE_KEY, '1,2');
    applyStartupConfig({ navigate: ['x', 3] }, storage);
    expect(storage.map.get(NAVIGATE_KEY)).toBe('1,2');
    // Infinity has the type number, so this row requires a check for finite values and not just
    // for the type.
    applyStartupConfig({ navigate: [Infinity, 3] }, storage);
    expect(storage.map.get(NAVIGATE_KEY)).toBe('1,2');
    applyStartupConfig({}, storage);
    expect(Constants.app.navigate).toEqual([]);
  });

  it('builds the click-to-chat link from the national number', () => {
    // The leading 0 of the national number gives way to +972, so 0521234567 becomes +972521234567.
    expect(whatsappLinkFor('0521234567', 'https://wa.me/')).toBe('https://wa.me/+972521234567');
  });
});

describe('versionPasses', () => {
  // A newer 1.0.1 fails against 1.0.0 just as 0.9.9 does, so this is a match and not a minimum. An
  // unknown installed version passes when the reply names no version or allows any.
  it.each([
    [null, {}, true],
    [null, { androidAppVersion: '1.0.0' }, false],
    [null, { androidAppVersion: '1.0.0', allowAnyAppVersion: true }, true],
    ['1.0.0', { androidAppVersion: '1.0.0', allowAnyAppVersion: false }, true],
    ['0.9.9', { androidAppVersion: '1.0.0', allowAnyAppVersion: false }, false],
    ['1.0.1', { androidAppVersion: '1.0.0' }, false],
  ])('installed %j against %j passes: %j', (installed, reply, expected) => {
    expect(versionPasses(installed, reply)).toBe(expected);
  });
});

describe('customerRefresh', () => {
  // The word 'none' removes a customer who is stored, while a missing or null User leaves the
  // stored one alone.
  it.each([
    [{ _id: 'u1' }, true, 'store'],
    [{ _id: 'u1' }, false, 'store'],
    ['none', true, 'remove'],
    ['none', false, 'keep'],
    [undefined, true, 'keep'],
    [null, true, 'keep'],
  ] as const)('User %j with a stored customer %j: %s', (user, had, action) => {
    expect(customerRefresh(user as never, had)).toBe(action);
  });
});
