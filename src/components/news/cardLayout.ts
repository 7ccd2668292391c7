// Shared measurements of the news card and its loading placeholder, so both keep one outline.

const FULL_WIDTH_IMAGE_HEIGHT = 200;
const IMAGE_ASPECT = 0.56;

/** Height of the card's picture: fixed for full-width cards, proportional in narrow strips. */
export function cardImageHeight(width?: number): number {
  return width && width > 0 ? Math.round(width * IMAGE_ASPECT) : FULL_WIDTH_IMAGE_HEIGHT;
}

/** A palette colour (#rgb or #rrggbb) with the given opacity, as an 8-digit hex text. */
export function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(color);
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}${alpha}`;
  if (/^#[0-9a-f]{6}$/i.test(color)) return `${color}${alpha}`;
  return color;
}
