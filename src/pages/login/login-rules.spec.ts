/*
 * Covers the two decisions behind the sign-in form. The phone tables build real form controls with
 * PHONE_VALIDATORS, so the validators and the message rule of phoneMessage are exercised together.
 * The reply table feeds raw values to classifyLoginReply and compares only the kind; a last case
 * checks that the payload comes through unchanged.
 */
import { FormControl } from '@angular/forms';
import { PHONE_VALIDATORS } from '../../shared/account';
import { classifyLoginReply, phoneMessage } from './login-rules';

describe('mobile number rules', () => {
  it.each([
    ['0521234567', true],
    ['0500000000', true],
    ['052123456', false], // nine digits
    ['05212345678', false], // eleven digits: refused, not cut short
    ['0621234567', false], // wrong prefix
    ['521234567', false], // leading 0 missing
    ['05212a4567', false],
    [' 0521234567', false],
    ['', false],
  ])('%j is valid: %s', (value, valid) => {
    expect(new FormControl(value, PHONE_VALIDATORS).valid).toBe(valid);
  });

  it.each([
    ['', false, null],
    ['123', false, null],
    ['', true, 'login.required'],
    ['052123', true, 'login.enterCorrectNumber'],
    ['05212345678', true, 'login.enterCorrectNumber'],
    ['0621234567', true, 'login.enterCorrectNumber'],
    ['0521234567', true, null],
  ])('%j touched=%s shows %s', (value, touched, key) => {
    const control = new FormControl(value, PHONE_VALIDATORS);
    // A new control starts untouched, so the rows with false show that an invalid value such as
    // '123' stays silent until the field has been left.
    if (touched) control.markAsTouched();
    expect(phoneMessage(control)).toBe(key);
  });
});

describe('sign-in code reply', () => {
  const user = { _id: 'u-1', FName: 'רון' };

  // The code value itself decides nothing: 'sent', 'Qo###' and the number 1234 are all accepted
  // once userObj is an object with a non-empty string _id.
  it.each([
    ['NotExists', 'notExists'],
    [{ code: 'sent', userObj: user }, 'code'],
    [{ code: 'Qo###', userObj: user }, 'code'],
    [{ code: 1234, userObj: user }, 'code'],
    ['notExists', 'failed'], // status words compare whole and case-sensitively
    ['NotExists ', 'failed'],
    ['Error', 'failed'],
    [{}, 'failed'],
    [{ code: 'sent' }, 'failed'],
    [{ code: 'sent', userObj: {} }, 'failed'],
    [{ code: 'sent', userObj: { _id: '' } }, 'failed'],
    [{ code: 'sent', userObj: 'u-1' }, 'failed'],
    [null, 'failed'],
  ])('%j is %s', (reply, kind) => {
    expect(classifyLoginReply(reply).kind).toBe(kind);
  });

  it('hands the reply on whole', () => {
    const reply = { code: 'sent', userObj: user };
    expect(classifyLoginReply(reply)).toEqual({ kind: 'code', reply });
  });
});
