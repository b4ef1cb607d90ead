// Free slots, booking, conflicts, replacement, cancellation and the waiting list, over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type J, type TestPlatform, local, slot, startTestPlatform } from './support';

/**
 * Plays the booking wizard's part over HTTP: helpers fetch the staff and customer records, build
 * the same bodies the wizard sends, and the tests compare the replies with what the server then
 * reports. After a booking or cancellation, a test usually reads the slot list, future
 * appointments, inbox or business log to see the effects. The platform is shared by the file and
 * reset before each test, so seeded appointments such as tor-israel-soon and tor-israel-next start
 * out in place.
 */
let t: TestPlatform;
beforeAll(async () => {
  t = await startTestPlatform();
});
afterAll(() => t.close());
beforeEach(() => t.reset());

async function user(id: string): Promise<J> {
  return ((await t.post('GetAd', { user_id: id })).json as J)['User'];
}

async function staff(id: string): Promise<J> {
  // The staff table is requested as u-israel whichever customer the test is about. An unknown
  // staff id gives undefined.
  const tables = (await t.post('getTablesOrder', { user_id: 'u-israel' })).json as J;
  return tables['employye'].find((e: J) => e['_id'] === id);
}

/** The slot list the wizard asks for: whole staff and treatment records, the day at local midnight. */
async function slots(staffId: string, treatmentId: string, day: string): Promise<J[] | J> {
  const e = await staff(staffId);
  // An unknown treatment is sent as a bare id instead of failing here, so the server is the one to
  // answer for it.
  const treatment = e['ListTreatments'].find((x: J) => x['_id'] === treatmentId) ?? { _id: treatmentId };
  const reply = await t.post('getListAvailableTorim', {
    orderDetails: {
      Branch: e['Branch'],
      ManWomen: e['ManWomen'],
      Employye: e,
      DateObj: { ...e['ListDays'][0], Date: local(day, '00:00') },
      Treatment: treatment,
      Time: '',
      Paid: false,
      MethodsOfPayment: 'מזומן',
    },
  });
  // Checking the status in the helper means that an empty list in a test is a real answer, not a
  // failed request.
  expect(reply.status).toBe(200);
  return reply.json as J[];
}

/**
 * Reduces slots to their start times, the form in which `local` writes the expected values.
 */
const times = (list: J[] | J) => (list as J[]).map((s) => s['DateAndHour']);

/** A waiting-list request for e-avi on a day, as the wizard sends it (the day at local midnight). */
async function waitingEntry(userId: string, day: string, time = '00:00') {
  return { Date: local(day, time), User: await user(userId), Employye: await staff('e-avi') };
}

async function order(slotId: string, userId: string, treatmentId = 't-avi-cut', dateAndhour?: string) {
  // A slot id is "slot:", the staff id, ":" and the start. For 'slot:e-avi:tomorrow' this yields
  // e-avi, and the slice further down drops the 11-character prefix and leaves "tomorrow". Slicing
  // keeps any colons inside the start, which splitting would cut apart.
  const staffId = slotId.split(':')[1] ?? '';
  // The record may be undefined for an unknown staff id; the optional access below then falls back
  // to a bare treatment id.
  const e = await staff(staffId);
  return {
    _id: slotId,
    user: await user(userId),
    treatment: e?.['ListTreatments'].find((x: J) => x['_id'] === treatmentId) ?? { _id: treatmentId },
    dateAndhour: dateAndhour ?? slotId.slice(`slot:${staffId}:`.length),
    notification: { Header: 'הזמנת תור', Message: 'התור הוזמן', sentBy: 'TAVORIN', oneSignalAppId: 'x' },
    updateMessage: 'לקוח הזמין תור',
  };
}

