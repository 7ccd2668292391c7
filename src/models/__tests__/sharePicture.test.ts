/*
 * Checks the parts of a story's share picture that need no canvas. pictureContent cleans the
 * story's fields and picks how many headline lines the layout allows, and wrapHeadline breaks the
 * headline into that many lines at most. It gets its text measure as an argument, which lets a
 * plain length replace real font metrics here. shortLink and pictureFileName derive the printed
 * address and the file name from the story's link.
 */
import { pictureContent, pictureFileName, shortLink, wrapHeadline } from '../sharePicture';

// Every character one unit wide, so a line of width 10 holds ten characters.
const measure = (text: string) => text.length;

describe('wrapHeadline', () => {
  // The ellipsis counts towards the width. 'ङङङङ चचचच' is 9 wide, so it still fits and makes 10.
  // 'ङङङङङ चचचच' is already 10, so its last letter goes first. What is left of a cut word shares
  // its line with the next word.
  it.each([
    ['a short headline stays on one line', 'छोटी खबर', 3, ['छोटी खबर']],
    ['breaks between words', 'एक दो तीन चार पाँच', 3, ['एक दो तीन', 'चार पाँच']],
    [
      'fills exactly three lines without an ellipsis',
      'कककक खखखख गगगग घघघघ ङङङङ चचचच',
      3,
      ['कककक खखखख', 'गगगग घघघघ', 'ङङङङ चचचच'],
    ],
    [
      'ends a headline that does not fit with an ellipsis',
      'कककक खखखख गगगग घघघघ ङङङङ चचचच छछछ',
      3,
      ['कककक खखखख', 'गगगग घघघघ', 'ङङङङ चचचच…'],
    ],
    [
      'shortens a full last line to make room for the ellipsis',
      'कककक खखखख गगगग घघघघ ङङङङङ चचचच छछ',
      3,
      ['कककक खखखख', 'गगगग घघघघ', 'ङङङङङ चचच…'],
    ],
    ['cuts a word wider than the line by characters', 'अआइईउऊऋएऐओऔ क', 3, ['अआइईउऊऋएऐओ', 'औ क']],
  ])('%s', (_case, text, maxLines, expected) => {
    const lines = wrapHeadline(text, 10, maxLines, measure);
    expect(lines).toEqual(expected);
    // The width is the hard limit, and text beyond it would run out of the picture, so it is
    // checked for cut and shortened lines too.
    for (const line of lines) expect(measure(line)).toBeLessThanOrEqual(10);
  });

  it('gives no lines for an empty headline', () => {
    expect(wrapHeadline('   ', 10, 3, measure)).toEqual([]);
  });
});

describe('pictureContent', () => {
  // Runs of blanks and line breaks in the title shrink to one space, or they would take up width
  // in the wrapped lines.
  it('lays a story with a photo out with fewer headline lines than one without', () => {
    const withPhoto = pictureContent({
      title: '  बाढ़ \n से  राहत ',
      image: 'https://img.example.in/a.jpg',
      date: '2026-12-24T10:00:00+05:30',
      link: 'https://www.morvith.example/post/42/',
    });
    expect(withPhoto).toEqual({
      headline: 'बाढ़ से राहत',
      photo: 'https://img.example.in/a.jpg',
      date: '24 दिसंबर 2026',
      link: 'morvith.example/post/42',
      maxLines: 4,
    });
    // A relative image path gives no photo, since only a full address can be loaded from here. The
    // headline then gets the room the photo would have taken. A date that can't be read is left
    // empty.
    const without = pictureContent({
      title: 'क',
      image: '/wp-content/a.jpg',
      date: 'कल',
      link: 'x',
    });
    expect(without.photo).toBeUndefined();
    expect(without.maxLines).toBeGreaterThan(withPhoto.maxLines);
    expect(without.date).toBe('');
  });
});

it.each([
  ['https://www.morvith.example/post/42/', 'morvith.example/post/42'],
  ['http://news.example.in/a-b', 'news.example.in/a-b'],
  [' morvith.example/x ', 'morvith.example/x'],
])('shortLink(%s)', (link, expected) => {
  expect(shortLink(link)).toBe(expected);
});

it('names the picture file after the link, with only safe characters', () => {
  expect(pictureFileName('https://morvith.example/post/42')).toBe(
    'morvith-morvith-example-post-42.png',
  );
  // Dots and slashes must not survive, or '../' in a link could become a step to another folder in
  // the file path.
  expect(pictureFileName('https://x.example/../../etc')).toMatch(/^morvith-[a-z0-9-]+\.png$/);
  expect(pictureFileName('')).toBe('morvith-story.png');
});
