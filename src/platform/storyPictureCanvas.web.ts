import { Asset } from 'expo-asset';

import {
  PICTURE_LAYOUT as L,
  pictureContent,
  wrapHeadline,
  type PictureStory,
} from '@/models/sharePicture';
import { BRAND_RED } from '@/theme/Colors';

const logoModule = require('../../assets/images/logo.png');

const FONT = "'Noto Sans Devanagari', 'Noto Sans', system-ui, sans-serif";

function loadImage(src: string, crossOrigin: boolean): Promise<HTMLImageElement | undefined> {
  return new Promise((resolve) => {
    const image = new window.Image();
    // Another origin's photo is drawn only when it allows it; else the canvas could not be saved.
    if (crossOrigin) image.crossOrigin = 'anonymous';
    const timer = setTimeout(() => resolve(undefined), 5000);
    image.onload = () => {
      clearTimeout(timer);
      resolve(image);
    };
    image.onerror = () => {
      clearTimeout(timer);
      resolve(undefined);
    };
    image.src = src;
  });
}

/** Draws `image` into the box, filling it and cropping what overflows (as "cover"). */
function drawCover(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  x: number,
  y: number,
  w: number,
  h: number,
) {
  const scale = Math.max(w / image.naturalWidth, h / image.naturalHeight);
  const sw = w / scale;
  const sh = h / scale;
  ctx.drawImage(
    image,
    (image.naturalWidth - sw) / 2,
    (image.naturalHeight - sh) / 2,
    sw,
    sh,
    x,
    y,
    w,
    h,
  );
}

/** The story picture drawn on a canvas in the same layout as the phone's view, as PNG. */
export async function drawStoryPicture(story: PictureStory): Promise<Blob> {
  const content = pictureContent(story);
  const canvas = document.createElement('canvas');
  canvas.width = L.width * L.scale;
  canvas.height = L.height * L.scale;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas');
  ctx.scale(L.scale, L.scale);
  await document.fonts?.ready;

  const [logo, photo] = await Promise.all([
    loadImage(Asset.fromModule(logoModule).uri, false),
    content.photo ? loadImage(content.photo, true) : Promise.resolve(undefined),
  ]);

  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, L.width, L.height);

  // Logo and date.
  const barMiddle = L.logoBar.height / 2;
  if (logo) {
    const w = Math.min(
      L.logoBar.logoWidth,
      (L.logoBar.logoHeight * logo.naturalWidth) / logo.naturalHeight,
    );
    ctx.drawImage(logo, L.padding, barMiddle - L.logoBar.logoHeight / 2, w, L.logoBar.logoHeight);
  }
  if (content.date) {
    ctx.fillStyle = '#555555';
    ctx.font = `${L.dateFontSize}px ${FONT}`;
    ctx.textAlign = 'right';
    ctx.textBaseline = 'middle';
    ctx.fillText(content.date, L.width - L.padding, barMiddle);
  }

  // Photo, or a red rule where there is none.
  let top = L.logoBar.height;
  if (content.photo) {
    ctx.fillStyle = '#e6e6e6';
    ctx.fillRect(0, top, L.width, L.photoHeight);
    if (photo) drawCover(ctx, photo, 0, top, L.width, L.photoHeight);
    top += L.photoHeight + 16;
  } else {
    ctx.fillStyle = BRAND_RED;
    ctx.fillRect(L.padding, top, L.width - 2 * L.padding, 4);
    top += 4;
  }

  // Headline: wrapped to the box, centred in the space when there is no photo.
  const bottom = L.height - L.linkBar.height;
  ctx.font = `700 ${L.headline.fontSize}px ${FONT}`;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = '#111111';
  const lines = wrapHeadline(
    content.headline,
    L.width - 2 * L.padding,
    content.maxLines,
    (text) => ctx.measureText(text).width,
  );
  const blockHeight = lines.length * L.headline.lineHeight;
  const first = content.photo ? top : top + Math.max(0, (bottom - top - blockHeight) / 2);
  lines.forEach((line, i) => {
    ctx.fillText(line, L.padding, first + L.headline.lineHeight * (i + 0.5));
  });

  // Link bar.
  ctx.fillStyle = BRAND_RED;
  ctx.fillRect(0, bottom, L.width, L.linkBar.height);
  ctx.fillStyle = '#ffffff';
  ctx.font = `700 ${L.linkBar.fontSize}px ${FONT}`;
  ctx.textAlign = 'left';
  ctx.fillText(content.link, L.padding, bottom + L.linkBar.height / 2, L.width - 2 * L.padding);

  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No PNG'))), 'image/png');
  });
}
