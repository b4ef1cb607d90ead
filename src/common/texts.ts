// Dictionary texts as code composes them: looked up in the active language,
// and empty for a key the dictionary lacks or holds as anything but text.

/** Looks a dictionary key up in the active language (the translation service's `instant`). */
export type Lookup = (key: string) => unknown;

/** A dictionary text; anything that is not text counts as empty. */
export function text(t: Lookup, key: string): string {
  const value = t(key);
  return typeof value === 'string' ? value : '';
}
