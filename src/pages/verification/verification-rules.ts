// The code screen's rules: the skip reply, the 30-second countdown, when a
// typed code goes out, what the check and account replies mean, and where a
// successful sign-in or sign-up ends.
import { signal, computed } from '@angular/core';
import { NavOptions, forward } from '../../app/navigation.service';
import { RootScreen, isRootScreen } from '../../app/screen-registry';
import { LanguageCode, UserRecord, WOMAN } from '../../providers/records';
import { SignupDetails } from '../../shared/account';

/** A code-request reply equal to this lets the customer through without typing a code. */
export const SKIP_REPLY = 'Qo###';
export const CODE_LENGTH = 4;
export const COUNTDOWN_MAX = 30;
export const TICK_MS = 100;

/** Compared as text: a number never equals the skip reply. */
export function isSkipReply(exist: unknown): boolean {
  return typeof exist === 'string' && exist === SKIP_REPLY;
}

/** A typed code goes out when the field holds exactly four characters and no check is running. */
export function codeToSubmit(value: unknown, checking: boolean): string | null {
  const text = value === null || value === undefined ? '' : String(value);
  return !checking && text.length === CODE_LENGTH ? text : null;
}

/** Seconds counted so far as the countdown reads them: below 0 or not a number counts as 0. */
export function countedSeconds(current: number): number {
  return Number.isFinite(current) && current > 0 ? current : 0;
}

export function countdownFinished(current: number, max = COUNTDOWN_MAX): boolean {
  return countedSeconds(current) >= max;
}

/** The number shown over the ring. */
export function remainingSeconds(current: number, max = COUNTDOWN_MAX): number {
  return Math.round(max - countedSeconds(current));
}

/**
 * The countdown in 100 ms ticks. Seconds are counted as whole ticks over ten so
 * that the 300th tick lands on exactly 30; the ticker stops on the first tick
 * after that.
 */
export class Countdown {
  private ticks = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  readonly current = signal(0);
  readonly finished = computed(() => countdownFinished(this.current(), this.max));
  readonly remaining = computed(() => remainingSeconds(this.current(), this.max));

  constructor(readonly max = COUNTDOWN_MAX) {}

  get running(): boolean {
    return this.timer !== null;
  }

  start(): void {
    this.stop();
    this.ticks = 0;
    this.current.set(0);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private tick(): void {
    if (this.finished()) {
      this.stop();
      return;
    }
    this.ticks += 1;
    this.current.set(this.ticks / 10);
  }
}

/** "Error" is a refused code; any other reply accepts it. */
export function checkAccepted(reply: unknown): boolean {
  return reply !== 'Error';
}

/** Only a record with an id is a created account; "Error" and anything else are a refusal. */
export function createdAccount(reply: unknown): UserRecord | null {
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return null;
  const id = (reply as { _id?: unknown })._id;
  return typeof id === 'string' && id !== '' ? (reply as UserRecord) : null;
}

export function checkBody(skip: boolean, code: string, filler: string, userId: string, pushIds: string | null) {
  return { passWithoutCode: skip, TsvCode: skip ? filler : code, user_id: userId, OnesignalIds: pushIds };
}

export function accountBody(details: SignupDetails, skip: boolean, code: string, filler: string, pushIds: string | null) {
  return {
    passWithoutCode: skip,
    TsvCode: skip ? filler : code,
    FName: details.Fname,
    LName: details.Lname,
    Phone: details.Phone,
    DateBirth: details.DateBirth,
    Gender: details.Gender,
    OnesignalIds: pushIds,
  };
}

export interface SuccessRoute {
  root: RootScreen;
  opts?: NavOptions;
  /** Set before the new root, so the start-up runs in the woman's dictionary. */
  language?: LanguageCode;
}

/**
 * Where the screen ends: the gated screen of a sign-in (gender plays no part),
 * else a restart in "he-w" for a woman, else the home screen.
 */
export function successRoute(signup: boolean, moveToPage: unknown, gender: unknown): SuccessRoute {
  if (!signup && isRootScreen(moveToPage)) {
    return { root: moveToPage, opts: forward(400) };
  }
  if (gender === WOMAN) return { root: 'EnterAppPage', language: 'he-w' };
  return { root: 'HomePage' };
}
