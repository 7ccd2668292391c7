import { EMPTY_HOME_FEED, type HomeFeedLists } from '@/models/homeFeed';

import { stableFeed, stableList } from '../stableFeed';

const story = (id: number, title = `Story ${id}`) => ({ id, post_title: title });
const feedOf = (lists: Partial<HomeFeedLists>): HomeFeedLists => ({ ...EMPTY_HOME_FEED, ...lists });

describe('stableFeed', () => {
  it('keeps the whole feed when a reload brings the same records as new objects', () => {
    const before = feedOf({ fresh: [story(1), story(2)], breaking: [story(3)] });
    const again = feedOf({ fresh: [story(1), story(2)], breaking: [story(3)] });
    expect(stableFeed(before, again)).toBe(before);
  });

  it('renews only what changed and keeps the records that came again', () => {
    const before = feedOf({ fresh: [story(1), story(2)], breaking: [story(3)] });
    const next = stableFeed(
      before,
      feedOf({ fresh: [story(1), story(2, 'Corrected title')], breaking: [story(3)] }),
    );
    expect(next).not.toBe(before);
    expect(next.breaking).toBe(before.breaking);
    expect(next.fresh).not.toBe(before.fresh);
    expect(next.fresh[0]).toBe(before.fresh[0]);
    expect(next.fresh[1]).toEqual(story(2, 'Corrected title'));
  });

  it.each([
    ['a record more', [story(1), story(2), story(3)]],
    ['a record less', [story(1)]],
    ['the same records in another order', [story(2), story(1)]],
  ])('takes the new list for %s, reusing the held records', (_case, incoming) => {
    const held = [story(1), story(2)];
    const next = stableList(held, incoming);
    expect(next).not.toBe(held);
    expect(next).toEqual(incoming);
    for (const record of next) {
      const old = held.find((h) => h.id === record.id);
      if (old) expect(record).toBe(old);
    }
  });
});
