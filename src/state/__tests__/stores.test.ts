/*
 * Runs the offline copies, the saved stories and the text size against an in-memory store. Each
 * test builds its own map, and a restart is played by creating a second store object over the same
 * map, so only what was really written survives. An injected clock makes save times predictable.
 * Several tests look at the raw map as well as the public methods, to prove that records and their
 * index stay in step.
 */
import { EMPTY_HOME_FEED, type HomeFeedLists } from '@/models/homeFeed';
import type { NewsRecord } from '@/models/news';
import type { StringStore } from '@/platform/storage.types';

import {
  CATEGORIES_KEY,
  createOfflineCopies,
  HEADLINES_KEY,
  HOME_FEED_KEY,
  RECENT_INDEX_KEY,
} from '../offlineCopies';
import { createSavedStories, SAVED_INDEX_KEY } from '../savedStories';
import { createTextSizeStore } from '../textSize';

/** The device's store as a map; it outlives the store objects, as the device outlives the app. */
function memoryStore() {
  const data = new Map<string, string>();
  // Every method is async, as the interface demands, so overlapping calls can interleave at each
  // await; the tests of simultaneous writes depend on this.
  const store: StringStore = {
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
  return { data, store };
}

function ticking(start = 1000) {
  // Increments before returning, so the first time is 1001 and no two calls on one clock give the
  // same time.
  let t = start;
  return () => ++t;
}

const article = (id: number, body = '') => ({ id, post_title: `खबर ${id}`, post_des: body });

describe('recently opened articles', () => {
  it('keeps the last fifty, drops the oldest and removes their records', async () => {
    const { data, store } = memoryStore();
    const copies = createOfflineCopies(store, ticking());
    // Started together, as quick opens would be: none of them may lose the others.
    await Promise.all(
      Array.from({ length: 52 }, (_, i) => copies.keepArticle('news', article(i + 1))),
    );

    // The index is a list with the newest first: 52 articles against a limit of 50 leave 52 down
    // to 3, so 1 and 2 are gone.
    const index = JSON.parse(data.get(RECENT_INDEX_KEY)!) as { key: string }[];
    expect(index).toHaveLength(50);
    expect(index[0].key).toBe('news:52');
    expect(await copies.readArticle('news', 1)).toBeNull();
    expect(await copies.readArticle('news', 2)).toBeNull();
    expect(await copies.readArticle('news', 3)).toMatchObject({ value: { post_title: 'खबर 3' } });
    // Counts the records themselves, so one left behind without an index entry would show. The
    // colon keeps the index key 'offlineArticles' out of the count.
    expect([...data.keys()].filter((k) => k.startsWith('offlineArticle:'))).toHaveLength(50);
  });

  it('stays within its size budget', async () => {
    const { data, store } = memoryStore();
    const limits = { maxEntries: 50, maxTotalBytes: 3000, maxEntryBytes: 2000 };
    const copies = createOfflineCopies(store, ticking(), limits);
    // The letter takes three bytes in UTF-8, so each body is 900 bytes and each whole record stays
    // under 1000. Three fit in 3000 and a fourth would pass 3600, so the size limit drops articles
    // long before the limit of 50 entries does.
    for (let i = 1; i <= 5; i++) await copies.keepArticle('news', article(i, 'ख'.repeat(300)));
    const index = JSON.parse(data.get(RECENT_INDEX_KEY)!) as { key: string; size: number }[];
    expect(index.map((e) => e.key)).toEqual(['news:5', 'news:4', 'news:3']);
    expect(index.reduce((sum, e) => sum + e.size, 0)).toBeLessThanOrEqual(3000);
  });

  it('tells a video from a news item with the same id', async () => {
    const { store } = memoryStore();
    const copies = createOfflineCopies(store, ticking());
    await copies.keepArticle('video', { id: 5, video_title: 'वीडियो' });
    expect(await copies.readArticle('news', 5)).toBeNull();
    // Kept under the number 5 and read with the string '5': both forms of an id must lead to the
    // same key.
    expect(await copies.readArticle('video', '5')).toMatchObject({
      value: { video_title: 'वीडियो' },
    });
  });
});

describe('the kept home feed', () => {
  const feed: HomeFeedLists = {
    ...EMPTY_HOME_FEED,
    topStories: [{ id: 1, post_title: 'A' } as NewsRecord],
  };

  it('reads back what was kept, with its time', async () => {
    const { store } = memoryStore();
    const copies = createOfflineCopies(store, () => 5000);
    await copies.keepHomeFeed(feed);
    expect(await copies.readHomeFeed()).toEqual({ savedAt: 5000, value: feed });
  });

  it('does not replace a kept feed with an empty one', async () => {
    const { data, store } = memoryStore();
    const copies = createOfflineCopies(store, ticking());
    await copies.keepHomeFeed(feed);
    const before = data.get(HOME_FEED_KEY);
    await copies.keepHomeFeed(EMPTY_HOME_FEED);
    // Compares the raw text, time included. The clock moves on with each call, so even rewriting
    // the same feed would be noticed.
    expect(data.get(HOME_FEED_KEY)).toBe(before);
  });

  it('treats a damaged copy as none', async () => {
    const { data, store } = memoryStore();
    // Valid JSON with a time, but `topStories` is a string where a list belongs, so the check of
    // the shape has to reject it, not the JSON parser.
    data.set(HOME_FEED_KEY, '{"savedAt":1,"value":{"topStories":"x"}}');
    expect(await createOfflineCopies(store).readHomeFeed()).toBeNull();
  });
});

describe("the header's kept lists", () => {
  it('reads back the categories as they came and the headlines with only what the ticker draws', async () => {
    const { store } = memoryStore();
    const copies = createOfflineCopies(store, () => 7000);
    const categories = [{ cat_name: 'राज्य', sub_categories: [{ id: 3, subcat_name: 'Pune' }] }];
    await copies.keepCategories(categories);
    // The body is there to be dropped: headlines are slimmed before they are kept, while
    // categories are stored whole, nested lists included.
    const headlines = [{ id: 4, post_title: 'बाढ़', post_des: '<p>long body</p>' }];
    await copies.keepHeadlines(headlines);
    expect(await copies.readCategories()).toEqual({ savedAt: 7000, value: categories });
    expect(await copies.readHeadlines()).toEqual({
      savedAt: 7000,
      value: [{ id: 4, post_title: 'बाढ़' }],
    });
  });

  it('keeps the older list when an empty one comes', async () => {
    const { data, store } = memoryStore();
    const copies = createOfflineCopies(store, ticking());
    await copies.keepCategories([{ cat_name: 'खेल' }]);
    await copies.keepHeadlines([{ id: 1, title: 'A' }]);
    // Both raw texts are noted, so an empty list that overwrote either copy, or only renewed its
    // time, would fail the comparison.
    const before = [data.get(CATEGORIES_KEY), data.get(HEADLINES_KEY)];
    await copies.keepCategories([]);
    await copies.keepHeadlines([]);
    expect([data.get(CATEGORIES_KEY), data.get(HEADLINES_KEY)]).toEqual(before);
  });

  it.each([
    { label: 'not JSON', raw: '{"savedAt":' },
    { label: 'an empty list', raw: '{"savedAt":1,"value":[]}' },
    { label: 'not a list', raw: '{"savedAt":1,"value":{"cat_name":"x"}}' },
    { label: 'a list with a stray value', raw: '{"savedAt":1,"value":[{"id":1},"x"]}' },
    { label: 'no time', raw: '{"value":[{"id":1}]}' },
  ])('treats a copy that is $label as none', async ({ raw }) => {
    const { data, store } = memoryStore();
    // The same text goes under both keys because both lists are held to the same rule: a time and
    // a non-empty list made up of records only.
    data.set(CATEGORIES_KEY, raw);
    data.set(HEADLINES_KEY, raw);
    const copies = createOfflineCopies(store);
    expect(await copies.readCategories()).toBeNull();
    expect(await copies.readHeadlines()).toBeNull();
  });
});

describe('saved stories', () => {
  it('saves, lists newest first, removes, and keeps them across a restart', async () => {
    const { data, store } = memoryStore();
    const first = createSavedStories(store, ticking());
    const heard = jest.fn();
    first.subscribe(heard);
    await first.save('news', article(1, '<p>पूरी खबर</p>'));
    await first.save('video', { id: 2, video_title: 'वीडियो', thumbnail: 'https://t/2.jpg' });
    // Ids were saved as numbers but are listed as strings, and the title comes from `video_title`
    // for a video and from `post_title` for a news item.
    expect(first.list().map((s) => [s.kind, s.id, s.title])).toEqual([
      ['video', '2', 'वीडियो'],
      ['news', '1', 'खबर 1'],
    ]);
    expect(heard).toHaveBeenCalled();

    // A new object over the same store starts with nothing in memory, so it must `load` before
    // `isSaved` can answer from the stored index.
    const restarted = createSavedStories(store);
    await restarted.load();
    expect(restarted.isSaved('news', '1')).toBe(true);
    expect(await restarted.read('news', 1)).toMatchObject({
      value: { post_des: '<p>पूरी खबर</p>' },
    });

    await restarted.remove('news', 1);
    expect(restarted.isSaved('news', 1)).toBe(false);
    expect(await restarted.read('news', 1)).toBeNull();
    // Removing has to delete the record as well as its index entry, or the text would go on taking
    // up space unseen.
    expect(data.has('savedStory:news:1')).toBe(false);
  });

  it('does not lose the stored list when a save comes before it was read', async () => {
    const { store } = memoryStore();
    await createSavedStories(store).save('news', article(1));
    const next = createSavedStories(store);
    // `load` is never called on this object, so `save` itself has to take in the stored index
    // first. Writing from an empty list would leave only '2'.
    await next.save('news', article(2));
    expect(next.list().map((s) => s.id)).toEqual(['2', '1']);
  });

  it('replaces a saved copy in place when the whole record arrives, and ignores unsaved ones', async () => {
    const { store } = memoryStore();
    const saved = createSavedStories(store, ticking());
    await saved.save('news', { id: 1, post_title: 'कार्ड से' });
    await saved.save('news', article(2));
    // The refresh comes after story 2 was saved, yet the order stays 2, 1: it replaces the content
    // without making the story the newest.
    await saved.refresh('news', article(1, '<p>पूरी</p>'));
    // Article 3 was never saved, so opening it must not add it to the reader's list.
    await saved.refresh('news', article(3));
    expect(saved.list().map((s) => s.id)).toEqual(['2', '1']);
    expect(await saved.read('news', 1)).toMatchObject({ value: { post_des: '<p>पूरी</p>' } });
    expect(saved.isSaved('news', 3)).toBe(false);
  });

  it('says so when a story is too big or the space is full, and keeps what it had', async () => {
    const { data, store } = memoryStore();
    const saved = createSavedStories(store);
    // One byte per letter makes a body of 307,200 bytes, refused on its own while the list is
    // still empty.
    expect(await saved.save('news', article(1, 'x'.repeat(300 * 1024)))).toBe('too-big');
    // Three bytes per letter make 245,760 bytes, which is accepted singly. Eight such bodies take
    // 1,966,080 bytes, and a ninth would bring them to 2,211,840.
    const big = 'ख'.repeat(80 * 1024);
    for (let i = 1; i <= 8; i++) expect(await saved.save('news', article(i, big))).toBe('saved');
    // Unlike the recently opened articles, saved stories are not dropped to make room: the new one
    // is turned away and the eight stay, both in memory and in the stored index.
    expect(await saved.save('news', article(9, big))).toBe('full');
    expect(saved.list()).toHaveLength(8);
    expect(JSON.parse(data.get(SAVED_INDEX_KEY)!)).toHaveLength(8);
  });
});

describe('text size', () => {
  it('keeps the chosen step across a restart', async () => {
    const { store } = memoryStore();
    const first = createTextSizeStore(store);
    await first.load();
    // Nothing is stored yet, so the step after loading is the default, 1.
    expect(first.current()).toBe(1);
    await first.choose(3);

    const restarted = createTextSizeStore(store);
    await restarted.load();
    expect(restarted.current()).toBe(3);
  });

  it('lets a choice made while reading win over the stored step', async () => {
    const { store } = memoryStore();
    // Three different numbers tell the outcomes apart: 0 is stored, 1 is the default and 2 is
    // chosen.
    await store.setItem('articleTextSize', '0');
    const sizes = createTextSizeStore(store);
    // Not awaited yet, so the choice is made with the read under way; once the read ends, the
    // stored 0 must not replace it.
    const loading = sizes.load();
    await sizes.choose(2);
    await loading;
    expect(sizes.current()).toBe(2);
  });
});
