// The add-picture prompt's title.

/** "home.hey" already ends with a blank; the title keeps exactly one before the name. */
export function promptTitle(hey: string, name: string): string {
  return hey.replace(/\s+$/, '') + ' ' + name + '!';
}