describe('free slots', () => {
  it('offers the working hours in 30-minute steps without the booked start', async () => {
    const list = (await slots('e-avi', 't-avi-cut', '2030-06-02')) as J[];
    expect(list[0]).toEqual({ _id: slot('e-avi', '2030-06-02', '09:00'), DateAndHour: local('2030-06-02', '09:00') });
    expect(times(list)).not.toContain(local('2030-06-02', '10:00'));
    expect(times(list)).toContain(local('2030-06-02', '18:30'));
    expect(times(list)).not.toContain(local('2030-06-02', '13:00'));
    // Starts from 09:00 to 18:30 in half hours make 20. Taking out the booked 10:00 and the two
    // from 13:00 leaves 17.
    expect(list).toHaveLength(17);
  });

  it('keeps a longer treatment clear of a booked appointment', async () => {
    // A cut starting at 09:30 is over when the 10:00 appointment begins, so it fits. The longer
    // combo from 09:30 would run into it. The same reasoning allows the combo at 12:00 but not at
    // 12:30, where it would run into the gap from 13:00.
    expect(times(await slots('e-avi', 't-avi-cut', '2030-06-02'))).toContain(local('2030-06-02', '09:30'));
    const combo = times(await slots('e-avi', 't-avi-combo', '2030-06-02'));
    expect(combo).not.toContain(local('2030-06-02', '09:30'));
    expect(combo).toContain(local('2030-06-02', '12:00'));
    expect(combo).not.toContain(local('2030-06-02', '12:30'));
  });

  // These days and treatments are refused for different reasons but share one reply: an empty list
  // with status 200, not an error. Of the dates, 2030-06-08 is a Saturday and 2030-06-07 a Friday.
  it.each([
    ['a closed day-off range', 'e-avi', 't-avi-cut', '2030-06-12'],
    ['a day-off range with a message', 'e-dana', 't-dana-women', '2030-06-04'],
    ['a closed holiday', 'e-avi', 't-avi-cut', '2030-06-17'],
    ['a weekday the staff member does not work', 'e-avi', 't-avi-cut', '2030-06-08'],
    ['a treatment not offered that weekday', 'e-avi', 't-avi-beard', '2030-06-07'],
    ['a prepaid treatment', 'e-avi', 't-avi-color', '2030-06-03'],
    ['an unselectable treatment', 'e-avi', 't-avi-straight', '2030-06-03'],
    ['a day past the booking range', 'e-avi', 't-avi-cut', '2030-07-03'],
    ['an unknown treatment', 'e-avi', 't-none', '2030-06-03'],
  ])('has none on %s', async (_case, staffId, treatmentId, day) => {
    expect(await slots(staffId, treatmentId, day)).toEqual([]);
  });

  it('has none left late in the day', async () => {
    // At 18:40 the day's last start, 18:30, has gone by.
    await t.dev('POST', 'clock', { now: local('2030-06-02', '18:40') });
    expect(await slots('e-avi', 't-avi-cut', '2030-06-02')).toEqual([]);
  });

  it('refuses a slot request without staff, treatment or day', async () => {
    // The bodies are empty, lack the day, or are plain text. They get status 400, unlike a valid
    // question about a day without free slots.
    for (const orderDetails of [{}, { Employye: { _id: 'e-avi' }, Treatment: { _id: 't-avi-cut' } }, 'x']) {
      expect((await t.post('getListAvailableTorim', { orderDetails })).status).toBe(400);
    }
  });
});

