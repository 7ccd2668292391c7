import type { ImageManipulatorAdapter, ProcessedImage } from './imageManipulator.types';

type Manipulator = typeof import('expo-image-manipulator');

// Required on first use: the native module is not needed until a parent adds a photo.
function manipulator(): Manipulator {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-image-manipulator') as Manipulator;
}

export const imageManipulator = {
  toJpeg: async (uri, { width, compress }): Promise<ProcessedImage> => {
    const { ImageManipulator, SaveFormat } = manipulator();
    const context = ImageManipulator.manipulate(uri).resize({ width });
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
      return { uri: saved.uri, type: 'image/jpeg', width: saved.width, height: saved.height };
    } finally {
      context.release();
      image.release();
    }
  },
} satisfies ImageManipulatorAdapter;
