import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerAdapter, PickOptions, PickResult } from './imagePicker.types';
import { pickerMediaTypes, toPickedFile } from './imagePickerShared';

async function permitted(source: 'library' | 'camera'): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const imagePicker = {
  pick: async (options: PickOptions = {}): Promise<PickResult> => {
    const source = options.source ?? 'library';
    if (!(await permitted(source))) return { status: 'denied' };
    const pickerOptions: ImagePicker.ImagePickerOptions = {
      mediaTypes: pickerMediaTypes(options.mediaType),
      allowsEditing: options.allowsEditing ?? false,
      aspect: options.aspect,
      quality: options.quality ?? 1,
    };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(pickerOptions)
        : await ImagePicker.launchImageLibraryAsync(pickerOptions);
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { status: 'cancelled' };
    const file = await toPickedFile(asset, options);
    // A re-encoded file is not the one the picker measured.
    return { status: 'picked', file, size: file.uri === asset.uri ? asset.fileSize : undefined };
  },
  requestPermissions: async (sources) => {
    let granted = true;
    for (const source of sources) {
      if (!(await permitted(source))) granted = false;
    }
    return granted;
  },
} satisfies ImagePickerAdapter;
