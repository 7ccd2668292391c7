/** What a screen reader learns of a picture, as props of expo-image's or React Native's Image. */
export type PictureAlt = { accessible?: boolean; accessibilityLabel: string };

/**
 * A picture that says nothing the words around it do not. An empty name is the web build's
 * alt="" (a decorative img, skipped by readers) and Android's empty content description; not
 * being accessible keeps TalkBack from stopping on it.
 */
export const DECORATIVE_PICTURE: Readonly<PictureAlt> = Object.freeze({
  accessible: false,
  accessibilityLabel: '',
});

/**
 * A picture named by what it shows (a story's title, a child's name): the web build's img alt and
 * Android's content description. Without a usable name the picture is treated as decorative.
 */
export function pictureAlt(name: unknown): Readonly<PictureAlt> {
  const text = typeof name === 'string' ? name.trim() : '';
  return text ? { accessibilityLabel: text } : DECORATIVE_PICTURE;
}
