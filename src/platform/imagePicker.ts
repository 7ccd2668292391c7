import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import type { ImagePickerAdapter, PickOptions, PickResult } from './imagePicker.types';
import { pickerMediaTypes, toPickedFile } from './imagePickerShared';

/** Below full quality the picker re-encodes a picture into a new file of its own. */
function reencoded(asset: ImagePicker.ImagePickerAsset, quality: number): boolean {
  return asset.type !== 'video' && quality < 1;
}

/**
 * The type of the file the picker hands back. A re-encoded picture is PNG when the new file's
 * name ends in .png and JPEG otherwise (even a .webp name), but the picker still reports the
 * source's type; a HEIC or WebP pick would go out mislabelled.
 */
export function pickedImageType(
  asset: ImagePicker.ImagePickerAsset,
  quality: number,
): string | undefined {
  if (!reencoded(asset, quality)) return asset.mimeType ?? undefined;
  return /\.png$/i.test(asset.uri.split(/[?#]/)[0]) ? 'image/png' : 'image/jpeg';
}

/**
 * Asks for what the source needs. On Android the library is the system photo picker, which
 * hands over the chosen file with no permission at all; asking for storage there would only
 * show a prompt whose refusal ends the pick.
 */
async function permitted(source: 'library' | 'camera'): Promise<boolean> {
  if (source === 'camera') return (await ImagePicker.requestCameraPermissionsAsync()).granted;
  if (Platform.OS === 'android') return true;
  return (await ImagePicker.requestMediaLibraryPermissionsAsync()).granted;
}

/** Android 9 and lower also ask for storage when the camera opens, and fail on a refusal. */
function refusedAtLaunch(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === 'ERR_USER_REJECTED_PERMISSIONS';
}

export const imagePicker = {
  pick: async (options: PickOptions = {}): Promise<PickResult> => {
    const source = options.source ?? 'library';
    if (!(await permitted(source))) return { status: 'denied' };
    const quality = options.quality ?? 1;
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: pickerMediaTypes(options.mediaType),
      allowsEditing: options.allowsEditing ?? false,
      aspect: options.aspect,
      quality,
    };
    let result: ImagePicker.ImagePickerResult;
    try {
      result =
        source === 'camera'
          ? await ImagePicker.launchCameraAsync(pickerOptions)
          : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    } catch (error) {
      if (refusedAtLaunch(error)) return { status: 'denied' };
      throw error;
    }
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    const type = pickedImageType(asset, quality);
    const file = await toPickedFile({ ...asset, mimeType: type }, options);
    // A re-encoded file is not the one the picker measured: for its own new file the picker
    // still reports the source's size.
    const measured = file.uri === asset.uri && !reencoded(asset, quality);
    return { status: 'picked', file, size: measured ? asset.fileSize : undefined };
  },
} satisfies ImagePickerAdapter;
