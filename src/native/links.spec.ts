/*
 * Checks which addresses pass the scheme lists, how phone texts become tel: links, and how
 * relative times are worded.
 */
import { checkedUrl, STORE_SCHEMES, telHref, WEB_SCHEMES } from './links';
import { relativeTimeText } from '../pipes/relative-time.pipe';

describe('outside links', () => {
  // A javascript: address parses as a URL and falls only at the scheme list; "not a url" fails in
  // parsing, and the empty text is turned away before it.
  it.each([
    ['https://shop.example/a', WEB_SCHEMES, true],
    ['http://shop.example', WEB_SCHEMES, true],
    ['javascript:alert(1)', WEB_SCHEMES, false],
    ['data:text/html,x', WEB_SCHEMES, false],
    ['market://details?id=x', WEB_SCHEMES, false],
    ['market://details?id=x', STORE_SCHEMES, true],
    ['not a url', WEB_SCHEMES, false],
    ['', WEB_SCHEMES, false],
  ])('%s allowed: %j', (address, schemes, allowed) => {
    expect(checkedUrl(address, schemes) !== null).toBe(allowed);
  });

  // "ext 12" gives null because the extension takes the whole text and leaves no number; "*#" has
  // no digit, and "972+50" has its plus in the middle.
  it.each([
    ['050-123 4567', 'tel:0501234567'],
    ['+972 (50) 123-4567', 'tel:+972501234567'],
    [501234567, 'tel:501234567'],
    ['*2700', 'tel:*2700'],
    ['*2700#', 'tel:*2700%23'],
    ['03-5551234 שלוחה 12', 'tel:035551234,12'],
    ['03-5551234 ext. 12', 'tel:035551234,12'],
    ['03.555.1234x12', 'tel:035551234,12'],
    ['03-5551234,12', 'tel:035551234,12'],
    ['', null],
    ['   ', null],
    ['*#', null],
    ['ext 12', null],
    ['972+50', null],
    ['javascript:1', null],
    ['call us', null],
    [null, null],
  ])('telephone link for %j', (phone, href) => {
    expect(telHref(phone)).toBe(href);
  });

  it('says relative time in English with a past or future suffix', () => {
    expect(relativeTimeText(new Date(Date.now() - 3 * 3600_000))).toBe('3 hours ago');
    expect(relativeTimeText(new Date(Date.now() + 2 * 86400_000))).toBe('in 2 days');
  });
});
