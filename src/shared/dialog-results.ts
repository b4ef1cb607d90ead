/** The value a dialog closes with from its own close control. */
export const CLOSE_MODEL = 'Close_Model';
