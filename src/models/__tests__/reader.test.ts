import {
  applauseCount,
  authorPhoto,
  authorTexts,
  mediaPages,
  pageAtOffset,
  readerDate,
  showsDots,
  storyShare,
} from '../reader';

const BASE = 'https://backend.example';

describe('applauseCount', () => {
  it.each([
    ['its own count', 12, false, 12],
    ['its own count and this visit', 12, true, 13],
    ['a brand-new story', 0, false, 0],
    ['a brand-new story, applauded', 0, true, 1],
    ['a count sent as digits', '7', true, 8],
    ['no count', undefined, true, undefined],
    ['a negative count', -3, false, undefined],
    ['a fraction', 2.5, false, undefined],
    ['a text that is no count', '12 likes', false, undefined],
    ['an empty text', '', true, undefined],
  ])('%s shows %p', (_, likes, applauded, shown) => {
    expect(applauseCount(likes, applauded as boolean)).toBe(shown);
  });
});

describe('mediaPages', () => {
  it('keeps display order, resolves paths and tells videos from pictures', () => {
    const pages = mediaPages(
      [
        { file: '/media/a.jpg', media_type: 'IMAGE' },
        { file: 'https://cdn.example/v.mp4', media_type: 'VIDEO' },
        { file: '/media/c.png', media_type: 'SOMETHING' },
      ],
      BASE,
    );
    expect(pages.map(({ kind, uri }) => [kind, uri])).toEqual([
      ['picture', `${BASE}/media/a.jpg`],
      ['video', 'https://cdn.example/v.mp4'],
      ['picture', `${BASE}/media/c.png`],
    ]);
    expect(new Set(pages.map((p) => p.key)).size).toBe(3);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
    ['not a list', { file: '/a.jpg' }],
    ['only unusable entries', [null, { file: '' }, { media_type: 'VIDEO' }]],
  ])('%s media gives the placeholder photo alone', (_, files) => {
    // A picture without an address: the screen draws the app's own placeholder.
    expect(mediaPages(files, BASE)).toEqual([{ key: 'placeholder', kind: 'picture', uri: null }]);
  });
});

describe('dots and pages', () => {
  it.each([
    [0, false],
    [1, false],
    [2, true],
    [3, true],
  ])('%i pages: dots %p', (count, shown) => {
    expect(showsDots(count)).toBe(shown);
  });

  it.each([
    [0, 0],
    [412, 1],
    [824, 2],
    // Comes to rest a little off the page edge.
    [610, 1],
    [620, 2],
    // Overscroll past either end.
    [-40, 0],
    [1300, 2],
    [Number.NaN, 0],
  ])('offset %p of 3 pages of 412 is page %i', (offset, page) => {
    expect(pageAtOffset(offset, 412, 3)).toBe(page);
  });

  it('a page width of 0 (before layout) counts as the first page', () => {
    expect(pageAtOffset(300, 0, 3)).toBe(0);
  });
});

describe('storyShare', () => {
  const story = {
    id: 7,
    title: 'हमारा तालाब',
    child_details: { name: 'रिया शर्मा' },
  };
  const message = 'Orvandi के Kilvora रिया शर्मा का यह लेख पढ़ें: हमारा तालाब';

  it.each([
    [
      'its public address',
      'https://morvith.example/kilvora/7',
      'https://morvith.example/kilvora/7',
    ],
    ['the short link when it has none', undefined, `${BASE}/kv/7`],
    ['the short link when it is empty', '', `${BASE}/kv/7`],
    ['the short link when it is blank', '   ', `${BASE}/kv/7`],
  ])('shares %s', (_, published_url, link) => {
    expect(storyShare({ ...story, published_url }, BASE)).toEqual({ message, link });
  });

  it('encodes the id in the short link', () => {
    const odd = { ...story, id: '7/../../admin?x=1' as unknown as number };
    expect(storyShare(odd, BASE).link).toBe(`${BASE}/kv/7%2F..%2F..%2Fadmin%3Fx%3D1`);
  });

  it('an author without a name leaves the name empty', () => {
    expect(storyShare({ id: 3, title: 'T' }, BASE).message).toBe(
      'Orvandi के Kilvora  का यह लेख पढ़ें: T',
    );
  });
});

describe('author', () => {
  it.each([
    [{ name: 'रिया', photo: '/media/r.jpg' }, `${BASE}/media/r.jpg`],
    [{ name: 'रिया', photo: 'https://cdn.example/r.jpg' }, 'https://cdn.example/r.jpg'],
    // No photo: the name never goes to a picture service; the screen draws initials.
    [{ name: 'रिया शर्मा', photo: null }, undefined],
    [undefined, undefined],
  ])('the author %j has the photo %p', (child, photo) => {
    expect(authorPhoto(child, BASE)).toBe(photo);
  });

  it('gives the first name for the applause panel and the full name elsewhere', () => {
    const texts = authorTexts({
      name: 'रिया कुमारी शर्मा',
      school: 'सरस्वती विद्यालय',
      district: 'Kestra',
      age_group: 'B',
      age: 12,
    });
    expect(texts.firstName).toBe('रिया');
    expect(texts.name).toBe('रिया कुमारी शर्मा');
    expect(texts.group).toBe('Group B (12 वर्ष)');
    expect(texts.about).toBe(
      'रिया कुमारी शर्मा Kestra के सरस्वती विद्यालय के छात्र हैं। वे एक Kilvora के रूप में समाज में सकारात्मक बदलाव लाना चाहते हैं।',
    );
  });

  it('shows absent fields as empty text', () => {
    const texts = authorTexts(undefined);
    expect(texts.group).toBe('Group  ( वर्ष)');
    expect(texts.about.startsWith('  के  के छात्र हैं।')).toBe(true);
  });
});

describe('readerDate', () => {
  it.each([undefined, '', 'not a date', 42])('%p gives empty text', (value) => {
    expect(readerDate(value)).toBe('');
  });

  it('writes a date in the given language', () => {
    expect(readerDate('2026-03-05T10:00:00Z', 'hi')).toBe('5/3/2026');
  });
});