describe('booking', () => {
  it('books a slot, then refuses it to others, offers replacement in the same week and replaces', async () => {
    const first = slot('e-avi', '2030-06-03', '09:00');
    expect((await t.post('finOrderTor', await order(first, 'u-skip'))).json).toBe('secc');
    expect(times(await slots('e-avi', 't-avi-cut', '2030-06-03'))).not.toContain(local('2030-06-03', '09:00'));
    expect((await t.post('finOrderTor', await order(first, 'u-ronit'))).json).toBe('Error');

    // Monday the 3rd and Tuesday the 4th fall in one calendar week, so this second booking meets
    // the appointment just made. The reply is then an object describing that appointment instead
    // of a word.
    const second = slot('e-avi', '2030-06-04', '11:00');
    const conflict = (await t.post('finOrderTor', await order(second, 'u-skip'))).json as J;
    // The conflict must name the appointment the customer really holds, so its id is read
    // independently from the future list.
    const held = ((await t.post('getFutureOrdersById', { _id: 'u-skip' })).json as J[])[0]?.['obj'];
    expect(conflict['to']).toBe('forward');
    expect(conflict['message']).toContain('אצל אבי');
    // DayNumber 1 is Monday, counting from Sunday as 0.
    expect(conflict['obj']).toMatchObject({ _id: held['_id'], DateAndHour: local('2030-06-03', '09:00'), DayNumber: 1 });
    expect(conflict['obj']['Treatment']['Name']).toBe('תספורת גבר');

    // Cancellation and new booking travel in one request, using the id taken from the conflict
    // reply.
    const replaced = await t.post('replaceTor', {
      cancellationObj: {
        order_id: conflict['obj']['_id'],
        User: await user('u-skip'),
        NotificationObj: { Header: 'ביטול', Message: 'התור בוטל', sentBy: 'TAVORIN' },
        updateMessage: 'לקוח ביטל תור',
      },
      orderObj: await order(second, 'u-skip'),
    });
    expect(replaced.json).toBe('secc');
    // The old start is on offer again and the new one is gone, so both halves of the replacement
    // took effect.
    expect(times(await slots('e-avi', 't-avi-cut', '2030-06-03'))).toContain(local('2030-06-03', '09:00'));
    expect(times(await slots('e-avi', 't-avi-cut', '2030-06-04'))).not.toContain(local('2030-06-04', '11:00'));
    const future = (await t.post('getFutureOrdersById', { _id: 'u-skip' })).json as J[];
    expect(future.map((f) => f['obj']['DateAndHour'])).toEqual([local('2030-06-04', '11:00')]);

    const log = (await t.dev('GET', 'business-log')).json as J[];
    // Three lines in this order: the first booking, then the replacement's cancellation followed
    // by its booking. The refused attempt and the conflict reply added nothing.
    expect(log.map((l) => l['text'])).toEqual(['לקוח הזמין תור', 'לקוח ביטל תור', 'לקוח הזמין תור']);
    const inbox = (await t.post('getNotification', { User: { _id: 'u-skip' } })).json as J[];
    // Sorting makes the check independent of the inbox order: one cancellation and two bookings.
    expect(inbox.map((n) => n['Header']).sort()).toEqual(['ביטול', 'הזמנת תור', 'הזמנת תור']);
  });

  it('answers "backwards" when the appointment already held that week can no longer be cancelled', async () => {
    // The customer holds tor-israel-soon on this same day, too close to cancel, so no replacement
    // is offered. Compare "forward" above, where the held appointment could still be cancelled.
    const reply = (await t.post('finOrderTor', await order(slot('e-avi', '2030-06-02', '14:00'), 'u-israel'))).json as J;
    expect(reply['to']).toBe('backwards');
    expect(reply['obj']['_id']).toBe('tor-israel-soon');
  });

  it('follows the conflict switches', async () => {
    await t.dev('POST', 'settings', { forceConflictTo: 'backwards' });
    // The 10th is in the week of tor-israel-next on the 11th, which can still be cancelled, so the
    // forced setting is what turns this reply to "backwards".
    const next = await order(slot('e-avi', '2030-06-10', '09:00'), 'u-israel');
    expect(((await t.post('finOrderTor', next)).json as J)['to']).toBe('backwards');
    await t.dev('POST', 'settings', { conflictRule: false });
    // The same body can be sent again because the conflict booked nothing. With the rule off, a
    // second appointment in the week goes through.
    expect((await t.post('finOrderTor', next)).json).toBe('secc');
  });

  it('lets exactly one of simultaneous requests take a slot', async () => {
    const target = slot('e-avi', '2030-06-05', '15:00');
    // The bodies are built beforehand, since building them makes requests too. That leaves just
    // the three bookings to run side by side.
    const bodies = await Promise.all(['u-skip', 'u-ronit', 'u-blocked'].map((u) => order(target, u)));
    const replies = await Promise.all(bodies.map((b) => t.post('finOrderTor', b)));
    // Sorting puts "Error" before "secc", so the check holds whichever customer wins.
    expect(replies.map((r) => r.json).sort()).toEqual(['Error', 'Error', 'secc']);
    const booked = (await t.dev('GET', 'appointments')).json as J[];
    // The replies alone don't prove a single booking, so the stored appointments are counted as
    // well.
    expect(booked.filter((a) => a['DateAndHour'] === local('2030-06-05', '15:00') && a['status'] === 'booked')).toHaveLength(1);
  });

  // The rows hold functions because the table is evaluated while tests are collected, before the
  // platform starts; the orders need a running server. A user set to undefined drops out of the
  // JSON body.
  it.each([
    [
      'a time that is not the slot’s',
      async () => order(slot('e-avi', '2030-06-03', '09:00'), 'u-skip', 't-avi-cut', local('2030-06-03', '09:30')),
    ],
    ['a slot outside the working hours', async () => order(slot('e-avi', '2030-06-03', '13:00'), 'u-skip')],
    ['a slot that has passed', async () => order(slot('e-avi', '2030-06-02', '07:30'), 'u-skip')],
    ['a made-up slot id', async () => order('slot:e-avi:tomorrow', 'u-skip')],
    ['a prepaid treatment', async () => order(slot('e-avi', '2030-06-03', '09:00'), 'u-skip', 't-avi-color')],
    ['an unselectable treatment', async () => order(slot('e-avi', '2030-06-03', '09:00'), 'u-skip', 't-avi-straight')],
    [
      'a staff member who does not take the customer',
      async () => order(slot('e-yossi', '2030-06-03', '12:00'), 'u-blocked', 't-yossi-cut'),
    ],
    ['an unknown customer', async () => ({ ...(await order(slot('e-avi', '2030-06-03', '09:00'), 'u-skip')), user: { _id: 'u-nobody' } })],
    ['a body without the customer', async () => ({ ...(await order(slot('e-avi', '2030-06-03', '09:00'), 'u-skip')), user: undefined })],
    [
      'a treatment given as text',
      async () => ({ ...(await order(slot('e-avi', '2030-06-03', '09:00'), 'u-skip')), treatment: 't-avi-cut' }),
    ],
  ])('refuses %s with "Error" and books nothing', async (_case, build) => {
    expect((await t.post('finOrderTor', await build())).json).toBe('Error');
    // A refusal must leave no trace, so u-skip's list has to be empty, not merely short of the
    // requested slot.
    expect((await t.post('getFutureOrdersById', { _id: 'u-skip' })).json).toEqual([]);
  });
});

