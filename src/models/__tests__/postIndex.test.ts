import type { NewsRecord } from '../news';
import {
  dailyUpdatesLine,
  heroText,
  listingLayout,
  parseSubcategoryId,
  siblingSubcategories,
} from '../postIndex';
import { relativeTimeText } from '../relativeTime';

describe('dailyUpdatesLine', () => {
  it.each([
    [new Date(2026, 11, 17), 'THU DEC 17 2026 • DAILY UPDATES'],
    [new Date(2027, 0, 3, 23, 59), 'SUN JAN 03 2027 • DAILY UPDATES'],
  ])('%s reads %s', (date, line) => {
    expect(dailyUpdatesLine(date)).toBe(line);
  });
});

describe('parseSubcategoryId', () => {
  it.each([
    ['7', 7],
    [['12', '3'], 12],
    [undefined, undefined],
    ['', undefined],
    ['abc', undefined],
    ['7x', undefined],
  ])('%p gives %p', (value, id) => {
    expect(parseSubcategoryId(value)).toBe(id);
  });
});

describe('listingLayout', () => {
  const withPicture: NewsRecord = { id: 1, image: 'https://cdn.example/1.jpg' };
  const plain: NewsRecord = { id: 2 };

  it.each([
    ['a pictured first record leads', [withPicture, plain], false, withPicture, [plain]],
    [
      'a first record without picture stays in the list',
      [plain, withPicture],
      false,
      undefined,
      [plain, withPicture],
    ],
    ['breaking mode has no hero', [withPicture, plain], true, undefined, [withPicture, plain]],
    ['no records', [], false, undefined, []],
  ])('%s', (_, records, breaking, hero, body) => {
    expect(listingLayout(records, breaking)).toEqual({ hero, body });
  });
});

describe('heroText', () => {
  const now = Date.parse('2026-12-23T04:31:24.158Z');

  it('dates the hero like the cards below it', () => {
    const record = { id: 1, post_date: '2026-12-23T01:31:24.158Z' } as NewsRecord;
    expect(heroText(record, now).date).toBe('3 घंटे पहले');
    expect(heroText(record, now).date).toBe(relativeTimeText(record.post_date, now));
    expect(heroText({ id: 2, date: '2026-11-02T10:00:00Z' } as NewsRecord, now).date).toBe(
      '02 Nov 2026',
    );
  });

  it('shows no date for one that does not parse, and fallbacks for fields that are not text', () => {
    const record = {
      id: 1,
      post_date: 'kal',
      category: { name: 'x' },
      posted_by: ['a'],
      post_title: {},
    } as unknown as NewsRecord;
    expect(heroText(record, now)).toEqual({
      label: 'News',
      title: '',
      author: 'Unknown',
      date: '',
    });
  });
});

describe('siblingSubcategories', () => {
  const categories = [
    null,
    { cat_name: 'प्रदेश', sub_categories: [{ id: 2 }, { id: 3 }] },
    { cat_name: 'खेल', sub_categories: [{ id: 7 }, { id: '8' }, null, { id: 11 }] },
    { cat_name: 'खेल 2', sub_categories: [{ id: 7 }, { id: 12 }] },
    { cat_name: 'अकेला', sub_categories: [{ id: 20 }] },
    { cat_name: 'टूटा', sub_categories: 'x' },
  ];
  it.each([
    [3, [2, 3]],
    // The first category that holds it; entries without a numeric id are left out.
    [7, [7, 11]],
    [20, []],
    [99, []],
    [undefined, []],
  ])('for %p gives %p', (id, expected) => {
    expect(siblingSubcategories(categories, id).map((s) => s.id)).toEqual(expected);
  });
});
