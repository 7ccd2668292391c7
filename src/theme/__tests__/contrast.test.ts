import { BRAND_RED, Colors, type ColorSchemeName, type ThemeColors } from '@/theme/Colors';
import { contrastRatio } from '@/theme/contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    // Reference values of WCAG's formula.
    ['#767676', '#fff', 4.54],
    ['#E31E24', '#151718', 3.83],
  ])('%s on %s is %d : 1, either way round', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });
});

// Each text role and the surfaces it is drawn on; every pair must read at 4.5 : 1. The brand red
// is not drawn on the sub-category strip (where the fixed light red reaches only 4.3 : 1).
const PAGE: (keyof ThemeColors)[] = ['background', 'card', 'headerBg'];
const ON: [keyof ThemeColors, (keyof ThemeColors)[]][] = [
  ['text', [...PAGE, 'subcategoryBg']],
  ['placeholderText', [...PAGE, 'subcategoryBg']],
  ['brandText', PAGE],
];

describe.each(['light', 'dark'] as ColorSchemeName[])('the %s palette', (scheme) => {
  const palette = Colors[scheme];
  const table = ON.flatMap(([text, surfaces]) => surfaces.map((surface) => [text, surface]));

  it.each(table)('%s on %s is at least 4.5 : 1', (text, surface) => {
    expect(contrastRatio(palette[text], palette[surface])).toBeGreaterThanOrEqual(4.5);
  });
});

it('keeps the fixed brand red for text in the light scheme', () => {
  expect(Colors.light.brandText).toBe(BRAND_RED);
  // The fixed red is what fails on the dark surfaces: the dark set needs its own.
  expect(contrastRatio(BRAND_RED, Colors.dark.background)).toBeLessThan(4.5);
});