describe('appointments and cancellation', () => {
  it('lists future appointments earliest first with the cancellation window applied', async () => {
    const list = (await t.post('getFutureOrdersById', { _id: 'u-israel' })).json as J[];
    // Pairing each id with its flag checks the order and the window at once: the sooner
    // appointment comes first and can't be cancelled, the later one can.
    expect(list.map((i) => [i['obj']['_id'], i['cancellAllow']])).toEqual([
      ['tor-israel-soon', false],
      ['tor-israel-next', true],
    ]);
    expect(list[0]?.['obj']).toMatchObject({
      Employye: { Name: 'אבי', Img: 'employees/avi.jpg' },
      User: { _id: 'u-israel', FName: 'ישראל' },
    });
    // An unknown customer and an id that isn't text get different words, "notExist" and "Error".
    expect((await t.post('getFutureOrdersById', { _id: 'u-nobody' })).json).toBe('notExist');
    expect((await t.post('getFutureOrdersById', { _id: 42 })).json).toBe('Error');
  });

  it('closes the window exactly CANCEL_HOURS before the start', async () => {
    const start = local('2030-06-11', '10:00');
    // With a three-hour window and a 10:00 start, 07:00:00 still allows cancelling and 07:00:01
    // does not, so the boundary itself counts as allowed.
    for (const [now, allowed] of [
      [new Date(Date.parse(start) - 3 * 3_600_000).toISOString(), true],
      [new Date(Date.parse(start) - 3 * 3_600_000 + 1000).toISOString(), false],
    ] as const) {
      await t.dev('POST', 'clock', { now });
      const list = (await t.post('getFutureOrdersById', { _id: 'u-israel' })).json as J[];
      expect(list.find((i) => i['obj']['_id'] === 'tor-israel-next')?.['cancellAllow']).toBe(allowed);
    }
  });

  it('cancels a cancellable appointment once, frees its slot and records the notice', async () => {
    const israel = await user('u-israel');
    const body = {
      _id: 'tor-israel-next',
      user: israel,
      notification: {
        Header: 'ביטול תור',
        Message: 'התור בוטל',
        updateMessage: 'ישראל ישראלי, ביטל תור',
        sentBy: 'TAVORIN',
        oneSignalAppId: 'x',
      },
    };
    expect((await t.post('cancellOrder', body)).json).toBe('secc');
    // The same request again is refused, since the appointment is already cancelled.
    expect((await t.post('cancellOrder', body)).json).toBe('Error');
    expect(times(await slots('e-avi', 't-avi-cut', '2030-06-11'))).toContain(local('2030-06-11', '10:00'));
    expect(((await t.post('getNotification', { User: israel })).json as J[])[0]).toMatchObject({ Header: 'ביטול תור', SentBy: 'TAVORIN' });
    // Here the log line comes from updateMessage inside the notification, whereas bookings and
    // replacements carry it beside the notification. The single entry also shows that the repeated
    // cancellation logged nothing.
    expect(((await t.dev('GET', 'business-log')).json as J[]).map((l) => l['text'])).toEqual(['ישראל ישראלי, ביטל תור']);
  });

  it.each([
    ['inside the cancellation window', 'tor-israel-soon', 'u-israel'],
    ['for another customer', 'tor-israel-next', 'u-ronit'],
    ['for an unknown appointment', 'tor-nothing', 'u-israel'],
  ])('refuses a cancellation %s and changes nothing', async (_case, id, owner) => {
    // The second row names an appointment that can be cancelled, but by its owner u-israel, not by
    // u-ronit.
    expect((await t.post('cancellOrder', { _id: id, user: await user(owner), notification: {} })).json).toBe('Error');
    // Both seeded appointments remain and the log stays empty, whichever row was refused.
    expect((await t.post('getFutureOrdersById', { _id: 'u-israel' })).json as J[]).toHaveLength(2);
    expect((await t.dev('GET', 'business-log')).json).toEqual([]);
  });

  it('refuses a replacement of an appointment inside the window and keeps both slots as they were', async () => {
    const reply = await t.post('replaceTor', {
      cancellationObj: { order_id: 'tor-israel-soon', User: await user('u-israel'), NotificationObj: {}, updateMessage: 'x' },
      orderObj: await order(slot('e-avi', '2030-06-02', '14:00'), 'u-israel'),
    });
    expect(reply.json).toBe('Error');
    expect(times(await slots('e-avi', 't-avi-cut', '2030-06-02'))).toContain(local('2030-06-02', '14:00'));
    expect((await t.post('getFutureOrdersById', { _id: 'u-israel' })).json as J[]).toHaveLength(2);
  });

  it('rolls a replacement back whole when its new slot was taken meanwhile', async () => {
    // u-skip waits for the morning of the 11th, so freeing the 10:00 appointment would bring a
    // notice. That makes a cancellation that isn't fully undone visible in another customer's
    // inbox.
    await t.post('addUserToWaitingList', { ...(await waitingEntry('u-skip', '2030-06-11')), NotificationTimes: ['morning'] });
    const wanted = slot('e-avi', '2030-06-10', '09:00');
    // The dev route takes the slot for u-ronit without adding to the business log, which is
    // expected to be empty further down.
    expect((await t.dev('POST', 'book', { userId: 'u-ronit', slotId: wanted, treatmentId: 't-avi-cut' })).status).toBe(200);
    // The inboxes are read after that booking, so the comparison covers what the replacement does
    // and nothing earlier.
    const before = await Promise.all(['u-israel', 'u-skip'].map((id) => t.post('getNotification', { User: { _id: id } })));
    // The cancellation would succeed by itself, as tor-israel-next is outside the window. The
    // booking half fails, so the cancellation must not survive it.
    const reply = await t.post('replaceTor', {
      cancellationObj: {
        order_id: 'tor-israel-next',
        User: await user('u-israel'),
        NotificationObj: { Header: 'ביטול', Message: 'התור בוטל', sentBy: 'TAVORIN' },
        updateMessage: 'ישראל ישראלי, ביטל תור',
      },
      orderObj: await order(wanted, 'u-israel'),
    });
    expect(reply.json).toBe('Error');
    const held = (await t.post('getFutureOrdersById', { _id: 'u-israel' })).json as J[];
    // From here each effect of a cancellation is checked as absent: the appointment is still held,
    // its start is not offered, nothing is logged, and neither the customer nor the one waiting
    // has a new notice.
    expect(held.map((i) => i['obj']['_id'])).toEqual(['tor-israel-soon', 'tor-israel-next']);
    expect(times(await slots('e-avi', 't-avi-cut', '2030-06-11'))).not.toContain(local('2030-06-11', '10:00'));
    expect((await t.dev('GET', 'business-log')).json).toEqual([]);
    const after = await Promise.all(['u-israel', 'u-skip'].map((id) => t.post('getNotification', { User: { _id: id } })));
    expect(after.map((r) => r.json)).toEqual(before.map((r) => r.json));
    expect((await t.dev('GET', 'notifications?user=u-israel')).json).toEqual([]);
  });

  // The first row has a customer giving up an appointment that isn't theirs. In the second the
  // owner gives it up, but the new booking is for someone else. A replacement therefore needs one
  // customer throughout.
  it.each([
    ['another customer’s appointment', 'u-ronit', 'u-ronit'],
    ['an appointment for a booking in another customer’s name', 'u-israel', 'u-ronit'],
  ])('refuses to replace %s and changes nothing', async (_case, cancelling, booking) => {
    const reply = await t.post('replaceTor', {
      cancellationObj: { order_id: 'tor-israel-next', User: await user(cancelling), NotificationObj: {}, updateMessage: 'x' },
      orderObj: await order(slot('e-avi', '2030-06-03', '09:00'), booking),
    });
    expect(reply.json).toBe('Error');
    const israel = (await t.post('getFutureOrdersById', { _id: 'u-israel' })).json as J[];
    expect(israel.map((i) => i['obj']['_id'])).toEqual(['tor-israel-soon', 'tor-israel-next']);
    // The slot asked for on the 3rd was not booked for u-ronit either.
    expect((await t.post('getFutureOrdersById', { _id: 'u-ronit' })).json).toEqual([]);
    expect((await t.dev('GET', 'business-log')).json).toEqual([]);
  });
});

