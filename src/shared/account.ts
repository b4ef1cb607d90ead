// What the account screens share: the mobile-number rule of sign-in and
// sign-up, and the sign-up details handed to the code screen.
import { ValidatorFn, Validators } from '@angular/forms';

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

/** The sign-up screen's collected details, as handed to the code screen. */
export interface SignupDetails {
  imgUpdate: boolean;
  Img: string;
  Fname: string;
  Lname: string;
  Phone: string;
  DateBirth: string;
  Gender: string;
}
