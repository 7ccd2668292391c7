import type { ImageManipulatorAdapter, ProcessedImage } from './imageManipulator.types';

// The browser draws the picture on a canvas and encodes it; the result is a blob: address of
// this page, whose size is read back so the upload limit can be checked before sending.
export const imageManipulator = {
  toJpeg: async (uri, { width, compress }): Promise<ProcessedImage> => {
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const context = ImageManipulator.manipulate(uri).resize({ width });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
    let size: number | undefined;
    try {
      size = (await (await fetch(saved.uri)).blob()).size;
    } catch {
      size = undefined;
    }
    return { uri: saved.uri, type: 'image/jpeg', width: saved.width, height: saved.height, size };
  },
} satisfies ImageManipulatorAdapter;
