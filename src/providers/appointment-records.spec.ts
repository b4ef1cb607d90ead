/*
 * Checks that only a real array counts as a list of appointments and that only a true flag allows
 * cancelling.
 */
import { FutureTorItem, canCancel, futureTorim } from './appointment-records';

const item = { obj: { _id: 't1', DateAndHour: '2030-06-11T07:00:00.000Z' }, cancellAllow: true };

describe('appointment records', () => {
  // The last row looks like a list but is a plain object, so it yields an empty one.
  it.each([
    [[item], [item]],
    [[], []],
    ['Error', []],
    ['notExist', []],
    [{}, []],
    [{ 0: item }, []],
  ])('the future-appointments reply %j lists %j', (reply, list) => {
    expect(futureTorim(reply)).toEqual(list);
  });

  // The text 'true' is refused although it is truthy, and a missing flag means no.
  it.each([
    [true, true],
    [false, false],
    [undefined, false],
    ['true', false],
  ])('cancellAllow %j allows cancelling: %s', (cancellAllow, allowed) => {
    expect(canCancel({ ...item, cancellAllow } as FutureTorItem)).toBe(allowed);
  });
});
