/*
 * Checks the header arithmetic, the CSS address quoting and the swipe decision as plain functions,
 * with no directive involved. Only the style case touches an element, to see what a style parser
 * makes of the quoted address.
 */
import { cssUrl } from './css-url';
import { barButtonsOffset, headerHeight, headerProgress } from './parallax-rules';
import { swipeDirection } from './swipe-rules';

describe('elastic header', () => {
  const max = 400;
  const min = 37;

  // The range is 400 - 37 = 363 px, so offset 100 leaves 263/363 progress and 300 px of height;
  // from 363 on, both stay at their floor.
  it.each([
    // scroll offset, progress, height
    [0, 1, 400],
    [100, (400 - 100 - 37) / 363, 300],
    [363, 0, 37],
    [500, 0, 37],
    [-50, (400 + 50 - 37) / 363, 450],
  ])('at scroll %d the overlay is %d opaque and the header %d px high', (s, progress, height) => {
    expect(headerProgress(max, min, s)).toBeCloseTo(progress, 10);
    expect(headerHeight(max, min, s)).toBe(height);
  });

  it('pulled past the top the progress is not capped at 1', () => {
    expect(headerProgress(max, min, -100)).toBeGreaterThan(1);
  });

  it('a header no taller than its toolbar does not divide by zero', () => {
    // Equal heights give a zero range, so the scroll offset alone decides between 1 and 0.
    expect(headerProgress(37, 37, 0)).toBe(1);
    expect(headerProgress(37, 37, 10)).toBe(0);
  });

  it('button groups are lifted by half the extra height', () => {
    expect(barButtonsOffset(400, 37)).toBe(181.5);
    expect(barButtonsOffset(37, 37)).toBe(0);
  });
});

describe('css url', () => {
  it('quotes the address and escapes anything that could leave the string', () => {
    expect(cssUrl('https://m/files/front/a b.jpg')).toBe('url("https://m/files/front/a b.jpg")');
    const hostile = cssUrl('x.jpg"); background: red; ("');
    expect(hostile.startsWith('url("')).toBe(true);
    expect(hostile.endsWith('")')).toBe(true);
    expect(hostile.slice(5, -2)).not.toMatch(/["()]/);
    // The space after each hex code ends the escape; without it the b following 5c would be read
    // as another hex digit.
    expect(cssUrl('a\\b\nc')).toBe('url("a\\5c b\\a c")');
  });

  it('cannot add declarations to a style', () => {
    const el = document.createElement('div');
    el.style.cssText = 'background-image: ' + cssUrl('x.jpg"); background-color: red; --x: ("') + ';';
    expect(el.style.backgroundColor).toBe('');
    expect(el.style.backgroundImage).toContain('x.jpg');
  });
});

describe('vertical swipe', () => {
  // The null rows fail in turn on speed below 0.3, distance below 30, and a speed pointing against
  // the movement.
  it.each([
    [120, 0.8, 'down'],
    [-120, -0.8, 'up'],
    [120, 0.1, null],
    [12, 1.2, null],
    [120, -0.5, null],
  ] as const)('moved %d px at %d px/ms: %s', (dy, vy, direction) => {
    expect(swipeDirection(dy, vy)).toBe(direction);
  });
});
