import type { ImagePickerAsset, MediaType } from 'expo-image-picker';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';

import { files } from './files';
import type { PickedFile, PickMediaType, PickOptions } from './imagePicker.types';

export function pickerMediaTypes(kind: PickMediaType | undefined): MediaType[] {
  if (kind === 'videos') return ['videos'];
  if (kind === 'all') return ['images', 'videos'];
  return ['images'];
}

const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

function contentType(asset: ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  return asset.type === 'video' ? 'video/mp4' : 'image/jpeg';
}

function nameFor(base: string, type: string): string {
  return `${base}.${EXTENSIONS[type] ?? type.split('/')[1] ?? 'bin'}`;
}

/** The record of a picked asset, re-encoded as JPEG when the options ask for it. */
export async function toPickedFile(
  asset: ImagePickerAsset,
  options: PickOptions,
): Promise<PickedFile> {
  const base = options.fileName || 'photo';
  const isVideo = asset.type === 'video';
  const reencode =
    !isVideo && (options.maxWidth !== undefined || options.jpegQuality !== undefined);
  if (!reencode) {
    const type = contentType(asset);
    return { uri: asset.uri, name: nameFor(base, type), type };
  }
  // Only shrink: a small picture is never blown up to the limit.
  const actions =
    options.maxWidth !== undefined && asset.width > options.maxWidth
      ? [{ resize: { width: options.maxWidth } }]
      : [];
  const result = await manipulateAsync(asset.uri, actions, {
    compress: options.jpegQuality ?? 0.8,
    format: SaveFormat.JPEG,
  });
  // The picker's own copy is not handed out: only the re-encoded file is.
  if (result.uri !== asset.uri) files.discard(asset.uri);
  return { uri: result.uri, name: `${base}.jpg`, type: 'image/jpeg' };
}
