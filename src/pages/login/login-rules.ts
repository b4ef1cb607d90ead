// The mobile-number rules shared by sign-in and sign-up, and what a sign-in
// code request's reply means.
import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { UserRecord } from '../../providers/records';

/** "05" and eight digits, the whole value. */
export const PHONE_PATTERN = /^[0]{1}[5]{1}[0-9]{8}$/;

/**
 * Required, exactly ten characters and the pattern. The field itself puts no
 * limit on typing, so an eleventh digit is refused rather than swallowed.
 */
export const PHONE_VALIDATORS: ValidatorFn[] = [
  Validators.required,
  Validators.minLength(10),
  Validators.maxLength(10),
  Validators.pattern(PHONE_PATTERN),
];

export type PhoneMessageKey = 'login.required' | 'login.enterCorrectNumber';

/** The message under the phone field: none until the field has first lost the focus. */
export function phoneMessage(control: Pick<AbstractControl, 'touched' | 'errors'>): PhoneMessageKey | null {
  if (!control.touched || !control.errors) return null;
  return control.errors['required'] ? 'login.required' : 'login.enterCorrectNumber';
}

/** The sign-in code reply: what the code screen needs from it. */
export interface LoginCodeReply {
  code: unknown;
  userObj: UserRecord;
}

export type LoginReply =
  | { kind: 'notExists' }
  | { kind: 'code'; reply: LoginCodeReply }
  /** Neither a known number nor a usable record: handled like a failed request. */
  | { kind: 'failed' };

export function classifyLoginReply(reply: unknown): LoginReply {
  if (reply === 'NotExists') return { kind: 'notExists' };
  if (typeof reply === 'object' && reply !== null) {
    const user = (reply as { userObj?: unknown }).userObj;
    if (typeof user === 'object' && user !== null) {
      const id = (user as { _id?: unknown })._id;
      if (typeof id === 'string' && id !== '') return { kind: 'code', reply: reply as LoginCodeReply };
    }
  }
  return { kind: 'failed' };
}
