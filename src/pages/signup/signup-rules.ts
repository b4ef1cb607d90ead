// The sign-up form's rules, the details handed to the code screen, the reply
// of the sign-up check and the birth date as the field shows it.
import { ValidatorFn, Validators } from '@angular/forms';
import { MAN } from '../../providers/records';
import { SignupDetails } from '../../shared/account';

/** Latin letters, the Hebrew letters א to ת (final forms included) and blanks, the whole value. */
export const NAME_PATTERN = /^[a-zA-Zא-ת ]*$/;

/** Counted exactly as typed: nothing is trimmed, blanks count. */
export const NAME_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(2),
  Validators.maxLength(15),
  Validators.pattern(NAME_PATTERN),
];

export const PLACEHOLDER_IMG = 'assets/imgs/img-up-bg.png';
export const DEFAULT_GENDER = MAN;

export type SignupReply = { kind: 'closed' } | { kind: 'registered' } | { kind: 'code'; exist: unknown };

/** "SignupNotAllowed" is tested first and whole; "AlreadyExists" on the reply as text; anything else goes on unchanged. */
export function classifySignupReply(reply: unknown): SignupReply {
  if (reply === 'SignupNotAllowed') return { kind: 'closed' };
  if (String(reply) === 'AlreadyExists') return { kind: 'registered' };
  return { kind: 'code', exist: reply };
}

export interface SignupValues {
  FirstName: string;
  LastName: string;
  Phone: string;
  DateBirth: string;
  Gender: string;
}

export function signupDetails(values: SignupValues, picture: { imgUpdate: boolean; customerImg: string }): SignupDetails {
  return {
    imgUpdate: picture.imgUpdate,
    Img: picture.customerImg,
    Fname: values.FirstName,
    Lname: values.LastName,
    Phone: values.Phone,
    DateBirth: values.DateBirth,
    Gender: values.Gender,
  };
}

/** "DD/MMMM/YYYY" with the Hebrew month name, for the picker's year-month-day value. */
export function birthDateText(value: string | null | undefined, monthNames: readonly string[]): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value ?? '');
  if (!match) return '';
  const month = monthNames[Number(match[2]) - 1];
  return month ? `${match[3]}/${month}/${match[1]}` : '';
}
