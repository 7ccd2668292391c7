/*
 * Pins the rule that hides or shows a bar while a list scrolls. Each step compares the new offset
 * with the last one acted on and returns an action along with the offset to remember. The rule
 * keeps no state itself, so the caller has to pass lastOffset back in on the next event, as run
 * does.
 */
import { scrollHideStep } from '@/models/scrollHide';

/** Feeds offsets through the rule the way a list does, collecting the actions. */
function run(offsets: number[], start = 0) {
  // This takes step.lastOffset and not y. Storing y after each event would lose small moves, and a
  // slow scroll would never add up to more than 10.
  let last = start;
  return offsets.map((y) => {
    const step = scrollHideStep(last, y);
    last = step.lastOffset;
    return step.action;
  });
}

describe('scrollHideStep', () => {
  // A move has to exceed 10 to count, and otherwise the old offset is returned. Hiding also needs
  // an offset above 100, so 100 shows and 101 hides.
  it.each<[string, number, number, 'hide' | 'show' | 'none', number]>([
    ['a move of exactly 10 changes nothing', 200, 210, 'none', 200],
    ['a move of exactly 10 up changes nothing', 200, 190, 'none', 200],
    ['down past 100 by more than 10 hides', 200, 211, 'hide', 211],
    ['down ending exactly at 100 shows', 50, 100, 'show', 100],
    ['down to 101 hides', 50, 101, 'hide', 101],
    ['up by more than 10 shows, even far down', 900, 889, 'show', 889],
    ['overscroll above the top shows', 40, -20, 'show', -20],
  ])('%s', (_label, last, y, action, lastOffset) => {
    expect(scrollHideStep(last, y)).toEqual({ action, lastOffset });
  });

  it('scrolling down from the top never hides before 100', () => {
    expect(run([15, 30, 45, 60, 75, 90, 100])).not.toContain('hide');
    // The step from 90 to 100 is exactly 10, so it gives 'none' and 90 stays the reference. 115 is
    // then 25 further on and past 100, so it hides.
    expect(run([15, 30, 45, 60, 75, 90, 100, 115])).toEqual([
      'show',
      'show',
      'show',
      'show',
      'show',
      'show',
      'none',
      'hide',
    ]);
  });

  it('small moves accumulate against the last acted-on offset', () => {
    // 205 and 209 are each within 10 of 200; 212 is not, so it acts.
    expect(run([205, 209, 212], 200)).toEqual(['none', 'none', 'hide']);
  });
});
