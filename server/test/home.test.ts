// Start-up configuration, front media profiles, stories and products.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type J, type TestPlatform, local, startTestPlatform } from './support';

/**
 * Filled in by beforeAll, so it may be read only inside hooks and tests. The describe bodies and
 * the it.each tables are built earlier, while it is still undefined.
 */
let t: TestPlatform;
beforeAll(async () => {
  t = await startTestPlatform();
});
afterAll(() => t.close());
// Goes back to the default profile and the fixed clock, so settings, clock moves and view counts
// from one test do not reach the next. The helper throws on a status other than 200, which fails
// the test at once.
beforeEach(() => t.reset());

/**
 * Drops the status and keeps the body, so the tests of refused bodies call t.post themselves.
 */
const getAd = async (user_id: unknown) => (await t.post('GetAd', { user_id })).json as J;

describe('start-up configuration', () => {
  it('gives a guest the whole configuration with User "none" and no advert', async () => {
    const config = await getAd('none');
    expect(config).toMatchObject({
      navigate: [32.0853, 34.7818],
      businessAddress: 'הרצל 10, תל אביב',
      businessPhone: '0501234567',
      whatsappLink: '0501234567',
      tiktokLink: '',
      androidAppVersion: '1.0.0',
      allowAnyAppVersion: true,
      User: 'none',
      AdExist: false,
      showPopMessage: false,
    });
    expect(config['topImageMainPage']).toBe(`${t.url}/files/home/about.jpg`);
    // The address is fetched as it stands, without t.url in front, which shows that the
    // configuration holds whole addresses and that a JPEG answers there.
    const picture = await fetch(config['bottomImageMainPage']);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // An id other than "none" can get the guest answer too, so sending an id does not promise a
    // customer record in User.
    expect((await getAd('u-gone'))['User']).toBe('none');
  });

  it.each([
    [{ allowAnyAppVersion: false }, { allowAnyAppVersion: false, androidAppVersion: '1.0.0' }],
    [
      { AdExist: true, AdLink: '' },
      { AdExist: true, AdSrc: 'ads/ad-1.jpg', AdLink: '' },
    ],
    [
      { showPopMessage: true, popMessageHeader: 'שלום', popMessageText: '<b>מבצע</b>' },
      { showPopMessage: true, popMessageText: '<b>מבצע</b>' },
    ],
    [
      { businessPhone: '1', tiktokLink: 'https://tiktok.example/t' },
      { businessPhone: '1', tiktokLink: 'https://tiktok.example/t' },
    ],
  ])('follows the switches %j', async (switches, expected) => {
    // Checked first so that a refused change fails here and not as a confusing mismatch in the
    // next line.
    expect((await t.dev('POST', 'settings', switches)).status).toBe(200);
    // Only the fields of the second half of the row are compared. The advert row also expects
    // AdSrc, which it never sent, so that value has to come from the platform's own data.
    expect(await getAd('u-israel')).toMatchObject(expected);
  });

  it('leaves androidAppVersion out when no version is named', async () => {
    // The value has to be null: JSON.stringify drops undefined keys, so the platform would never
    // see the change.
    await t.dev('POST', 'settings', { androidAppVersion: null, allowAnyAppVersion: false });
    // The key itself must be absent; a null value would fail here.
    expect(await getAd('none')).not.toHaveProperty('androidAppVersion');
  });

  it('moves LastVisit to the latest appointment that has begun', async () => {
    // The reset clock stands at 08:00 local time, before the 10:00 appointment. Moving it to 12:00
    // puts that start in the past, so LastVisit becomes 10:00.
    await t.dev('POST', 'clock', { now: local('2030-06-02', '12:00') });
    expect((await getAd('u-israel'))['User']['LastVisit']).toBe(local('2030-06-02', '10:00'));
  });

  it.each([[{}], [{ user_id: 5 }], [{ user_id: null }]])('refuses the body %j with 400', async (body) => {
    expect((await t.post('GetAd', body)).status).toBe(400);
  });
});

describe('front media, stories and products', () => {
  it.each([
    ['default', 'Slide', ['0', '0', '0']],
    ['videoFront', 'video', ['0', '1']],
    ['videoFrontNoVideo', 'video', ['0', '0']],
  ])('profile %s sends %s with entry kinds %j', async (profile, mode, kinds) => {
    // Replaces the default profile that beforeEach has just loaded; the next test gets the default
    // back.
    await t.reset(profile);
    const front = (await t.get('GetFrontImages')).json as J[];
    expect(front[0]?.['SlideOrCube']).toBe(mode);
    // Type is text here, while the staff gallery uses numbers, and toEqual does not treat "0" and
    // 0 as equal.
    expect(front[0]?.['Images'].map((i: J) => i['Type'])).toEqual(kinds);
    for (const image of front[0]?.['Images'] ?? []) expect((await fetch(`${t.url}/files/${image['Url']}`)).status).toBe(200);
  });

  it('sends an empty list for the profile without front media', async () => {
    await t.reset('emptyFront');
    // Compares the raw text, so an empty record, null or an empty body would not pass for an empty
    // list.
    expect((await t.get('GetFrontImages')).text).toBe('[]');
  });

  it('lists stories newest first and counts a view by id alone', async () => {
    const stories = (await t.get('GetAllStories')).json as J[];
    expect(stories.map((s) => [s['_id'], s['Type'], s['Duration']])).toEqual([
      ['st-1', '0', 5],
      ['st-2', '0', undefined],
      ['st-3', '1', undefined],
    ]);
    expect(stories[0]?.['Employye']).toMatchObject({ Name: 'אבי', Img: 'employees/avi.jpg' });
    const first = stories[0] ?? {};
    // Views 999 and Duration 3 are deliberately different from the stored values, so any copying
    // from the sent story would show up below.
    expect((await t.post('StorySeen', { storyObj: { ...first, Views: 999, Duration: 3 } })).json).toBe('secc');
    const after = ((await t.get('GetAllStories')).json as J[])[0] ?? {};
    // The count rises by exactly one from the stored number and Duration is still 5, so only _id
    // was used.
    expect([after['Views'], after['Duration']]).toEqual([first['Views'] + 1, 5]);
    expect((await t.post('StorySeen', { storyObj: { _id: 'st-none' } })).status).toBe(404);
    expect((await t.post('StorySeen', { storyObj: 'st-1' })).status).toBe(400);
  });

  it('lists the products, one on sale and one without a description', async () => {
    const products = (await t.get('GetProducts')).json as J[];
    expect(products).toHaveLength(3);
    // While the product is on sale, price holds the lower figure (90) and salePrice the higher one
    // (120).
    expect(products[0]).toMatchObject({ onSale: true, price: 90, salePrice: 120 });
    // Tests for a missing key, so a product with an empty description would not be listed.
    expect(products.filter((p) => !('prodDescription' in p)).map((p) => p['prodName'])).toEqual(['מסרק עץ']);
  });
});

describe('whole media addresses', () => {
  it('builds them from PUBLIC_BASE when it is set', async () => {
    // The base address is a start option, so this needs a second platform, with its own folder and
    // port, and leaves the shared one alone.
    const other = await startTestPlatform({ publicBase: 'https://media.example/' });
    try {
      const config = (await other.post('GetAd', { user_id: 'none' })).json as J;
      // The base ends in a slash, and the joined address must not have two.
      expect(config['topImageMainPage']).toBe('https://media.example/files/home/about.jpg');
    } finally {
      // In finally, so the server stops and its folder goes even when the expectation fails.
      await other.close();
    }
  });
});
