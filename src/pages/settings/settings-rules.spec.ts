/*
 * Checks the settings screen's rules as plain input and output tables: the last-visit line, the
 * replies to picture requests, and whether an address is the customer's own picture.
 */
import { hasOwnPicture, lastVisitLine, requestDone, uploadedPath } from './settings-rules';

describe('last-visit line', () => {
  // The date prints in local time; 09:00 UTC is still 4 May from UTC-9 to UTC+14.
  it.each([
    ['הביקור האחרון שלך היה ב ', '2020-05-04T09:00:00.000Z', 'הביקור האחרון שלך היה ב 04 מאי 2020'],
    ['Your last visit was on ', '2020-05-04T09:00:00.000Z', 'Your last visit was on 04 מאי 2020'],
    ['Ваш последний визит:', '2020-12-31T10:00:00.000Z', 'Ваш последний визит:31 דצמבר 2020'], // no blank is added
    ['Your last visit was on ', '', ''],
    ['Your last visit was on ', 'not a date', ''],
    ['Your last visit was on ', undefined, ''],
  ])('%j + %j → %j', (label, lastVisit, line) => {
    const parts = lastVisitLine(label, lastVisit);
    expect(parts ? parts.label + parts.date : '').toBe(line);
  });

  it('keeps the day, the month and the year apart, in that order', () => {
    expect(lastVisitLine('Your last visit was on ', '2020-05-04T09:00:00.000Z')?.parts).toEqual(['04', 'מאי', '2020']);
  });
});

describe('picture replies', () => {
  // The inner quotes belong to the reply, which must parse as JSON to a string. `42`, `null` and
  // `{}` parse but are not strings, and undefined is turned down before parsing.
  it.each([
    ['"users/u-1/1700000000000.jpg"', 'users/u-1/1700000000000.jpg'],
    ['"Error"', null],
    ['""', null],
    ['"  "', null],
    ['users/u-1/a.jpg', null], // not JSON
    ['', null],
    ['{}', null],
    ['null', null],
    ['42', null],
    [undefined, null],
  ])('upload reply %j keeps %j', (reply, path) => {
    expect(uploadedPath(reply)).toBe(path);
  });

  it.each([
    ['Error', false],
    ['secc', true],
    [{}, true],
  ])('request reply %j is done: %s', (reply, done) => {
    expect(requestDone(reply)).toBe(done);
  });

  // The first row must equal `DEFAULT_USER_IMG`, since the check is an exact comparison; other
  // non-empty addresses count as the customer's own.
  it.each([
    ['assets/imgs/user-defult-img-icon.png', false],
    ['', false],
    [null, false],
    ['http://127.0.0.1:3000/files/users/u-ronit/avatar.jpg', true],
    ['/data/user/0/io.plimsey.tavorin/files/1.jpg', true],
  ])('%j is a picture of the customer: %s', (address, own) => {
    expect(hasOwnPicture(address)).toBe(own);
  });
});