describe('waiting list', () => {
  const entry = (userId: string, day: string) => waitingEntry(userId, day);

  it('refuses a day that has passed by the business’s midnight, not by UTC’s', async () => {
    // 00:45 on Monday 3 June in Israel, still Sunday in UTC.
    await t.dev('POST', 'clock', { now: local('2030-06-03', '00:45') });
    // 23:59 on the 2nd shares the current UTC date, so a comparison by UTC days would let it in.
    const yesterday = { ...(await waitingEntry('u-ronit', '2030-06-02', '23:59')), NotificationTimes: ['morning'] };
    // 00:30 is earlier than the clock's 00:45 yet accepted, because the day decides and not the
    // time of day.
    const today = { ...(await waitingEntry('u-ronit', '2030-06-03', '00:30')), NotificationTimes: ['morning'] };
    // Confirms the premise: this local 3 June is still the 2nd in UTC. Without it the test would
    // not tell the two calendars apart.
    expect(new Date(today.Date).getUTCDate()).toBe(2);
    expect((await t.post('addUserToWaitingList', yesterday)).status).toBe(400);
    expect((await t.post('checkUserInWaitingList', yesterday)).json).toBe('notExist');
    expect((await t.post('addUserToWaitingList', today)).json).toBe('secc');
    // The entry was added with 00:30 and is found with 00:00, so entries are matched by local day.
    expect((await t.post('checkUserInWaitingList', { ...today, Date: local('2030-06-03', '00:00') })).json).toBe('Exist');
  });

  it('reports, adds and removes an entry', async () => {
    const e = await entry('u-ronit', '2030-06-11');
    expect((await t.post('checkUserInWaitingList', e)).json).toBe('notExist');
    // The treatment and the bands are needed for adding; checking and removing find the entry by
    // customer, staff member and day.
    const added = await t.post('addUserToWaitingList', { ...e, Treatment: { _id: 't-avi-cut' }, NotificationTimes: ['noon', 'morning'] });
    expect(added.json).toBe('secc');
    expect((await t.post('checkUserInWaitingList', e)).json).toBe('Exist');
    expect((await t.post('removeUserToWaitingList', e)).json).toBe('secc');
    expect((await t.post('checkUserInWaitingList', e)).json).toBe('notExist');
  });

  // Each row is a list of arguments, so one pair of brackets is taken off: the test receives an
  // empty list, a list with an unknown band, and the bare text 'morning'.
  it.each([[[]], [['evening']], ['morning']])('refuses the bands %j', async (bands) => {
    const e = await entry('u-ronit', '2030-06-11');
    expect((await t.post('addUserToWaitingList', { ...e, NotificationTimes: bands })).status).toBe(400);
    expect((await t.post('checkUserInWaitingList', e)).json).toBe('notExist');
  });

  it('tells only the customers waiting in the freed time band', async () => {
    await t.post('addUserToWaitingList', { ...(await entry('u-ronit', '2030-06-11')), NotificationTimes: ['morning'] });
    await t.post('addUserToWaitingList', { ...(await entry('u-skip', '2030-06-11')), NotificationTimes: ['afternoon'] });
    const israel = await user('u-israel');
    // The freed appointment starts at 10:00, in the morning band, so u-ronit is told and u-skip,
    // waiting for the afternoon, is not.
    expect((await t.post('cancellOrder', { _id: 'tor-israel-next', user: israel, notification: {} })).json).toBe('secc');
    const ronit = (await t.post('getNotification', { User: { _id: 'u-ronit' } })).json as J[];
    // Exactly one notice is expected, with the date as day/month/year and the time in the
    // business's zone.
    expect(ronit).toEqual([expect.objectContaining({ Header: 'התפנה תור', Message: 'התפנה תור אצל אבי בתאריך 11/06/2030 בשעה 10:00' })]);
    expect((await t.post('getNotification', { User: { _id: 'u-skip' } })).json).toEqual([]);
  });

  // Bands: morning until 12:00, noon until 16:00, afternoon from 16:00.
  it.each([
    ['11:30', 'morning'],
    ['12:00', 'noon'],
    ['15:30', 'noon'],
    ['16:00', 'afternoon'],
  ])('an appointment freed at %s tells those waiting for the %s only', async (time, band) => {
    // The second customer waits for both other bands, so a start placed in the wrong band would
    // show up as a notice in that inbox.
    const others = ['morning', 'noon', 'afternoon'].filter((b) => b !== band);
    await t.post('addUserToWaitingList', { ...(await entry('u-ronit', '2030-06-11')), NotificationTimes: [band] });
    await t.post('addUserToWaitingList', { ...(await entry('u-blocked', '2030-06-11')), NotificationTimes: others });
    // An appointment has to exist before it can be freed, so u-skip books the start under test and
    // cancels it. At 12:00 and 16:00 the start sits on a boundary and belongs to the later band.
    const booked = slot('e-avi', '2030-06-11', time);
    expect((await t.post('finOrderTor', await order(booked, 'u-skip'))).json).toBe('secc');
    // u-skip has no other appointments after the reset, so the first entry is the one just booked.
    const [held] = (await t.post('getFutureOrdersById', { _id: 'u-skip' })).json as J[];
    expect((await t.post('cancellOrder', { _id: held!['obj']['_id'], user: await user('u-skip'), notification: {} })).json).toBe('secc');

    const ronit = (await t.post('getNotification', { User: { _id: 'u-ronit' } })).json as J[];
    expect(ronit.map((n) => n['Message'])).toEqual([`התפנה תור אצל אבי בתאריך 11/06/2030 בשעה ${time}`]);
    expect((await t.post('getNotification', { User: { _id: 'u-blocked' } })).json).toEqual([]);
  });
});
