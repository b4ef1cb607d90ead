/**
 * A CSS url() value for an address: always quoted, with the characters that
 * could end the string or the declaration escaped, so a server path can never
 * add CSS of its own.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/[\\"'\n\r\f()]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ');
  return `url("${escaped}")`;
}
