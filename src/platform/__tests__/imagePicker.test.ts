import * as ImagePicker from 'expo-image-picker';
import { manipulateAsync } from 'expo-image-manipulator';
import { Platform } from 'react-native';

import { files } from '../files';
import { imagePicker } from '../imagePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: {} }));
jest.mock('../files', () => ({ files: { discard: jest.fn() } }));

const pickerGives = (asset: Partial<ImagePicker.ImagePickerAsset>) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({
    canceled: false,
    assets: [{ width: 800, height: 600, fileSize: 4_000_000, ...asset }],
  } as ImagePicker.ImagePickerResult);

describe('the type a picked file declares', () => {
  // As the picker writes them: below full quality a new file named by the source's type
  // (HEIC falls back to .jpeg), PNG bytes for .png and JPEG bytes for every other name.
  it.each([
    [
      'a HEIC re-encoded',
      0.7,
      'file:///cache/ImagePicker/a.jpeg',
      'image/heic',
      'image/jpeg',
      'photo.jpg',
    ],
    [
      'a WebP re-encoded',
      0.7,
      'file:///cache/ImagePicker/b.webp',
      'image/webp',
      'image/jpeg',
      'photo.jpg',
    ],
    [
      'a PNG re-encoded',
      0.5,
      'file:///cache/ImagePicker/c.png',
      'image/png',
      'image/png',
      'photo.png',
    ],
    [
      'a HEIC at full quality',
      1,
      'file:///cache/ImagePicker/d.heic',
      'image/heic',
      'image/heic',
      'photo.heic',
    ],
    [
      'a WebP at full quality',
      1,
      'file:///cache/ImagePicker/e.webp',
      'image/webp',
      'image/webp',
      'photo.webp',
    ],
  ])('%s goes out as what the file holds', async (_, quality, uri, reported, type, name) => {
    pickerGives({ type: 'image', uri, mimeType: reported });
    const result = await imagePicker.pick({ quality });
    expect(result).toMatchObject({ status: 'picked', file: { uri, type, name } });
  });

  it('keeps a video as the picker reports it, at any quality', async () => {
    pickerGives({ type: 'video', uri: 'file:///cache/v.mp4', mimeType: 'video/mp4' });
    await expect(imagePicker.pick({ mediaType: 'videos', quality: 0.5 })).resolves.toMatchObject({
      file: { type: 'video/mp4', name: 'photo.mp4' },
      size: 4_000_000,
    });
  });

  it('reports no size for a re-encoded picture: the picker measured the source', async () => {
    pickerGives({ type: 'image', uri: 'file:///cache/a.jpeg', mimeType: 'image/heic' });
    expect(await imagePicker.pick({ quality: 0.7 })).toMatchObject({ size: undefined });
    pickerGives({ type: 'image', uri: 'file:///cache/a.jpeg', mimeType: 'image/jpeg' });
    expect(await imagePicker.pick({ quality: 1 })).toMatchObject({ size: 4_000_000 });
  });
});

const CAMERA = 'CAMERA';
const READ = 'READ_EXTERNAL_STORAGE';
const WRITE = 'WRITE_EXTERNAL_STORAGE';

/**
 * A phone as expo-image-picker 58's Android side treats it: the camera permission asked on
 * its own; storage asked by the library permission below Android 13 (none from 13 on), and by
 * the camera's launch itself below Android 10, which fails when it is refused; the library
 * opens the system photo picker, which needs nothing. Only what is not granted yet prompts.
 */
function phone(api: number, refuses: string[]) {
  const granted = new Set<string>();
  const prompts: string[] = [];
  const ask = (names: string[]) => {
    for (const name of names.filter((n) => !granted.has(n))) {
      prompts.push(name);
      if (!refuses.includes(name)) granted.add(name);
    }
    return { granted: names.every((n) => granted.has(n)) } as ImagePicker.PermissionResponse;
  };
  jest
    .mocked(ImagePicker.requestCameraPermissionsAsync)
    .mockImplementation(async () => ask([CAMERA]));
  jest
    .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
    .mockImplementation(async () => ask(api >= 33 ? [] : [WRITE, READ]));
  const picked = {
    canceled: false,
    assets: [{ uri: 'file:///cache/ImagePicker/a.jpg', width: 1, height: 1, type: 'image' }],
  } as ImagePicker.ImagePickerResult;
  jest.mocked(ImagePicker.launchCameraAsync).mockImplementation(async () => {
    if (!ask(api < 29 ? [WRITE, CAMERA] : [CAMERA]).granted) {
      throw Object.assign(new Error('User rejected permissions'), {
        code: 'ERR_USER_REJECTED_PERMISSIONS',
      });
    }
    return picked;
  });
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue(picked);
  return prompts;
}

describe('the permissions each source asks for', () => {
  it.each([
    // Android, source, refused by the family, the pick's end, the prompts shown
    [28, 'library', [READ, WRITE], 'picked', []],
    [32, 'library', [READ, WRITE], 'picked', []],
    [34, 'library', [], 'picked', []],
    [28, 'camera', [], 'picked', [CAMERA, WRITE]],
    [28, 'camera', [WRITE], 'denied', [CAMERA, WRITE]],
    [28, 'camera', [CAMERA], 'denied', [CAMERA]],
    [29, 'camera', [], 'picked', [CAMERA]],
    [34, 'camera', [CAMERA], 'denied', [CAMERA]],
  ] as const)(
    'Android API %i, %s, refusing %j: %s after prompts for %j',
    async (api, source, refuses, status, prompts) => {
      const shown = phone(api, [...refuses]);
      await expect(imagePicker.pick({ source })).resolves.toMatchObject({ status });
      expect(shown).toEqual(prompts);
    },
  );

  it('still asks for the library where no system picker stands in for it', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValue({ granted: false } as ImagePicker.PermissionResponse);
    await expect(imagePicker.pick({ source: 'library' })).resolves.toEqual({ status: 'denied' });
  });

  it('lets any other failure of the camera through to the caller', async () => {
    phone(34, []);
    jest.mocked(ImagePicker.launchCameraAsync).mockRejectedValue(new Error('no camera app'));
    await expect(imagePicker.pick({ source: 'camera' })).rejects.toThrow('no camera app');
  });
});

describe('a re-encoded pick', () => {
  it("drops the picker's own copy once the new file is made", async () => {
    pickerGives({ type: 'image', uri: 'file:///cache/ImagePicker/big.jpg', width: 4000 });
    jest.mocked(manipulateAsync).mockResolvedValue({
      uri: 'file:///cache/ImageManipulator/small.jpg',
      width: 1200,
      height: 900,
    });
    const result = await imagePicker.pick({ maxWidth: 1200 });
    expect(result).toMatchObject({ file: { uri: 'file:///cache/ImageManipulator/small.jpg' } });
    expect(files.discard).toHaveBeenCalledWith('file:///cache/ImagePicker/big.jpg');
    expect(files.discard).not.toHaveBeenCalledWith('file:///cache/ImageManipulator/small.jpg');
  });
});
