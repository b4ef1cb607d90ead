// Seed data of one barbershop, with dates relative to the server clock, and the named profiles.
import path from 'node:path';
import type { DB } from './db';
import { DATA_TABLES, setMeta, setSwitches } from './db';
import type { HoursInterval } from './records';
import type { Switches } from './settings';
import { addDays, dayKeyOf, localTime, midnightOf, weekStart, weekdayOfKey } from './zone';

/**
 * The Profile type and isProfile both follow from this list, so a new name needs adding only here.
 * A name that neither seed nor frontImages tests for gets the full staff and the three-picture
 * slide.
 */
export const PROFILES = ['default', 'singleStaff', 'noStaff', 'namesakes', 'videoFront', 'videoFrontNoVideo', 'emptyFront'] as const;
export type Profile = (typeof PROFILES)[number];

/**
 * The cast to plain strings is needed because includes on the literal tuple would accept only a
 * Profile, not an arbitrary string. The match is exact, so "Default" is refused.
 */
export function isProfile(value: unknown): value is Profile {
  return typeof value === 'string' && (PROFILES as readonly string[]).includes(value);
}

/**
 * Resolved from this module's own folder, so it does not depend on the directory the server was
 * started from.
 */
export const SEED_MEDIA_DIR = path.resolve(__dirname, '..', 'seed-media');

const HOUR = 3_600_000;
/**
 * A fixed 24 hours, not a calendar day. It serves for past timestamps; steps between calendar
 * dates go through addDays, which works on day keys, so a clock change cannot shift them.
 */
const DAY = 24 * HOUR;

/**
 * week holds seven lists of working hours, index 0 being Sunday, and an empty list is a day
 * without hours. Its order matters, since it is stored as JSON without day names.
 */
interface SeedStaff {
  _id: string;
  name: string;
  img: string;
  text: string;
  daysOrPicker: string;
  daysToDisplayPicker: number;
  week: HoursInterval[][];
}

/**
 * days counts from 1 for Sunday, while the index into a staff member's week counts from 0. Dana
 * works at week indexes 0, 2 and 4, so her treatments list days 1, 3 and 5.
 */
interface SeedTreatment {
  _id: string;
  staffId: string;
  name: string;
  days: number[];
  categories: string[];
  duration: number;
  price: number;
  prepaid?: boolean;
  unselectable?: boolean;
  popMessage?: boolean;
  message?: string;
}

/**
 * Gives UTC text ending in Z, whatever the shop's zone. An invalid number makes toISOString throw,
 * which would stop the seeding.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const hours = (...pairs: [string, string][]): HoursInterval[] => pairs.map(([From, To]) => ({ From, To }));

/**
 * Builds a new array on each call, so seed may push to it without affecting a later run. Within
 * one call five of the first member's days share the same aviDay array; editing one in place would
 * change them all.
 */
function buildStaff(): SeedStaff[] {
  const aviDay = hours(['09:00', '13:00'], ['14:00', '19:00']);
  return [
    {
      _id: 'e-avi',
      name: 'אבי',
      img: 'employees/avi.jpg',
      text: 'ספר ותיק עם 15 שנות ניסיון. מתמחה בתספורות קלאסיות ובעיצוב זקן.',
      daysOrPicker: 'Picker',
      daysToDisplayPicker: 30,
      week: [aviDay, aviDay, aviDay, aviDay, aviDay, hours(['08:00', '13:00']), []],
    },
    {
      _id: 'e-dana',
      name: 'דנה',
      img: 'employees/dana.jpg',
      text: 'מעצבת שיער. אוהבת צבע, תספורות נשים ופן שמחזיק.',
      daysOrPicker: 'Days',
      daysToDisplayPicker: 6,
      week: [hours(['10:00', '18:00']), [], hours(['10:00', '18:00']), [], hours(['10:00', '18:00']), [], []],
    },
    {
      _id: 'e-yossi',
      name: 'יוסי',
      img: 'employees/yossi.jpg',
      text: 'ספר צעיר ומוכשר, עובד עד מאוחר.',
      daysOrPicker: 'Picker',
      daysToDisplayPicker: 14,
      week: [[], ...Array.from({ length: 5 }, () => hours(['12:00', '20:00'])), []],
    },
  ];
}

/**
 * The order here becomes the stored position. The staffId values must match ids from buildStaff,
 * because seed drops treatments whose staff member is absent from the profile.
 */
