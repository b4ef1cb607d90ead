// Values dialogs close with that their openers read.

/** The value a dialog closes with from its own close control. */
export const CLOSE_MODEL = 'Close_Model';

/** A completed rate-and-comment dialog: the stars chosen and the comment as typed ("" for none). */
export interface RatingResult {
  Comment: string;
  Rating: number;
}
