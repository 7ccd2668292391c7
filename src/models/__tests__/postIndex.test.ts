import type { NewsRecord } from '../news';
import { dailyUpdatesLine, listingLayout, parseSubcategoryId } from '../postIndex';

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
