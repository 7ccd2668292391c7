// The compressor is a native module: tests get inert functions and set the answers they need.
export const Video = {
  compress: jest.fn(async (uri: string) => uri),
  cancelCompression: jest.fn(),
};

export const getVideoMetaData = jest.fn(async () => ({
  size: 1,
  duration: 1,
  width: 1280,
  height: 720,
  extension: 'mp4',
}));
