// The message under the phone field, and what a sign-in code request's reply means.
import { AbstractControl } from '@angular/forms';
import { UserRecord } from '../../providers/records';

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
