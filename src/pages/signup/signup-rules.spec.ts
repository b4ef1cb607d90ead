/*
 * Checks the sign-up form's rules one function at a time: which names are valid, what the server's
 * check reply leads to, how the form's values are renamed for the next screen, and how a birth
 * date is shown. Apart from a bare form control for the name validators, these are plain calls.
 */
import { FormControl } from '@angular/forms';
import { NAME_VALIDATORS, birthDateText, classifySignupReply, signupDetails } from './signup-rules';

/**
 * January is at index 0, so month "05" reads index 4.
 */
const MONTHS = ['ינואר', 'פברואר', 'מרץ', 'אפריל', 'מאי', 'יוני', 'יולי', 'אוגוסט', 'ספטמבר', 'אוקטובר', 'נובמבר', 'דצמבר'];

describe('name rules', () => {
  it.each([
    ['Ron', true],
    ['רון', true],
    ['ךםןףץ', true], // final letters
    ['אבג דהו', true],
    ['  ', true], // two blanks: nothing is trimmed
    ['Ab', true],
    ['abcdefghijklmno', true], // 15
    ['R', false],
    ['abcdefghijklmnop', false], // 16
    ['Ron2', false],
    ['Ben-Ami', false],
    ["O'Neil", false],
    ['Ron!', false],
    ['', false],
  ])('%j is valid: %s', (value, valid) => {
    // Angular's required rule rejects empty text but not blanks, which is why two blanks pass
    // while '' fails.
    expect(new FormControl(value, NAME_VALIDATORS).valid).toBe(valid);
  });
});

describe('sign-up check reply', () => {
  it.each([
    ['SignupNotAllowed', 'closed'],
    ['AlreadyExists', 'registered'],
    [['AlreadyExists'], 'registered'], // tested on the reply as text
    ['signupNotAllowed', 'code'],
    [['SignupNotAllowed'], 'code'], // only the word itself closes sign-up
    ['secc', 'code'],
    ['Qo###', 'code'],
    [1234, 'code'],
    [{}, 'code'],
  ])('%j is %s', (reply, kind) => {
    // A one-item array turns into its item's text, so it matches "AlreadyExists", but it fails the
    // strict comparison with "SignupNotAllowed".
    expect(classifySignupReply(reply).kind).toBe(kind);
  });

  it('passes any other reply on unconverted', () => {
    expect(classifySignupReply(1234)).toEqual({ kind: 'code', exist: 1234 });
  });
});

describe('sign-up details', () => {
  // The blank after the first name must survive into the details.
  const values = { FirstName: 'דנה ', LastName: 'Levi', Phone: '0524444444', DateBirth: '1990-05-04', Gender: 'נקבה' };

  it('spells Fname and Lname and keeps every value as typed', () => {
    expect(signupDetails(values, { imgUpdate: false, customerImg: 'assets/imgs/img-up-bg.png' })).toEqual({
      imgUpdate: false,
      Img: 'assets/imgs/img-up-bg.png',
      Fname: 'דנה ',
      Lname: 'Levi',
      Phone: '0524444444',
      DateBirth: '1990-05-04',
      Gender: 'נקבה',
    });
  });

  // The parts are cut from the text without building a date, so no time zone can shift the day. A
  // day-first value does not match and shows nothing.
  it.each([
    ['1990-05-04', '04/מאי/1990'],
    ['2001-12-31T00:00:00', '31/דצמבר/2001'],
    ['', ''],
    [null, ''],
    ['04/05/1990', ''],
  ])('birth date %j shows as %j', (value, text) => {
    expect(birthDateText(value, MONTHS)).toBe(text);
  });
});
