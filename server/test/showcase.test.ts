// Staff showcase and ratings, staff profiles, chat history, notice and inbox over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type J, NOW, type TestPlatform, startTestPlatform } from './support';

let t: TestPlatform;
beforeAll(async () => {
  t = await startTestPlatform();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

const showcase = async () => (await t.get('getEmployyessCommentsAndGallery')).json as J;
/**
 * The call expects the rating wrapped in an obj field, not as the body itself.
 */
const rate = (obj: J) => t.post('addNewComment', { obj });

describe('staff showcase', () => {
  it('sends staff, public comment authors and the gallery', async () => {
    const s = await showcase();
    expect(s['_Employyes'].map((e: J) => e['Name'])).toEqual(['אבי', 'דנה', 'יוסי']);
    // seeded texts are plain, as the business types them
    for (const text of [...s['_Employyes'].map((e: J) => e['Text']), ...s['_Comments'].map((c: J) => c['Comment'])]) {
      expect(text).not.toMatch(/[<>]/);
    }
    const avi = s['_Comments'].filter((c: J) => c['Employye'] === 'e-avi');
    expect(avi.map((c: J) => c['Rating'])).toEqual([5, 4]);
    // Compares the full key list, so a phone number or any other extra field of a customer would
    // fail here.
    for (const c of s['_Comments']) expect(Object.keys(c['User']).sort()).toEqual(['FName', 'Img', 'LName', '_id']);
    const gallery = s['_Images'].filter((g: J) => g['Employye'] === 'e-avi');
    // Type is a number in this gallery, unlike the text values in the front media and the stories.
    expect(gallery.map((g: J) => g['Type'])).toEqual([0, 0, 1]);
    for (const g of gallery) expect((await fetch(`${t.url}/files/${g['Url']}`)).status).toBe(200);
  });

  it('stores one rating per customer and staff member and hands back the record', async () => {
    const reply = await rate({ Rating: 5, UserId: 'u-israel', EmployyeId: 'e-avi', Comment: 'מעולה', SendOn: '' });
    // SendOn goes out empty and comes back as NOW, so the time is taken from the platform's clock,
    // which the reset has fixed.
    expect(reply.json).toMatchObject({
      Employye: 'e-avi',
      Rating: 5,
      Comment: 'מעולה',
      SendOn: NOW,
      User: { _id: 'u-israel', FName: 'ישראל' },
    });
    expect((reply.json as J)['User']).not.toHaveProperty('Phone');
    // The pair of customer and staff member decides, not the content: other stars and another
    // comment are still refused.
    expect((await rate({ Rating: 3, UserId: 'u-israel', EmployyeId: 'e-avi', Comment: '', SendOn: '' })).json).toBe('Error');
    // The same customer may rate a different staff member.
    expect((await rate({ Rating: 4, UserId: 'u-israel', EmployyeId: 'e-dana', Comment: '', SendOn: '' })).json).toMatchObject({
      Rating: 4,
    });
    // Two seeded ratings plus the one accepted above; the refused repeat adds nothing.
    expect((await showcase())['_Comments'].filter((c: J) => c['Employye'] === 'e-avi')).toHaveLength(3);
  });

  it.each([
    ['no stars', { Rating: 0 }],
    ['six stars', { Rating: 6 }],
    ['half a star', { Rating: 4.5 }],
    ['stars as text', { Rating: '5' }],
    ['an unknown customer', { UserId: 'u-nobody' }],
    ['an unknown staff member', { EmployyeId: 'e-nobody' }],
    ['a numeric comment', { Comment: 7 }],
  ])('refuses a rating with %s', async (_case, change) => {
    // The change is spread last, so it overrides one field of an otherwise valid rating and the
    // refusal can only come from that field.
    expect((await rate({ Rating: 5, UserId: 'u-israel', EmployyeId: 'e-avi', Comment: '', SendOn: '', ...change })).json).toBe('Error');
    // Only the two seeded ratings remain, so a refused one is not stored either.
    expect((await showcase())['_Comments']).toHaveLength(2);
  });

  // In the last profile two staff members share a name, so code that looks staff up by name would
  // mix them up.
  it.each([
    ['singleStaff', ['אבי']],
    ['noStaff', []],
    ['namesakes', ['אבי', 'דנה', 'יוסי', 'אבי']],
  ])('profile %s offers the staff %j in the showcase and the booking tables', async (profile, names) => {
    await t.reset(profile);
    expect((await showcase())['_Employyes'].map((e: J) => e['Name'])).toEqual(names);
    const tables = (await t.post('getTablesOrder', { user_id: 'u-israel' })).json as J;
    // Both calls must give the same staff in the same order, or the showcase and the booking
    // screens would disagree.
    expect(tables['employye'].map((e: J) => e['Name'])).toEqual(names);
  });
});

describe('chat over REST, notice and inbox', () => {
  it('sends the stored conversation', async () => {
    const chat = (await t.post('getMessagesChat', { userId: 'u-israel' })).json as J;
    expect(chat).toMatchObject({
      User: { Img: '', FName: 'ישראל', LName: 'ישראלי' },
      ManagerName: 'אבי',
      ManagerAvatar: 'chat/manager.jpg',
    });
    expect(chat['Messags'].map((m: J) => m['isManager'])).toEqual([false, true, false]);
    // A known customer without messages gets an empty list, while an unknown one gets 404.
    expect(((await t.post('getMessagesChat', { userId: 'u-ronit' })).json as J)['Messags']).toEqual([]);
    expect((await t.post('getMessagesChat', { userId: 'u-nobody' })).status).toBe(404);
  });

  it.each([
    ['u-israel', true],
    ['u-blocked', false],
    ['u-nobody', false],
  ])('tells whether %s may write', async (user_id, allowed) => {
    // An unknown customer gets a plain false here and not the 404 of getMessagesChat.
    expect((await t.post('getAllowRespond', { user_id })).json).toEqual({ AllowRespond: allowed });
  });

  it('sends the notice as text, or an empty record for none', async () => {
    // The reply changes its type: an empty record when there is no notice, a JSON string when
    // there is one. A reader has to check which it got.
    expect((await t.get('attentionMessage')).text).toBe('{}');
    await t.dev('POST', 'settings', { attentionMessage: 'סגור בחג\nנחזור ביום ראשון' });
    // The line break must arrive unchanged inside the text.
    expect((await t.get('attentionMessage')).json).toBe('סגור בחג\nנחזור ביום ראשון');
  });

  it('lists the inbox newest first', async () => {
    const inbox = (await t.post('getNotification', { User: { _id: 'u-israel', FName: 'ישראל' } })).json as J[];
    expect(inbox.map((n) => n['Header'])).toEqual(['מבצע החודש', 'ברוכים הבאים']);
    expect(Object.keys(inbox[0] ?? {}).sort()).toEqual(['Date', 'Header', 'Message', 'SentBy']);
    // The _id alone is enough to name the customer, and an empty inbox is a list, not an error.
    expect((await t.post('getNotification', { User: { _id: 'u-ronit' } })).json).toEqual([]);
    // The bare id in place of the record is refused.
    expect((await t.post('getNotification', { User: 'u-israel' })).status).toBe(400);
  });
});
