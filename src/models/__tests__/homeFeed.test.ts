import {
  appendTopStoriesPage,
  appReturnAction,
  applyHomeFeed,
  EMPTY_HOME_FEED,
  FIRST_PAGE,
  footerText,
  isFeedStale,
  removeRepeats,
  startLoadMore,
  type HomeFeedAnswers,
  type RepeatRemovalInput,
} from '../homeFeed';
import type { NewsRecord } from '../news';

const items = (...ids: (number | string | null)[]) => ids.map((id) => ({ id }) as NewsRecord);
const ids = (list: readonly { id: unknown }[]) => list.map((item) => item.id);

const noLists: RepeatRemovalInput = {
  latest: [],
  fresh: [],
  topStories: [],
  breaking: [],
  trending: [],
  articles: [],
  employment: [],
  specialReports: [],
};

describe('removeRepeats', () => {
  it.each<[string, Partial<RepeatRemovalInput>, Record<string, unknown[]>]>([
    [
      'latest and fresh items never show in the filtered sections',
      {
        latest: items(1, 2),
        fresh: items(3),
        topStories: items(1, 4),
        breaking: items(2, 5),
        trending: items(3, 6),
        articles: items(1, 7),
        employment: items(2, 8),
        specialReports: items(3, 9),
      },
      {
        topStories: [4],
        breaking: [5],
        trending: [6],
        articles: [7],
        employment: [8],
        specialReports: [9],
      },
    ],
    [
      'an earlier section claims an item before a later one, in the fixed order',
      {
        topStories: items(10),
        breaking: items(10, 11),
        trending: items(11, 12),
        articles: items(12, 13),
        employment: items(13, 14),
        specialReports: items(14, 15),
      },
      {
        topStories: [10],
        breaking: [11],
        trending: [12],
        articles: [13],
        employment: [14],
        specialReports: [15],
      },
    ],
    [
      'a repeat within one list is dropped and the order is kept',
      { topStories: items(3, 1, 3, 2, 1) },
      { topStories: [3, 1, 2] },
    ],
    [
      'ids compare by exact value: a text id is not its number',
      { latest: items('5'), topStories: items(5, '5') },
      { topStories: [5] },
    ],
    [
      'records without an id are never taken for repeats',
      { latest: items(null), topStories: items(null, null, 1) },
      { topStories: [null, null, 1] },
    ],
  ])('%s', (_name, lists, expected) => {
    const result = removeRepeats({ ...noLists, ...lists });
    for (const [key, want] of Object.entries(expected)) {
      expect(ids(result[key as keyof typeof result])).toEqual(want);
    }
  });
});

describe('applyHomeFeed', () => {
  const answers = (over: Partial<HomeFeedAnswers> = {}): HomeFeedAnswers => ({
    topStories: { results: items(1, 2) },
    latest: items(1),
    breaking: [],
    trending: [],
    articles: [],
    fresh: { results: items(2, 2) },
    programmeStories: { results: [{ id: 70 }] },
    videos: { results: [{ id: 2 }] },
    employment: [],
    specialReports: [],
    ...over,
  });

  it('unwraps both envelopes and leaves fresh news, videos and the programme unfiltered', () => {
    const next = applyHomeFeed(EMPTY_HOME_FEED, answers());
    expect(ids(next.topStories)).toEqual([]);
    expect(ids(next.latest)).toEqual([1]);
    expect(ids(next.fresh)).toEqual([2, 2]);
    expect(ids(next.videos)).toEqual([2]);
    expect(ids(next.programmeStories)).toEqual([70]);
  });

  it.each([
    ['an answer the backend did not confirm', undefined, [9]],
    ['a confirmed answer without data', null, []],
    ['a page without results', {}, []],
  ])('programme stories with %s', (_name, response, expected) => {
    const previous = { ...EMPTY_HOME_FEED, programmeStories: [{ id: 9 }] };
    const next = applyHomeFeed(previous, answers({ programmeStories: response }));
    expect(ids(next.programmeStories)).toEqual(expected);
  });

  it('drops entries of a bad answer that are not records instead of failing', () => {
    const next = applyHomeFeed(
      EMPTY_HOME_FEED,
      answers({ topStories: [null, 3, { id: 4 }], videos: 'oops' }),
    );
    expect(ids(next.topStories)).toEqual([4]);
    expect(next.videos).toEqual([]);
  });
});

describe('top-stories paging', () => {
  it.each([
    ['a fresh feed', FIRST_PAGE, true, FIRST_PAGE.hasMore],
    ['a page already loading', { ...FIRST_PAGE, loadingMore: true }, false, true],
    ['paging over', { ...FIRST_PAGE, page: 3, hasMore: false }, false, false],
    ['the last page held', { ...FIRST_PAGE, page: 5 }, false, false],
  ])('startLoadMore with %s', (_name, paging, load, hasMore) => {
    const result = startLoadMore(paging);
    expect(result.load).toBe(load);
    expect(result.paging.hasMore).toBe(hasMore);
    expect(result.paging.loadingMore).toBe(load || paging.loadingMore);
  });

  const loading = { page: 2, hasMore: true, loadingMore: true };

  it.each([
    ['new items append in order', items(1, 2), items(2, 3, 4), 3, [1, 2, 3, 4], 3, true],
    ['the fifth page ends the paging', items(1), items(5), 5, [1, 5], 5, false],
    ['a page of held items ends it early', items(1, 2), items(2, 1), 3, [1, 2], 3, false],
    ['an empty page ends it and keeps the page', items(1), [], 3, [1], 2, false],
    [
      'entries that are not records are dropped',
      items(1),
      [null, 7, { id: 2 }] as unknown as NewsRecord[],
      3,
      [1, 2],
      3,
      true,
    ],
  ])('%s', (_name, held, incoming, nextPage, expectedIds, page, hasMore) => {
    const result = appendTopStoriesPage(held, incoming, loading, nextPage);
    expect(ids(result.topStories)).toEqual(expectedIds);
    expect(result.paging).toEqual({ page, hasMore, loadingMore: false });
  });

  it.each([
    [{ page: 2, hasMore: true, loadingMore: true }, 'Loading more news...'],
    [{ page: 2, hasMore: true, loadingMore: false }, '↓ Scroll for more news (2/5)'],
    [{ page: 5, hasMore: false, loadingMore: false }, '✓ All Top Stories loaded'],
    [{ page: 3, hasMore: false, loadingMore: false }, null],
  ])('footer for %o', (paging, text) => {
    expect(footerText(paging)).toBe(text);
  });
});

describe('freshness', () => {
  const minute = 60_000;

  it.each([
    ['background', 'active', 1.99 * minute, 'none'],
    ['background', 'active', 2 * minute, 'reload'],
    ['inactive', 'active', 4.99 * minute, 'reload'],
    ['background', 'active', 5 * minute, 'notify'],
    ['active', 'active', 10 * minute, 'none'],
    ['background', 'inactive', 10 * minute, 'none'],
  ])('%s → %s after %d ms away', (previous, next, away, action) => {
    expect(appReturnAction(previous, next, 1_000_000, 1_000_000 + away)).toBe(action);
  });

  it.each([
    [300_000, false, false, false],
    [300_001, false, false, true],
    [600_000, true, false, false],
    [600_000, false, true, false],
  ])('%d ms old, loading %s, refreshing %s: stale %s', (age, isLoading, refreshing, stale) => {
    expect(isFeedStale(0, age, isLoading, refreshing)).toBe(stale);
  });
});
