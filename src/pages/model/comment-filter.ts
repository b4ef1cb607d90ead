// What the rate-and-comment dialog accepts: a plain, case-sensitive search for
// blocked entries anywhere in the text, and the rule that decides how it closes.
import type { RatingResult } from '../../shared/dialog-results';

/**
 * Entries refused anywhere in a comment, as a whole word, inside a word or across
 * a blank. Nothing is normalised before the search, so spellings are listed one by one.
 */
export const BLOCKED_WORDS: readonly string[] = [
  // vulgar words, insults and slurs
  'זין',
  'כוס',
  'חרא',
  'זונה',
  'שרמוטה',
  'מניאק',
  'מטומטם',
  'דביל',
  'אידיוט',
  // further spellings of the words above
  'זיין',
  'שרמוטע',
  'מטומטמת',
  'זונות',
  'חארה',
  'fuck',
  'זוועה',
  'על הפנים',
  'אוכל',
];

/** True when the text holds none of the blocked entries. */
export function CheckComment(text: string, blocked: readonly string[] = BLOCKED_WORDS): boolean {
  return !blocked.some((entry) => text.includes(entry));
}

/**
 * How the dialog closes when the customer completes it: with a result, or not
 * at all (a refused comment, or no star chosen yet).
 */
export function closingResult(comment: string, rating: number, blocked: readonly string[] = BLOCKED_WORDS): RatingResult | null {
  if (comment !== '') return CheckComment(comment, blocked) ? { Comment: comment, Rating: rating } : null;
  if (rating !== 0) return { Comment: '', Rating: rating };
  return null;
}
