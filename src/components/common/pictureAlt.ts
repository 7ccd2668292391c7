import { outletLogoUrl } from '@/api/config';

/** What a screen reader learns of a picture, as props of expo-image's or React Native's Image. */
export type PictureAlt = {
  accessible?: boolean;
  accessibilityLabel: string;
  importantForAccessibility?: 'no-hide-descendants';
  'aria-hidden'?: boolean;
};

/**
 * A picture that says nothing the words around it do not. Android skips it through
 * importantForAccessibility; on the web the box carries aria-hidden and the img an empty alt, so
 * no reader announces a nameless "image".
 */
export const DECORATIVE_PICTURE: Readonly<PictureAlt> = Object.freeze({
  accessible: false,
  accessibilityLabel: '',
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
});

/** The outlet's name, said for its logo wherever the logo stands in for a missing picture. */
export const OUTLET_NAME = 'Morvith';

/**
 * A picture named by what it shows (a story's title, a child's name): the web build's img alt and
 * Android's content description. Without a usable name the picture is treated as decorative.
 */
export function pictureAlt(name: unknown): Readonly<PictureAlt> {
  const text = typeof name === 'string' ? name.trim() : '';
  return text ? { accessibilityLabel: text } : DECORATIVE_PICTURE;
}

/** A news picture: the outlet's logo, standing in for a story without one, is named as the logo. */
export function newsPictureAlt(picture: string, title: unknown): Readonly<PictureAlt> {
  return pictureAlt(picture === outletLogoUrl ? OUTLET_NAME : title);
}
