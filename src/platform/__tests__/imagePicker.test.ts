import * as ImagePicker from 'expo-image-picker';

import { imagePicker } from '../imagePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: {} }));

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
