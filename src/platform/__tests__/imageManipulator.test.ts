import { imageManipulator } from '../imageManipulator';

const mockCalls: string[] = [];
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      mockCalls.push(`manipulate ${uri}`);
      const context = {
        resize: (size: object) => {
          mockCalls.push(`resize ${JSON.stringify(size)}`);
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: object) => {
            mockCalls.push(`save ${JSON.stringify(options)}`);
            return { uri: 'file:///cache/out.jpg', width: 1200, height: 800 };
          },
          release: () => mockCalls.push('release image'),
        }),
        release: () => mockCalls.push('release context'),
      };
      return context;
    },
  },
}));

beforeEach(() => (mockCalls.length = 0));

describe('imageManipulator', () => {
  it('scales to the width, also up from a narrower picture, and saves a JPEG', async () => {
    const result = await imageManipulator.toJpeg('file:///pick/600px.png', {
      width: 1200,
      compress: 0.6,
    });
    expect(result).toEqual({
      uri: 'file:///cache/out.jpg',
      type: 'image/jpeg',
      width: 1200,
      height: 800,
    });
    expect(mockCalls).toEqual([
      'manipulate file:///pick/600px.png',
      'resize {"width":1200}',
      'save {"format":"jpeg","compress":0.6}',
      'release context',
      'release image',
    ]);
  });
});
