import {
  extractVideoId,
  firstFilled,
  getNextCategoryInfo,
  listingFlags,
  unwrapList,
  videoIdFromSource,
  videoThumbnail,
  youtubeThumbnail,
  type Category,
} from '@/models/news';

describe('firstFilled', () => {
  type Row = { a?: unknown; b?: unknown; c?: unknown };

  it.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['the empty text', ''],
    ['0', 0],
    ['false', false],
  ])('skips a field that is %s', (_label, empty) => {
    const record: Row = { b: 'second', c: 'third' };
    if (empty !== undefined) record.a = empty;
    expect(firstFilled(record, 'a', 'b', 'c')).toBe('second');
  });

  it('keeps the order of the chain, not of the record', () => {
    expect(firstFilled({ title: 'T', post_title: 'P' }, 'post_title', 'title')).toBe('P');
    expect(firstFilled({ title: 'T', post_title: 'P' }, 'title', 'post_title')).toBe('T');
  });

  it('gives undefined when every field is empty, so callers can append a fixed text', () => {
    const record: Row = { a: '', b: null, c: 0 };
    expect(firstFilled(record, 'a', 'b', 'c')).toBeUndefined();
    expect(firstFilled(record, 'a', 'b') ?? 'समाचार').toBe('समाचार');
    expect(firstFilled(null as Row | null, 'a')).toBeUndefined();
  });

  it('keeps filled non-text values such as a non-zero number', () => {
    expect(firstFilled({ a: 0, b: 7 }, 'a', 'b')).toBe(7);
  });
});

describe('unwrapList', () => {
  const one = [{ id: 1 }];

  it.each<[string, unknown, unknown[]]>([
    ['an object with results', { results: one, next: 'x', count: 9 }, one],
    ['an object with an empty results', { results: [] }, []],
    ['an empty results even beside other arrays', { results: [], items: one }, []],
    ['a bare array', one, one],
    ['an empty bare array', [], []],
    ['a non-array results', { results: { id: 1 } }, []],
    ['an object without results', { id: 1 }, []],
    ['null', null, []],
    ['undefined', undefined, []],
    ['a text', 'oops', []],
    ['a number', 42, []],
  ])('%s', (_label, body, expected) => {
    expect(unwrapList(body)).toEqual(expected);
  });
});

describe('videoThumbnail', () => {
  const platform = youtubeThumbnail('dQw4w9WgXcQ');

  it('builds the platform picture address from the id', () => {
    expect(platform).toBe('https://img.youtube.com/vi/dQw4w9WgXcQ/hqdefault.jpg');
  });

  it.each<[string, Parameters<typeof videoThumbnail>[0], string | undefined]>([
    [
      'na.jpg thumbnail with a video id → platform picture',
      { video_url: 'dQw4w9WgXcQ', thumbnail: 'https://x.test/uploads/na.jpg' },
      platform,
    ],
    [
      'any other thumbnail → the thumbnail',
      { video_url: 'dQw4w9WgXcQ', thumbnail: 'https://x.test/a.jpg' },
      'https://x.test/a.jpg',
    ],
    [
      'no video id → the thumbnail, even na.jpg',
      { thumbnail: 'https://x.test/na.jpg' },
      'https://x.test/na.jpg',
    ],
    ['no picture with a video id → platform picture', { video_url: 'dQw4w9WgXcQ' }, platform],
    [
      'empty thumbnail falls back to image',
      { video_url: 'dQw4w9WgXcQ', thumbnail: '', image: 'https://x.test/i.jpg' },
      'https://x.test/i.jpg',
    ],
    ['nothing at all', { thumbnail: '', video_url: '' }, undefined],
  ])('%s', (_label, record, expected) => {
    expect(videoThumbnail(record)).toBe(expected);
  });

  it('takes image before thumbnail when asked to', () => {
    const record = { image: 'https://x.test/i.jpg', thumbnail: 'https://x.test/t.jpg' };
    expect(videoThumbnail(record)).toBe('https://x.test/t.jpg');
    expect(videoThumbnail(record, 'image-first')).toBe('https://x.test/i.jpg');
    expect(
      videoThumbnail(
        { ...record, image: 'https://x.test/na.jpg', video_url: 'abc' },
        'image-first',
      ),
    ).toBe(youtubeThumbnail('abc'));
  });
});