function buildTreatments(): SeedTreatment[] {
  const sunToFri = [1, 2, 3, 4, 5, 6];
  const sunToThu = [1, 2, 3, 4, 5];
  return [
    { _id: 't-avi-cut', staffId: 'e-avi', name: 'תספורת גבר', days: sunToFri, categories: ['תספורות'], duration: 30, price: 70 },
    { _id: 't-avi-beard', staffId: 'e-avi', name: 'עיצוב זקן', days: sunToThu, categories: ['זקן'], duration: 20, price: 40 },
    {
      _id: 't-avi-combo',
      staffId: 'e-avi',
      name: 'תספורת + זקן',
      days: sunToFri,
      categories: ['תספורות', 'זקן'],
      duration: 45,
      price: 100,
    },
    { _id: 't-avi-color', staffId: 'e-avi', name: 'צבע', days: sunToThu, categories: ['צבע'], duration: 60, price: 150, prepaid: true },
    {
      _id: 't-avi-straight',
      staffId: 'e-avi',
      name: 'החלקה',
      days: sunToThu,
      categories: ['צבע'],
      duration: 90,
      price: 300,
      unselectable: true,
      popMessage: true,
      message: 'יש לתאם טלפונית',
    },
    {
      _id: 't-avi-kid',
      staffId: 'e-avi',
      name: 'תספורת ילד',
      days: sunToFri,
      categories: ['תספורות'],
      duration: 20,
      price: 50,
      popMessage: true,
      message: 'עד גיל 12',
    },
    { _id: 't-dana-women', staffId: 'e-dana', name: 'תספורת נשים', days: [1, 3, 5], categories: [], duration: 45, price: 120 },
    { _id: 't-dana-blow', staffId: 'e-dana', name: 'פן', days: [1, 3, 5], categories: [], duration: 30, price: 80 },
    { _id: 't-yossi-cut', staffId: 'e-yossi', name: 'תספורת גבר', days: [2, 3, 4, 5, 6], categories: ['תספורות'], duration: 30, price: 70 },
  ];
}

function frontImages(profile: Profile): unknown[] {
  switch (profile) {
    case 'emptyFront':
      return [];
    case 'videoFront':
      return [
        {
          SlideOrCube: 'video',
          Images: [
            { Url: 'front/poster.jpg', Type: '0' },
            { Url: 'video/clip.mp4', Type: '1' },
          ],
        },
      ];
    // Carries the same 'video' marker as the case above, but both entries are pictures of Type
    // '0', so a reader that looks for a Type '1' entry finds none.
    case 'videoFrontNoVideo':
      return [
        {
          SlideOrCube: 'video',
          Images: [
            { Url: 'front/poster.jpg', Type: '0' },
            { Url: 'front/front-2.jpg', Type: '0' },
          ],
        },
      ];
    // Serves default, singleStaff, noStaff and namesakes, which differ in staff and not in the
    // front pictures.
    default:
      return [
        {
          SlideOrCube: 'Slide',
          Images: [
            { Url: 'front/front-1.jpg', Type: '0' },
            { Url: 'front/front-2.jpg', Type: '0' },
            { Url: 'front/front-3.jpg', Type: '0' },
          ],
        },
      ];
  }
}

/** The next date (0-6 days ahead, today included) falling on a weekday. */
function nextWeekday(today: string, weekday: number): string {
  // Adding 7 keeps the remainder from going negative, as % keeps the sign in JavaScript. From a
  // Thursday (4) to Tuesday (2): (2 - 4 + 7) % 7 = 5 days ahead.
  return addDays(today, (weekday - weekdayOfKey(today) + 7) % 7);
}

/**
 * zone decides which calendar day "now" falls on and where midnights lie; defaults is the complete
 * set of switches written at each seeding.
 */
export interface SeedTarget {
  db: DB;
  zone: string;
  defaults: Switches;
}

/**
 * Empties the store and fills it again for the profile, in one transaction, which `within`
 * joins. The media files are the data folder's matter.
 */
