import {
  articleBody,
  articleSummary,
  articleTitle,
  authorInitial,
  authorName,
  facebookShareUrl,
  formatDate,
  isLifted,
  openableBodyLink,
  panOffset,
  pinchScale,
  relatedItems,
  relatedLabel,
  relatedPicture,
  shareLink,
  shareMessage,
  telegramShareUrl,
  whatsAppShareUrl,
  ZOOM_REST,
  zoomTransform,
  type DetailRecord,
} from '../articleDetail';

const BASE = 'https://morvith.example';

describe('values derived from a record', () => {
  it.each<[string, Partial<DetailRecord>, { name: string; initial: string }]>([
    ['no author at all', {}, { name: 'Morvith', initial: 'D' }],
    [
      'an author in small letters',
      { author: 'ramesh kumar' },
      { name: 'Ramesh kumar', initial: 'R' },
    ],
    [
      'posted_by before author',
      { posted_by: 'सीमा', author: 'desk' },
      { name: 'सीमा', initial: 'स' },
    ],
    ['an empty posted_by', { posted_by: '', author: 'desk' }, { name: 'Desk', initial: 'D' }],
  ])('author from %s', (_case, fields, expected) => {
    const record = { id: 1, ...fields };
    expect(authorName(record)).toBe(expected.name);
    expect(authorInitial(record)).toBe(expected.initial);
  });

  it.each<[Partial<DetailRecord>, string]>([
    [{ video_title: 'Video', post_title: 'Post', title: 'Plain' }, 'Video'],
    [{ post_title: 'Post', title: 'Plain' }, 'Post'],
    [{ title: 'Plain' }, 'Plain'],
  ])('title of %j', (fields, expected) => {
    expect(articleTitle({ id: 1, ...fields })).toBe(expected);
  });

  it.each<[Partial<DetailRecord>, string]>([
    [{ video_short_des: 'v', post_short_des: 'p', description: 'd' }, 'v'],
    [{ post_short_des: '', description: 'd' }, 'd'],
    [{}, 'No description available.'],
  ])('summary of %j', (fields, expected) => {
    expect(articleSummary({ id: 1, ...fields })).toBe(expected);
  });

  it('takes the video body first and has none when both bodies are empty', () => {
    expect(articleBody({ id: 1, video_des: '<p>v</p>', post_des: '<p>p</p>' })).toBe('<p>v</p>');
    expect(articleBody({ id: 1, video_des: '', post_des: '' })).toBeUndefined();
  });
});

describe('formatDate', () => {
  it.each<[unknown, string]>([
    [undefined, 'Today'],
    ['', 'Today'],
    ['2026-03-05T10:30:00', 'March 5, 2026'],
    ['2026-12-25T23:10:00', 'December 25, 2026'],
    // A bare calendar date keeps its day in every time zone.
    ['2026-03-05', 'March 5, 2026'],
    ['कल शाम', 'कल शाम'],
    ['not a date', 'not a date'],
  ])('%j → %j', (value, expected) => {
    expect(formatDate(value)).toBe(expected);
  });
});

describe('sharing', () => {
  it.each<[string, DetailRecord, string]>([
    [
      'its own share link',
      { id: 9, share_url: 'https://site.example/a', slug: 's' },
      'https://site.example/a',
    ],
    ['the site address by slug', { id: 9, slug: 'badi-khabar' }, `${BASE}/badi-khabar`],
    ['the site address by id', { id: 9 }, `${BASE}/9`],
    ['the id when share link and slug are empty', { id: 9, share_url: '', slug: '' }, `${BASE}/9`],
  ])('a record shares %s', (_case, record, expected) => {
    expect(shareLink(record, BASE)).toBe(expected);
  });

  it('puts the video title first in the share message', () => {
    const record = { id: 3, video_title: 'वीडियो', post_title: 'Post', slug: 'v' };
    expect(shareMessage(articleTitle(record), shareLink(record, BASE))).toBe(
      `वीडियो\n\nRead more: ${BASE}/v`,
    );
  });

  it('encodes the link in the app links', () => {
    const link = 'https://site.example/a?x=1&y=2';
    expect(whatsAppShareUrl(link)).toBe(
      'whatsapp://send?text=Check%20this%20out!%20https%3A%2F%2Fsite.example%2Fa%3Fx%3D1%26y%3D2',
    );
    expect(facebookShareUrl(link)).toBe(
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fsite.example%2Fa%3Fx%3D1%26y%3D2',
    );
    expect(telegramShareUrl(link)).toBe(
      'https://t.me/share/url?url=https%3A%2F%2Fsite.example%2Fa%3Fx%3D1%26y%3D2&text=Check%20this%20out!',
    );
  });
});

