// The words dialogs open with and close with, shared by a dialog and its openers.

/** The value a dialog closes with from its own close control. */
export const CLOSE_MODEL = 'Close_Model';
export type CloseModel = typeof CLOSE_MODEL;

/** A completed rate-and-comment dialog: the stars chosen and the comment as typed ("" for none). */
export interface RatingResult {
  Comment: string;
  Rating: number;
}

/** The wizard's bottom sheet: the confirmation of a chosen slot, or the waiting list's time bands. */
export type SheetMode = 'endTor' | 'addToWhaitinglist';

/**
 * The layouts of the wizard's message dialog: a staff member who does not take
 * the customer, a day off, a treatment's own message, and the two conflict
 * layouts (replace the existing appointment, or a note that it cannot be).
 */
export type MessageLayoutName = 'employyeBlocked' | 'DayOffMessage' | 'Prepaid' | 'ReplaceQue' | 'backwardsMessage';

/** The conflict layouts, which the dialog names apart for assistive technology. */
export const CONFLICT_LAYOUTS: readonly MessageLayoutName[] = ['ReplaceQue', 'backwardsMessage'];