export function seed(target: SeedTarget, profile: Profile, now: number, within: (db: DB) => void = () => {}): void {
  const { db, zone } = target;
  // The date in the shop's zone, which can differ from the UTC date: at 22:30 UTC it is already
  // tomorrow in Asia/Jerusalem.
  const today = dayKeyOf(now, zone);
  const thisSunday = weekStart(today);
  const nextSunday = addDays(thisSunday, 7);

  let staff = buildStaff();
  if (profile === 'singleStaff') staff = staff.filter((s) => s._id === 'e-avi');
  if (profile === 'noStaff') staff = [];
  if (profile === 'namesakes') {
    // Same name as e-avi but another _id, so anything that looks staff up by name would mix the
    // two up.
    staff.push({
      _id: 'e-avi-2',
      name: 'אבי',
      img: 'employees/yossi.jpg',
      text: 'אבי השני: אותו שם, ספר אחר.',
      daysOrPicker: 'Picker',
      daysToDisplayPicker: 14,
      week: [[], ...Array.from({ length: 5 }, () => hours(['12:00', '20:00'])), []],
    });
  }
  // The one test of who is present in this profile. The staff-bound inserts below check it, so
  // under noStaff no treatments, days off, appointments, comments or gallery rows are written.
  const staffIds = new Set(staff.map((s) => s._id));
  const treatments = buildTreatments().filter((t) => staffIds.has(t.staffId));
  // Added after the filter and at the end, so it takes position 9, behind the nine treatments of
  // the default staff.
  if (staffIds.has('e-avi-2')) {
    treatments.push({
      _id: 't-avi2-cut',
      staffId: 'e-avi-2',
      name: 'תספורת גבר',
      days: [2, 3, 4, 5, 6],
      categories: [],
      duration: 30,
      price: 70,
    });
  }

  // This only wraps the work; nothing is deleted or written until run() is called at the end.
  const run = db.transaction(() => {
    // A table name cannot be a bound parameter, so it is put into the text. It comes from the
    // DATA_TABLES constant, not from a caller.
    for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();

    const insertUser = db.prepare(
      `INSERT INTO users (_id, phone, fname, lname, gender, date_birth, img, notify, last_visit, allow_respond, onesignal_ids, created_at)
       VALUES (@_id, @phone, @fname, @lname, @gender, @date_birth, @img, @notify, @last_visit, @allow_respond, NULL, @created_at)`,
    );
    const created = iso(now - 400 * DAY);
    // Users are the same in every profile, and later rows refer to them by _id. The phone of
    // u-skip is also in DEFAULT_SKIP_PHONES, so the two must change together.
    for (const u of [
      {
        _id: 'u-israel',
        phone: '0521111111',
        fname: 'ישראל',
        lname: 'ישראלי',
        gender: 'זכר',
        date_birth: '1990-03-15',
        img: '',
        last_visit: '2020-05-04T09:00:00.000Z',
        allow_respond: 1,
      },
      {
        _id: 'u-ronit',
        phone: '0522222222',
        fname: 'רונית',
        lname: 'כהן',
        gender: 'נקבה',
        date_birth: '1993-07-21',
        img: 'users/u-ronit/avatar.jpg',
        last_visit: iso(now - 14 * DAY),
        allow_respond: 1,
      },
      {
        _id: 'u-blocked',
        phone: '0523333333',
        fname: 'משה',
        lname: 'לוי',
        gender: 'זכר',
        date_birth: '1985-11-02',
        img: '',
        last_visit: iso(now - 60 * DAY),
        allow_respond: 0,
      },
      {
        _id: 'u-skip',
        phone: '0529999999',
        fname: 'דני',
        lname: 'סקיפ',
        gender: 'זכר',
        date_birth: '2000-01-01',
        img: '',
        last_visit: iso(now - 30 * DAY),
        allow_respond: 1,
      },
    ]) {
      insertUser.run({ ...u, notify: 1, created_at: created });
    }

    const insertStaff = db.prepare(
      `INSERT INTO staff (_id, position, name, img, text, branch, man_women, days_or_picker, days_to_display_picker, week)
       VALUES (?, ?, ?, ?, ?, 'main', 'men', ?, ?, ?)`,
    );
    // The index is taken after the profile's filtering, so positions start at 0 without gaps.
    staff.forEach((s, i) =>
      insertStaff.run(s._id, i, s.name, s.img, s.text, s.daysOrPicker, s.daysToDisplayPicker, JSON.stringify(s.week)),
    );

    const insertTreatment = db.prepare(
      `INSERT INTO treatments (_id, staff_id, position, name, days, categories, prepaid, unselectable, pop_message, message, duration, price)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Lists are stored as JSON text and flags as 0 or 1, with an absent flag as 0 and an absent
    // message as ''. The position runs across all staff: in the default profile Dana's first
    // treatment has 6, not 0.
    treatments.forEach((t, i) =>
      insertTreatment.run(
        t._id,
        t.staffId,
        i,
        t.name,
        JSON.stringify(t.days),
        JSON.stringify(t.categories),
        t.prepaid ? 1 : 0,
        t.unselectable ? 1 : 0,
        t.popMessage ? 1 : 0,
        t.message ?? '',
        t.duration,
        t.price,
      ),
    );

    const insertOff = db.prepare('INSERT INTO days_off (staff_id, start_date, end_date, message) VALUES (?, ?, ?, ?)');
    // Both ends are the local midnight that starts the day, so end_date marks the beginning of the
    // last day off, not its end. A single day off therefore has equal start and end.
    const whole = (from: string, to: string) => [iso(midnightOf(from, zone)), iso(midnightOf(to, zone))] as const;
    // Wednesday and Thursday of next week, which leaves the Tuesday of the appointment seeded
    // below free.
    if (staffIds.has('e-avi')) insertOff.run('e-avi', ...whole(addDays(nextSunday, 3), addDays(nextSunday, 4)), '');
    if (staffIds.has('e-dana')) {
      // When today is itself a Tuesday or Thursday, that day off falls today. Both are days in
      // Dana's week, so they take away real working hours.
      const tuesday = nextWeekday(today, 2);
      const thursday = nextWeekday(today, 4);
      insertOff.run('e-dana', ...whole(tuesday, tuesday), 'דנה בחופשה, נשמח לראותך אצל אבי');
      // The null message differs from the text above and from the '' of e-avi, so readers meet all
      // three forms.
      insertOff.run('e-dana', ...whole(thursday, thursday), null);
    }
    if (staffIds.has('e-yossi')) db.prepare('INSERT INTO blocked (staff_id, user_id) VALUES (?, ?)').run('e-yossi', 'u-blocked');

    const insertHoliday = db.prepare('INSERT INTO holidays (day, sub_title, marked, closed) VALUES (?, ?, ?, ?)');
    // Day 15 from this Sunday is the Monday two weeks on; the next row is the Saturday that ends
    // next week.
    insertHoliday.run(addDays(thisSunday, 15), 'חג', 1, 1);
    insertHoliday.run(addDays(nextSunday, 6), 'חג', 1, 1);

    if (staffIds.has('e-avi')) {
      // Found whenever e-avi is present, since the filter keeps his treatments; the optional
      // chaining below only satisfies the type.
      const cut = treatments.find((t) => t._id === 't-avi-cut');
      // The appointment carries its own copy of the treatment, so a later change to the treatments
      // row does not reach it. The key names differ from those of SeedTreatment.
      const snapshot = JSON.stringify({
        _id: cut?._id,
        Name: cut?.name,
        Days: cut?.days,
        Categories: cut?.categories,
        Prepaid: false,
        Unselectable: false,
        popMessage: false,
        Message: '',
        Duration: cut?.duration,
        Price: cut?.price,
      });
      const insertTor = db.prepare(
        `INSERT INTO appointments (_id, staff_id, user_id, start, end, treatment, status, created_at, cancelled_at)
         VALUES (?, 'e-avi', 'u-israel', ?, ?, ?, 'booked', ?, NULL)`,
      );
      // One soon (inside the cancellation window), one next week (cancellable).
      const soon = Math.ceil((now + 2 * HOUR) / (10 * 60_000)) * 10 * 60_000;
      // localTime takes minutes after midnight, so this is 10:00 shop time on Tuesday of next
      // week.
      const nextWeek = localTime(addDays(nextSunday, 2), 10 * 60, zone);
      // The 30 minutes repeat the duration of t-avi-cut; change both together, or the end will
      // disagree with the snapshot.
      insertTor.run('tor-israel-soon', iso(soon), iso(soon + 30 * 60_000), snapshot, iso(now - 2 * DAY));
      insertTor.run('tor-israel-next', iso(nextWeek), iso(nextWeek + 30 * 60_000), snapshot, iso(now - DAY));
    }

    const insertStory = db.prepare(
      `INSERT INTO stories (_id, position, type, media, staff_name, staff_img, staff_id, date_and_time, views, duration)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Story rows hold the staff name and picture themselves and are written in every profile.
    // Their ages are 1, 5 and 26 hours, so the last is more than a day old.
    insertStory.run('st-1', 0, '0', 'stories/story-1.jpg', 'אבי', 'employees/avi.jpg', 'e-avi', iso(now - HOUR), 12, 5);
    insertStory.run('st-2', 1, '0', 'stories/story-2.jpg', 'דנה', 'employees/dana.jpg', 'e-dana', iso(now - 5 * HOUR), 4, null);
    insertStory.run('st-3', 2, '1', 'video/clip.mp4', 'אבי', 'employees/avi.jpg', 'e-avi', iso(now - 26 * HOUR), 30, null);

    const insertProduct = db.prepare(
      `INSERT INTO products (_id, position, src, name, description, price, sale_price, on_sale) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    insertProduct.run('p-wax', 0, 'products/wax.jpg', 'ווקס לשיער', 'ווקס בגימור מט, אחיזה חזקה לאורך כל היום.', 90, 120, 1);
    insertProduct.run('p-oil', 1, 'products/oil.jpg', 'שמן זקן', 'שמן מזין לזקן רך ומבריק, בניחוח עץ ארז.', 60, 0, 0);
    insertProduct.run('p-comb', 2, 'products/comb.jpg', 'מסרק עץ', null, 35, 0, 0);

    const insertComment = db.prepare('INSERT INTO comments (_id, staff_id, user_id, rating, comment, send_on) VALUES (?, ?, ?, ?, ?, ?)');
    const insertGallery = db.prepare('INSERT INTO gallery (_id, staff_id, position, type, url) VALUES (?, ?, ?, ?, ?)');
    if (staffIds.has('e-avi')) {
      insertComment.run('c-1', 'e-avi', 'u-ronit', 5, 'ספר מעולה, תמיד יוצאת מרוצה! ממליצה', iso(now - 3 * DAY));
      // A rating without text, stored as '' and not null.
      insertComment.run('c-2', 'e-avi', 'u-blocked', 4, '', iso(now - 10 * DAY));
      // The type is a number here, 0 with the .jpg files and 1 with the .mp4, whereas stories and
      // front images use the strings '0' and '1'.
      insertGallery.run('g-1', 'e-avi', 0, 0, 'gallery/e-avi/work-1.jpg');
      insertGallery.run('g-2', 'e-avi', 1, 0, 'gallery/e-avi/work-2.jpg');
      insertGallery.run('g-3', 'e-avi', 2, 1, 'video/clip.mp4');
    }
    // Gallery positions go on across staff members instead of restarting at 0 for each.
    if (staffIds.has('e-dana')) insertGallery.run('g-4', 'e-dana', 3, 0, 'gallery/e-dana/work-1.jpg');
    if (staffIds.has('e-avi-2')) {
      insertComment.run('c-3', 'e-avi-2', 'u-ronit', 1, 'לא מופיע באפליקציה', iso(now - DAY));
      insertGallery.run('g-5', 'e-avi-2', 4, 0, 'gallery/e-dana/work-1.jpg');
    }

    const insertChat = db.prepare('INSERT INTO chat_messages (user_id, message, time, is_manager) VALUES (?, ?, ?, ?)');
    // A question, the manager's answer ten minutes later and a reply five minutes after that,
    // inserted in time order. The answer contains a line break.
    insertChat.run('u-israel', 'היי, אפשר להקדים את התור שלי?', iso(now - 2 * DAY), 0);
    insertChat.run('u-israel', 'היי ישראל, בשמחה.\nיש מקום מחר ב-10:00.', iso(now - 2 * DAY + 10 * 60_000), 1);
    insertChat.run('u-israel', 'מעולה, תודה!', iso(now - 2 * DAY + 15 * 60_000), 0);

    const insertInbox = db.prepare('INSERT INTO inbox (user_id, header, message, sent_by, date) VALUES (?, ?, ?, ?, ?)');
    insertInbox.run('u-israel', 'ברוכים הבאים', 'שמחים שהצטרפת לאפליקציה של TAVORIN!', 'TAVORIN', iso(now - 30 * DAY));
    insertInbox.run('u-israel', 'מבצע החודש', '20% הנחה על כל מוצרי הטיפוח עד סוף החודש.', 'TAVORIN', iso(now - 2 * DAY));

    setSwitches(db, target.defaults);
    setMeta(db, 'frontImages', frontImages(profile));
    // Records which profile filled the store and the same clock value that the dates above were
    // computed from.
    setMeta(db, 'seeded', { profile, at: iso(now) });
    // Runs last, so the callback sees the filled store, and an error it throws undoes the whole
    // seeding. It must do its work synchronously: a returned promise is not awaited.
    within(db);
  });
  run();
}