describe('related items', () => {
  it('leaves out the record itself, its id given as text, and keeps the order', () => {
    const items = [{ id: 1 }, { id: 42 }, { id: 3 }, { id: 4 }, { id: 5 }, { id: 6 }];
    expect(relatedItems(items, '42').map((item) => item.id)).toEqual([1, 3, 4, 5, 6]);
  });

  it('drops entries that are not records', () => {
    expect(relatedItems([null, 'x', { id: 2 }, [1]], 1)).toEqual([{ id: 2 }]);
  });

  it.each<[Partial<DetailRecord>, 'news' | 'video', string]>([
    [{ category: 'khel', subcategory: 'cricket' }, 'news', 'KHEL'],
    [{ subcategory: 'cricket' }, 'video', 'CRICKET'],
    [{}, 'news', 'NEWS'],
    [{}, 'video', 'VIDEO'],
  ])('labels %j (%s) as %s', (fields, kind, expected) => {
    expect(relatedLabel({ id: 1, ...fields }, kind)).toBe(expected);
  });

  it('pictures a video by the platform when its own picture is the stand-in', () => {
    const item = { id: 1, image: 'https://cdn.example/na.jpg', video_url: 'abcdefghijk' };
    expect(relatedPicture(item, 'video')).toBe(
      'https://img.youtube.com/vi/abcdefghijk/hqdefault.jpg',
    );
    expect(relatedPicture(item, 'news')).toBe('https://cdn.example/na.jpg');
  });

  it('shows the outlet logo for a picture that is not an absolute link', () => {
    expect(relatedPicture({ id: 1, image: '/uploads/a.jpg' }, 'news')).toMatch(
      /morvith-logo\.png$/,
    );
  });
});

describe('body links', () => {
  it.each([
    'http://site.example/a',
    'https://site.example/a',
    'HTTPS://SITE.EXAMPLE/A',
    'mailto:desk@site.example',
    'tel:+911234567890',
  ])('opens %s', (href) => {
    expect(openableBodyLink(href)).toBe(href);
  });

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'whatsapp://send?text=x',
    '/relative/path',
    '',
    undefined,
  ])('ignores %j', (href) => {
    expect(openableBodyLink(href)).toBeUndefined();
  });
});

describe('pinch and pan', () => {
  type Zoom = { scale: number; offsetX: number; offsetY: number };
  const pinch = (zoom: Zoom, factor: number): Zoom => ({ ...zoom, scale: pinchScale(factor) });
  const drag = (zoom: Zoom, dx: number, dy: number): Zoom => ({
    ...zoom,
    offsetX: panOffset(zoom.scale, zoom.offsetX, dx),
    offsetY: panOffset(zoom.scale, zoom.offsetY, dy),
  });

  // Where the picture's centre lands on screen: transforms apply to the point from the last to
  // the first, as in CSS.
  function screenShift({ scale, offsetX, offsetY }: Zoom) {
    let x = 0;
    let y = 0;
    for (const step of [...zoomTransform(scale, offsetX, offsetY)].reverse()) {
      if ('scale' in step) {
        x *= step.scale;
        y *= step.scale;
      } else if ('translateX' in step) {
        x += step.translateX;
      } else {
        y += step.translateY;
      }
    }
    return { x, y };
  }

  it('does not move a picture pinched only to 1.05', () => {
    const zoom = drag(pinch(ZOOM_REST, 1.05), 40, -25);
    expect(zoom).toEqual({ scale: 1.05, offsetX: 0, offsetY: 0 });
    expect(screenShift(zoom)).toEqual({ x: 0, y: 0 });
    expect(isLifted(zoom.scale)).toBe(false);
  });

  it('moves a picture pinched to 1.5 exactly with the finger', () => {
    const zoom = drag(pinch(ZOOM_REST, 1.5), 40, -25);
    expect(zoom).toEqual({ scale: 1.5, offsetX: 40, offsetY: -25 });
    const shift = screenShift(zoom);
    expect(shift.x).toBeCloseTo(40);
    expect(shift.y).toBeCloseTo(-25);
    expect(isLifted(zoom.scale)).toBe(true);
  });

  it('takes each pinch on its own and rests at scale 1 in its place', () => {
    expect(pinch(pinch(ZOOM_REST, 2), 1.2).scale).toBe(1.2);
    expect(ZOOM_REST).toEqual({ scale: 1, offsetX: 0, offsetY: 0 });
    expect(screenShift(ZOOM_REST)).toEqual({ x: 0, y: 0 });
  });

  it('stops moving once the scale falls back to 1.1', () => {
    const lifted = drag(pinch(ZOOM_REST, 1.5), 40, 10);
    expect(drag(pinch(lifted, 1.1), 90, 90)).toMatchObject({ offsetX: 40, offsetY: 10 });
  });
});
