import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter, PickOptions, PickResult } from './imagePicker.types';
import { pickerMediaTypes, toPickedFile } from './imagePickerShared';

// Browsers ask no permission for a file chooser, and offer no cropping step: the pick opens
// the file dialog (a camera capture where the browser has one) and hands out a data: or blob:
// address, which the web form builder reads into a file part.
export const imagePicker = {
  pick: async (options: PickOptions = {}): Promise<PickResult> => {
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: pickerMediaTypes(options.mediaType),
      quality: options.quality ?? 1,
    };
    const result =
      options.source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerOptions)
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    const file = await toPickedFile(asset, options);
    // A re-encoded file is not the one the picker measured.
    return { status: 'picked', file, size: file.uri === asset.uri ? asset.fileSize : undefined };
  },
} satisfies ImagePickerAdapter;
