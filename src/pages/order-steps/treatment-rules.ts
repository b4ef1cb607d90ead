// What the wizard offers once a day is chosen: the day's treatments, their
// categories, which treatments a category lists, and what a treatment tap does.
import { Lookup, text } from '../../common/texts';
import { TreatmentRecord, isStatus } from '../../providers/booking-records';
import { TorRecord } from '../../providers/appointment-records';

/** The category that lists every treatment of the day. */
export const ALL_CATEGORIES = 'all';

/** Treatments offered on a weekday (0 = Sunday); a treatment's own days run 1 = Sunday … 7. */
export function dayTreatments(list: readonly TreatmentRecord[] | undefined, weekday: number): TreatmentRecord[] {
  return (list ?? []).filter((treatment) => Array.isArray(treatment.Days) && treatment.Days.includes(weekday + 1));
}

/** Every category of the day's treatments once, in the order first met. */
export function categoriesOf(treatments: readonly TreatmentRecord[]): string[] {
  const categories: string[] = [];
  for (const treatment of treatments) {
    for (const category of treatment.Categories ?? []) {
      if (!categories.includes(category)) categories.push(category);
    }
  }
  return categories;
}

/** The treatments a category lists; "all" lists the whole day. */
export function treatmentsFor(treatments: readonly TreatmentRecord[], category: string): TreatmentRecord[] {
  if (category === ALL_CATEGORIES) return [...treatments];
  return treatments.filter((treatment) => (treatment.Categories ?? []).includes(category));
}

export type TreatmentKind = 'prepaid' | 'unselectable' | 'bookable';

export function treatmentKind(treatment: TreatmentRecord): TreatmentKind {
  if (treatment.Prepaid === true) return 'prepaid';
  if (treatment.Unselectable === true) return 'unselectable';
  return 'bookable';
}

/** The refusal of a treatment that is paid in advance, Hebrew in every language. */
export function prepaidMessage(treatment: TreatmentRecord): string {
  return 'הזמנת תור ל' + treatment.Name + ' מתבצע בתשלום מראש בלבד';
}

/** The free slots of a reply; an empty list or any other reply means none. */
export function freeSlots(reply: unknown): TorRecord[] {
  return Array.isArray(reply) && reply.length > 0 ? (reply as TorRecord[]) : [];
}

/** The waiting-list block's text after the server said whether the customer is on the list. */
export function waitingListText(t: Lookup, onList: boolean, staffName: string): string {
  return onList ? text(t, 'order.waitingList') : text(t, 'order.waitingList2') + staffName + text(t, 'order.waitingList3');
}

/** The waiting-list check: only the word "Exist" means the customer is on the list. */
export function onWaitingList(reply: unknown): boolean {
  return isStatus(reply, 'Exist');
}

/**
 * Joining and leaving the waiting list: the server's "Error" is a refusal;
 * any other reply means done.
 */
export function waitingListDone(reply: unknown): boolean {
  return !isStatus(reply, 'Error');
}
