import { EMPTY_HOME_FEED, type HomeFeedLists } from '../homeFeed';
import type { NewsRecord } from '../news';
import {
  admitEntry,
  hasStories,
  isHomeFeed,
  keptTimeText,
  offlineBannerText,
  parseCopy,
  parseIndex,
  slimHomeFeed,
  utf8Size,
  type KeepLimits,
  type KeptEntry,
} from '../offline';

const limits: KeepLimits = { maxEntries: 3, maxTotalBytes: 100, maxEntryBytes: 60 };
const entry = (key: string, savedAt: number, size = 10): KeptEntry => ({ key, savedAt, size });
const keys = (list: readonly KeptEntry[]) => list.map((e) => e.key);

describe('utf8Size', () => {
  it.each([
    ['ascii', 'abc', 3],
    ['Devanagari takes three bytes a letter', 'खबर', 9],
    ['an emoji is one four-byte character', '📬', 4],
    ['mixed', 'a é', 4],
  ])('%s', (_name, text, size) => expect(utf8Size(text)).toBe(size));
});

describe('admitEntry', () => {
  it('puts the newest first and drops the oldest beyond the count', () => {
    const index = [entry('c', 3), entry('b', 2), entry('a', 1)];
    const result = admitEntry(index, entry('d', 4), limits);
    expect(keys(result.index)).toEqual(['d', 'c', 'b']);
    expect(result.dropped).toEqual(['a']);
  });

  it('drops the oldest first until the total size fits, even when an older one is small', () => {
    const index = [entry('c', 3, 40), entry('b', 2, 30), entry('a', 1, 5)];
    const result = admitEntry(index, entry('d', 4, 50), limits);
    // d (50) + c (40) = 90; b would pass 100, and a is older than b.
    expect(keys(result.index)).toEqual(['d', 'c']);
    expect(result.dropped).toEqual(['b', 'a']);
  });

  it('moves a reopened record to the front without dropping its new copy', () => {
    const index = [entry('b', 2), entry('a', 1)];
    const result = admitEntry(index, entry('a', 5), limits);
    expect(keys(result.index)).toEqual(['a', 'b']);
    expect(result.dropped).toEqual([]);
  });

  it('orders by time, not by the stored order', () => {
    const result = admitEntry(
      [entry('old', 1), entry('new', 9), entry('mid', 5)],
      entry('x', 10),
      limits,
    );
    expect(keys(result.index)).toEqual(['x', 'new', 'mid']);
    expect(result.dropped).toEqual(['old']);
  });

  it('does not keep a record too big on its own, and forgets its stale copy', () => {
    const result = admitEntry([entry('a', 1), entry('b', 2)], entry('a', 3, 61), limits);
    expect(result.kept).toBe(false);
    expect(keys(result.index)).toEqual(['b']);
    expect(result.dropped).toEqual(['a']);
  });
});

describe('reading back', () => {
  it.each([null, '', 'not json', '{"a":1}', '[1,null,{"key":"a"}]'])(
    'an unreadable index %p is empty',
    (raw) => expect(parseIndex(raw)).toEqual([]),
  );

  it('keeps the good entries of an index', () => {
    expect(parseIndex(JSON.stringify([entry('a', 1), { key: 'b' }]))).toEqual([entry('a', 1)]);
  });

  const isObject = (v: unknown): v is object => !!v && typeof v === 'object';
  it.each([
    ['missing', null],
    ['broken', '{'],
    ['no time', JSON.stringify({ value: {} })],
    ['bad value', JSON.stringify({ savedAt: 1, value: 'x' })],
  ])('a %s copy is none', (_name, raw) => expect(parseCopy(raw, isObject)).toBeNull());
});

describe('the kept feed', () => {
  const feed: HomeFeedLists = {
    ...EMPTY_HOME_FEED,
    topStories: [{ id: 1, post_title: 'A', post_des: '<p>long body</p>' } as NewsRecord],
  };

  it('leaves out bodies and keeps the rest', () => {
    const slim = slimHomeFeed(feed);
    expect(slim.topStories).toEqual([{ id: 1, post_title: 'A' }]);
    expect(feed.topStories[0].post_des).toBe('<p>long body</p>');
    expect(isHomeFeed(JSON.parse(JSON.stringify(slim)))).toBe(true);
  });

  it.each([
    ['a missing list', { ...EMPTY_HOME_FEED, videos: undefined }],
    ['a list of non-records', { ...EMPTY_HOME_FEED, fresh: [null] }],
    ['not an object', 'feed'],
  ])('rejects %s', (_name, value) => expect(isHomeFeed(value)).toBe(false));

  it('counts only what shows: the latest list alone is nothing to show', () => {
    expect(hasStories(feed)).toBe(true);
    expect(hasStories({ ...EMPTY_HOME_FEED, latest: [{ id: 1 }] })).toBe(false);
  });
});

describe('banner time', () => {
  const saved = new Date(2026, 11, 23, 15, 5).getTime();
  it('gives the clock time on the same day and the date as well on another', () => {
    expect(keptTimeText(saved, new Date(2026, 11, 23, 22, 0).getTime())).toBe('3:05 pm');
    expect(keptTimeText(saved, new Date(2026, 11, 24, 9, 0).getTime())).toBe('23 दिस॰, 3:05 pm');
  });

  it('reads as the offline line', () => {
    expect(offlineBannerText(saved, saved)).toBe('ऑफ़लाइन — 3:05 pm की सहेजी खबरें');
  });
});
