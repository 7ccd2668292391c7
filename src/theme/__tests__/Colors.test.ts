import { Colors, type ColorSchemeName, type ThemeColors } from '@/theme/Colors';
import { contrastRatio } from '@/theme/contrast';

const SCHEMES: ColorSchemeName[] = ['light', 'dark'];

// A role missing from one set draws as no colour at all in that scheme.
it('has the same roles in both sets, all filled with hex colours', () => {
  expect(Object.keys(Colors.dark).sort()).toEqual(Object.keys(Colors.light).sort());
  for (const value of [...Object.values(Colors.light), ...Object.values(Colors.dark)]) {
    expect(value).toMatch(/^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i);
  }
});

// Pairs the screens draw beyond the body texts (those are in contrast.test.ts): the selected
// category, the retry and the video labels in the tint, the unselected categories, the
// breaking band and the category chips. Text needs 4.5 : 1, icons 3 : 1.
const PAGE: (keyof ThemeColors)[] = ['background', 'card', 'headerBg'];
const TEXT: [keyof ThemeColors, (keyof ThemeColors)[]][] = [
  ['tint', PAGE],
  ['tabIconDefault', ['headerBg']],
  ['subcategoryText', ['subcategoryBg']],
  ['categoryText', ['categoryBg']],
];
const ICONS: [keyof ThemeColors, (keyof ThemeColors)[]][] = [
  ['icon', PAGE],
  ['tint', PAGE],
  // The applause heart once tapped.
  ['error', ['background', 'card']],
];
const pairs = (table: typeof TEXT, minimum: number) =>
  SCHEMES.flatMap((scheme) =>
    table.flatMap(([front, surfaces]) =>
      surfaces.map((surface) => ({ scheme, front, surface, minimum })),
    ),
  );

it.each([...pairs(TEXT, 4.5), ...pairs(ICONS, 3)])(
  '$scheme: $front on $surface reads at $minimum : 1 or more',
  ({ scheme, front, surface, minimum }) => {
    const palette = Colors[scheme];
    expect(contrastRatio(palette[front], palette[surface])).toBeGreaterThanOrEqual(minimum);
  },
);