describe('video id rule', () => {
  const ID = 'dQw4w9WgXcQ';

  it.each<[string, string | undefined]>([
    [`https://www.youtube.com/watch?v=${ID}&t=42s`, ID],
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}?autoplay=1`, ID],
    [`https://youtu.be/${ID}?si=abc`, ID],
    [`https://youtu.be/${ID}#t=3`, ID],
    [`https://www.youtube.com/v/${ID}`, ID],
    [`https://www.youtube.com/u/1/${ID}`, ID],
    [`https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    // The rightmost marker decides, even when an earlier one would have given an id.
    [`https://youtu.be/${ID}/embed/short`, undefined],
    [`https://www.youtube.com/embed/${ID}?list=x&v=abcdefghijk`, 'abcdefghijk'],
    // Candidates of 10 and 12 characters are not ids.
    ['https://www.youtube.com/watch?v=dQw4w9WgXc', undefined],
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQQ', undefined],
    ['https://youtu.be/dQw4w9WgXcQQ?x=1', undefined],
    ['https://example.test/some/page.html', undefined],
    ['https://www.youtube.com/shorts/dQw4w9WgXcQ', undefined],
    // Without "/" and "." the source is the id whatever its length.
    [ID, ID],
    ['abc', 'abc'],
    ['a-very-long-video-identifier', 'a-very-long-video-identifier'],
    // A dot alone is enough to make it a link to search.
    ['dQw4w9WgXcQ.mp4', undefined],
  ])('%s → %s', (source, expected) => {
    expect(videoIdFromSource(source)).toBe(expected);
  });

  it('reads video before video_url and gives nothing without either', () => {
    expect(extractVideoId({ video: `https://youtu.be/${ID}`, video_url: 'other' })).toBe(ID);
    expect(extractVideoId({ video: '', video_url: 'other' })).toBe('other');
    expect(extractVideoId({})).toBeUndefined();
    expect(extractVideoId(null)).toBeUndefined();
  });
});

describe('listingFlags', () => {
  it.each<[string | null | undefined, Record<string, string>]>([
    ['breaking', { breaking: '1' }],
    ['top_picks', { trending: '1' }],
    ['popular', { headlines: '1', trending: '1' }],
    ['articles', { articles: '1', trending: '1', latest: '1' }],
    ['recent', { latest: '1' }],
    ['top_stories', {}],
    ['category_feed', {}],
    ['unknown', {}],
    ['constructor', {}],
    ['', {}],
    [undefined, {}],
    [null, {}],
  ])('%s', (kind, expected) => {
    expect(listingFlags(kind)).toEqual(expected);
  });
});

describe('getNextCategoryInfo', () => {
  const A: Category = {
    cat_name: 'A',
    sub_categories: [
      { id: 1, subcat_name: 'one' },
      { id: 2, subcat_name: 'two' },
    ],
  };
  const B: Category = {
    cat_name: 'B',
    sub_categories: [
      { id: 3, subcat_name: 'three' },
      { id: 4, subcat_name: 'four' },
    ],
  };
  const empty: Category = { cat_name: 'E', sub_categories: [] };
  const bare: Category = { cat_name: 'N' };
  const nulled: Category = { cat_name: 'Z', sub_categories: null };
  const twin: Category = { cat_name: 'A', sub_categories: [{ id: 9, subcat_name: 'nine' }] };
  const next = (name: string, id: number) => ({ name, id, isNewCategory: false });
  const moveTo = (name: string, id: number, categoryName: string) => ({
    name,
    id,
    categoryName,
    isNewCategory: true,
  });

  it.each<[string, Category[], string | null, number | null, object | undefined]>([
    ['next within the category', [A, B], 'A', 1, next('two', 2)],
    ['last of a category → first of the following one', [A, B], 'A', 2, moveTo('three', 3, 'B')],
    ['last of the last category → nothing, no wrap-around', [A, B], 'B', 4, undefined],
    ['following category with empty subcategories → nothing', [A, empty, B], 'A', 2, undefined],
    ['following category without subcategories → nothing', [A, bare, B], 'A', 2, undefined],
    [
      'unknown subcategory → first of the following category',
      [A, B],
      'A',
      99,
      moveTo('three', 3, 'B'),
    ],
    ['selected category without subcategories → nothing', [bare, B], 'N', 1, undefined],
    ['selected category with null subcategories → nothing', [nulled, B], 'Z', 1, undefined],
    [
      'selected category with an empty array → following category',
      [empty, B],
      'E',
      1,
      moveTo('three', 3, 'B'),
    ],
    ['subcategory id 0 counts as no selection', [A, B], 'A', 0, undefined],
    ['null subcategory id', [A, B], 'A', null, undefined],
    ['no category name', [A, B], null, 1, undefined],
    ['empty category name', [A, B], '', 1, undefined],
    ['empty category list', [], 'A', 1, undefined],
    ['unknown category name', [A, B], 'Q', 1, undefined],
    ['names compare exactly', [A, B], 'a', 1, undefined],
    [
      'duplicate names: the first is the selected one',
      [A, twin, B],
      'A',
      2,
      moveTo('nine', 9, 'A'),
    ],
    [
      'duplicate names: the later twin is never searched',
      [A, twin, B],
      'A',
      9,
      moveTo('nine', 9, 'A'),
    ],
  ])('%s', (_label, categories, name, id, expected) => {
    expect(getNextCategoryInfo(categories, name, id)).toEqual(expected);
  });

  it('compares subcategory ids strictly', () => {
    expect(getNextCategoryInfo([A, B], 'A', '1' as unknown as number)).toEqual(
      moveTo('three', 3, 'B'),
    );
  });
});
