import { canGrow, canShrink, largerStep, parseTextStep, scaled, smallerStep } from '../textSize';

describe('text size steps', () => {
  it('walks the four steps and stops at both ends', () => {
    expect([largerStep(1), largerStep(2), largerStep(3)]).toEqual([2, 3, 3]);
    expect([smallerStep(2), smallerStep(1), smallerStep(0)]).toEqual([1, 0, 0]);
    expect([canShrink(0), canGrow(3), canShrink(3), canGrow(0)]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  it.each([
    [null, 1],
    ['', 1],
    ['0', 0],
    ['3', 3],
    [' 2 ', 2],
    ['4', 1],
    ['-1', 1],
    ['1.5', 1],
    ['large', 1],
  ])('the stored %p reads as step %p', (raw, step) => expect(parseTextStep(raw)).toBe(step));

  it('scales sizes to whole points', () => {
    expect([scaled(16, 0), scaled(16, 1), scaled(16, 2), scaled(16, 3)]).toEqual([14, 16, 18, 21]);
  });
});
