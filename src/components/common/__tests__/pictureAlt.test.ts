import { outletLogoUrl } from '@/api/config';

import { newsPictureAlt, pictureAlt } from '../pictureAlt';

const hidden = {
  accessible: false,
  accessibilityLabel: '',
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
};

describe('pictureAlt', () => {
  it.each([
    ['a title', 'हमारे स्कूल का नया पुस्तकालय', { accessibilityLabel: 'हमारे स्कूल का नया पुस्तकालय' }],
    ['a name with blanks around it', '  आरव नेगी ', { accessibilityLabel: 'आरव नेगी' }],
    ['an empty text', '', hidden],
    ['blanks only', '   ', hidden],
    ['no name', undefined, hidden],
    ['a number from a bad answer', 42, hidden],
    ['an object from a bad answer', { hi: 'शीर्षक' }, hidden],
  ])('%s', (_, name, expected) => {
    expect(pictureAlt(name)).toEqual(expected);
  });
});

describe('newsPictureAlt', () => {
  it.each([
    [
      'the story’s own picture',
      'https://img.example/1.jpg',
      'बारिश की पहली बूँद',
      'बारिश की पहली बूँद',
    ],
    ['the outlet logo standing in', outletLogoUrl, 'बारिश की पहली बूँद', 'Morvith'],
    ['the logo for a story without a title', outletLogoUrl, '', 'Morvith'],
  ])('%s', (_, picture, title, name) => {
    expect(newsPictureAlt(picture, title).accessibilityLabel).toBe(name);
  });

  it('leaves a story picture without a title to be decorative', () => {
    expect(newsPictureAlt('https://img.example/1.jpg', '')).toEqual(hidden);
  });
});
