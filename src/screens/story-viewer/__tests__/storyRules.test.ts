import {
  closesOnRelease,
  dragLook,
  leavesDrag,
  nextStep,
  pageAt,
  parseInitialIndex,
  prevStep,
  takesDrag,
  tapSide,
} from '../storyRules';

describe('parseInitialIndex', () => {
  it.each<[string, string | string[] | undefined, number]>([
    ['absent', undefined, 0],
    ['a whole number', '2', 2],
    ['the last story user', '4', 4],
    ['a number with blanks around it', ' 3 ', 3],
    ['the first of repeated values', ['1', '3'], 1],
    ['a number past the end, brought to the last', '9', 4],
    ['a negative number, brought to the first', '-2', 0],
    ['a fraction', '1.5', 0],
    ['text', 'abc', 0],
    ['a number followed by text', '2abc', 0],
    ['empty text', '', 0],
  ])('takes %s', (_case, raw, expected) => {
    expect(parseInitialIndex(raw, 5)).toBe(expected);
  });

  it('starts at 0 when there is nothing to show', () => {
    expect(parseInitialIndex('3', 0)).toBe(0);
  });
});

describe('pageAt', () => {
  it.each([
    [0, 0],
    [400 * 2, 2],
    // Half of the next page in view is not yet more than half of the current one.
    [400 * 2.5, 2],
    [400 * 2.51, 3],
    [400 * 2.4, 2],
    // Overscroll at either end stays on the end pages.
    [-50, 0],
    [400 * 4.3, 4],
  ])('offset %d shows page %d', (offset, page) => {
    expect(pageAt(offset, 400, 5)).toBe(page);
  });
});

describe('item steps', () => {
  it.each([
    ['the first of two goes on to the second', 0, 2, { kind: 'item', index: 1 }],
    ['the last item finishes the story user', 1, 2, { kind: 'finish' }],
    ['the only item finishes the story user', 0, 1, { kind: 'finish' }],
  ])('next: %s', (_case, index, count, step) => {
    expect(nextStep(index, count)).toEqual(step);
  });

  it.each([
    ['the second goes back to the first', 1, { kind: 'item', index: 0 }],
    ['the first goes back to the previous story user', 0, { kind: 'prev' }],
  ])('previous: %s', (_case, index, step) => {
    expect(prevStep(index)).toEqual(step);
  });

  it.each([
    [0, 'prev'],
    [119.9, 'prev'],
    [120, 'next'],
    [399, 'next'],
  ])('a tap at x=%d of a 400-point window goes %s', (x, side) => {
    expect(tapSide(x, 400)).toBe(side);
  });
});

describe('drag to close', () => {
  it.each<[string, number, number, boolean, boolean]>([
    ['a small move', 3, 8, false, false],
    ['just past 10 points down', 2, 11, true, false],
    ['down and as much sideways', 30, 30, false, true],
    ['mostly down', 20, 40, true, false],
    ['sideways', 40, 5, false, true],
    ['upwards', 0, -40, false, false],
  ])('%s', (_case, dx, dy, taken, left) => {
    expect(takesDrag(dx, dy)).toBe(taken);
    expect(leavesDrag(dx, dy)).toBe(left);
  });

  it.each([
    [80, false],
    [100, false],
    [120, true],
  ])('a release after %d points closes: %s', (dy, closes) => {
    expect(closesOnRelease(dy)).toBe(closes);
  });

  it.each([
    [0, { translateY: 0, scale: 1, borderRadius: 0 }],
    [100, { translateY: 100, scale: 0.98, borderRadius: 20 }],
    [1000, { translateY: 1000, scale: 0.8, borderRadius: 200 }],
    [2000, { translateY: 2000, scale: 0.8, borderRadius: 400 }],
    [-50, { translateY: 0, scale: 1, borderRadius: 0 }],
  ])('a drag of %d points on a 1000-point window looks like %o', (dy, look) => {
    const got = dragLook(dy, 1000);
    expect(got.translateY).toBe(look.translateY);
    expect(got.scale).toBeCloseTo(look.scale);
    expect(got.borderRadius).toBe(look.borderRadius);
  });
});
