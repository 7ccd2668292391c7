import { articleRoutePath, linkMeaning, plainArticleId, systemPathFor } from '../appLinks';

const base = 'https://morvith.example';

describe('linkMeaning', () => {
  it.each([
    ['the app scheme', 'morvith://post/42', { id: '42', kind: 'news' }],
    ['the app scheme for a video', 'morvith://post/7?type=video', { id: '7', kind: 'video' }],
    ['a backend share link', `${base}/post/42`, { id: '42', kind: 'news' }],
    ['a video share link', `${base}/post/9?type=video`, { id: '9', kind: 'video' }],
    ['a link by id', `${base}/42`, { id: '42', kind: 'news' }],
    ['a bare route path', '/post/42', { id: '42', kind: 'news' }],
    ['the host in capitals', 'https://MORVITH.example/post/5', { id: '5', kind: 'news' }],
  ])('%s opens the article', (_name, link, article) => {
    expect(linkMeaning(link, base)).toEqual({ kind: 'article', article });
  });

  it.each([
    ['a path-changing id', `${base}/post/..%2F..%2Fapi`],
    ['a script in the id', 'morvith://post/%3Cscript%3E'],
    ['an id with a dot', `${base}/post/4.2`],
    ['an id too long', `${base}/post/${'9'.repeat(65)}`],
    ['an undecodable id', `${base}/post/%E0%A4`],
  ])('%s is refused', (_name, link) => {
    expect(linkMeaning(link, base)).toEqual({ kind: 'bad-article' });
  });

  it.each([
    ['another host', 'https://evil.example/post/42'],
    ['another scheme', 'intent://post/42'],
    ['the app scheme elsewhere', 'morvith://search'],
    ['an app screen', `${base}/search`],
    ['a deeper path', `${base}/post/42/comments`],
    ['the site root', `${base}/`],
    ['a page of the site by slug', `${base}/orvandi-news-12`],
    ['a single segment that is no id', `${base}/4.2`],
    ['not a link', 'hello'],
  ])('%s is no article', (_name, link) => {
    expect(linkMeaning(link, base)).toEqual({ kind: 'other' });
  });

  it('honours a base address with a path', () => {
    const site = 'https://example.org/news';
    expect(linkMeaning('https://example.org/news/post/3', site)).toMatchObject({ kind: 'article' });
    expect(linkMeaning('https://example.org/other/post/3', site)).toEqual({ kind: 'other' });
  });
});

describe('systemPathFor', () => {
  it.each([
    ['morvith://post/42', '/post/42'],
    [`${base}/post/9?type=video`, '/post/9?type=video'],
    ['morvith://post/bad%20id', '/'],
    ['/kilvora-hub', '/kilvora-hub'],
    [`${base}/42`, '/post/42'],
    [`${base}/kilvora-hub?x=1`, '/kilvora-hub?x=1'],
    ['https://elsewhere.example/post/1', 'https://elsewhere.example/post/1'],
  ])('%s goes to %s', (link, path) => expect(systemPathFor(link, base)).toBe(path));
});

describe('plainArticleId', () => {
  it.each([
    [42, '42'],
    ['abc-1_2', 'abc-1_2'],
    [-1, undefined],
    [1.5, undefined],
    ['', undefined],
    ['a/b', undefined],
    [null, undefined],
  ])('%p → %p', (value, id) => expect(plainArticleId(value)).toBe(id));

  it('builds the route with the id encoded', () => {
    expect(articleRoutePath({ id: 'a-1', kind: 'news' })).toBe('/post/a-1');
  });
});
