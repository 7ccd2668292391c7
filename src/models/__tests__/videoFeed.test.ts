import { ApiError } from '@/api/errors';

import type { VideoRecord } from '../news';
import {
  appendNewVideos,
  formatVideoDate,
  isPastLastPage,
  videoByline,
  videoFeedParams,
  videoKeys,
  videoLabel,
  videoPicture,
  videoTitle,
} from '../videoFeed';

describe('videoFeedParams', () => {
  it.each([
    [1, null, { page: 1, limit: 15 }],
    [3, 7, { subcategory_id: 7, page: 3, limit: 15 }],
  ])('page %p with subcategory %p asks for %o', (page, sub, expected) => {
    expect(videoFeedParams(page, sub)).toEqual(expected);
  });
});

describe('isPastLastPage', () => {
  it.each([
    ['a 404 answer', new ApiError('response', { status: 404, message: 'Invalid page.' }), true],
    ['a 500 answer', new ApiError('response', { status: 500 }), false],
    ['no answer', new ApiError('no-response', { text: 'Server did not respond' }), false],
    ['a renewal failure', new ApiError('renewal', { status: 404 }), false],
    ['a plain error', Object.assign(new Error('x'), { status: 404 }), false],
  ])('%s: %p', (_name, error, expected) => {
    expect(isPastLastPage(error)).toBe(expected);
  });
});

describe('appendNewVideos', () => {
  const v = (id: number | string) => ({ id }) as VideoRecord;

  it('adds only the videos not held yet, in their order', () => {
    const held = [v(1), v(2)];
    expect(appendNewVideos(held, [v(2), v(5), v(1), v(4)]).map((x) => x.id)).toEqual([1, 2, 5, 4]);
  });

  it('adds a repeat within one page once', () => {
    expect(appendNewVideos([v(1)], [v(3), v(3)]).map((x) => x.id)).toEqual([1, 3]);
  });

  it('keeps the same list when nothing is new', () => {
    const held = [v(1)];
    expect(appendNewVideos(held, [v(1)])).toBe(held);
    expect(appendNewVideos(held, [])).toBe(held);
  });
});

describe('videoKeys', () => {
  it('gives the id as text, the position without id, and no key twice', () => {
    const videos = [{ id: 4 }, {}, { id: 4 }, { id: '1' }] as VideoRecord[];
    const keys = videoKeys(videos);
    expect(keys.slice(0, 2)).toEqual(['4', '1']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('row texts', () => {
  it.each<[string, Partial<VideoRecord>, string]>([
    ['video_title first', { video_title: 'V', post_title: 'P', title: 'T' }, 'V'],
    ['then post_title', { video_title: '', post_title: 'P', title: 'T' }, 'P'],
    ['then title', { title: 'T' }, 'T'],
    ['none', {}, ''],
  ])('title: %s', (_name, record, expected) => {
    expect(videoTitle({ id: 1, ...record })).toBe(expected);
  });

  it.each<[string, Partial<VideoRecord>, string]>([
    ['subcategory first, in capitals', { subcategory: 'sports', category: 'news' }, 'SPORTS'],
    ['then category', { subcategory: '', category: 'news' }, 'NEWS'],
    ['else VIDEO', {}, 'VIDEO'],
  ])('label: %s', (_name, record, expected) => {
    expect(videoLabel({ id: 1, ...record })).toBe(expected);
  });

  it.each<[string, Partial<VideoRecord>, string]>([
    ['posted_by first', { posted_by: 'Ram', author: 'Shyam' }, 'Ram'],
    ['then author', { author: 'Shyam' }, 'Shyam'],
    ['else Morvith', {}, 'Morvith'],
  ])('byline: %s', (_name, record, expected) => {
    expect(videoByline({ id: 1, ...record })).toBe(expected);
  });
});

describe('videoPicture', () => {
  const platform = (id: string) => `https://img.youtube.com/vi/${id}/hqdefault.jpg`;
  it.each<[string, Partial<VideoRecord>, string | undefined]>([
    [
      'na.jpg with a video id gives the platform picture',
      { thumbnail: 'https://cdn.example/na.jpg', video_url: 'abcDEF12345' },
      platform('abcDEF12345'),
    ],
    [
      'no picture with a video id gives the platform picture',
      { video_url: 'abcDEF12345' },
      platform('abcDEF12345'),
    ],
    [
      'a real thumbnail wins over image',
      {
        thumbnail: 'https://cdn.example/t.jpg',
        image: 'https://cdn.example/i.jpg',
        video_url: 'x',
      },
      'https://cdn.example/t.jpg',
    ],
    [
      'image when no thumbnail',
      { image: 'https://cdn.example/i.jpg' },
      'https://cdn.example/i.jpg',
    ],
    [
      'na.jpg without a video id stays',
      { thumbnail: 'https://cdn.example/na.jpg' },
      'https://cdn.example/na.jpg',
    ],
    ['nothing', {}, undefined],
  ])('%s', (_name, record, expected) => {
    expect(videoPicture({ id: 1, ...record })).toBe(expected);
  });
});

describe('formatVideoDate', () => {
  it.each<[unknown, string]>([
    ['2026-03-05T10:30:00', 'Mar 5, 2026'],
    ['2026-09-17', 'Sep 17, 2026'],
    ['2026-12-01T23:59:00', 'Dec 1, 2026'],
    ['kal shaam', 'kal shaam'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [{ when: 'today' }, ''],
  ])('%p reads %p', (value, expected) => {
    expect(formatVideoDate(value)).toBe(expected);
  });
});
