import { getVideoMetaData, Video } from 'react-native-compressor';

import { videoCompressor } from '../videoCompressor';
import { targetBitrate } from '../videoCompressor.types';

const compress = jest.mocked(Video.compress);
const meta = jest.mocked(getVideoMetaData);

const MB = 1024 * 1024;
// A minute of a phone's 1080p video at about 17 Mbit/s.
const picked = { uri: 'file:///cache/picked.mp4', type: 'video/mp4', size: 128 * MB };
const source = { size: 128 * MB, duration: 60, width: 1920, height: 1080, extension: 'mp4' };

beforeEach(() => {
  jest.clearAllMocks();
  meta.mockImplementation(async (uri: string) =>
    uri === picked.uri
      ? source
      : { size: 15 * MB, duration: 60, width: 1280, height: 720, extension: 'mp4' },
  );
  compress.mockResolvedValue('file:///cache/small.mp4');
});

describe('videoCompressor (native)', () => {
  it('transcodes within 1280 pixels at the phone-screen rate and hands out the small file', async () => {
    const progress: number[] = [];
    compress.mockImplementationOnce(async (_uri, _options, onProgress) => {
      onProgress?.(0.5);
      onProgress?.(1.2);
      return 'file:///cache/small.mp4';
    });
    const result = await videoCompressor.compress(picked, { onProgress: (s) => progress.push(s) });
    expect(compress).toHaveBeenCalledWith(
      picked.uri,
      expect.objectContaining({ compressionMethod: 'manual', maxSize: 1280, bitrate: 2_000_000 }),
      expect.any(Function),
    );
    expect(result).toEqual({
      status: 'done',
      video: {
        uri: 'file:///cache/small.mp4',
        type: 'video/mp4',
        size: 15 * MB,
        width: 1280,
        height: 720,
        compressed: true,
      },
    });
    expect(progress).toEqual([0.5, 1]);
  });

  it.each([
    ['the encoder fails', () => compress.mockRejectedValueOnce(new Error('codec'))],
    [
      'the output cannot be measured',
      () => meta.mockImplementation(async (uri: string) => (uri === picked.uri ? source : null!)),
    ],
    [
      'the output is still larger than 1280 pixels',
      () =>
        meta.mockImplementation(async () => ({ ...source, width: 1920, height: 1080, size: 9 })),
    ],
  ])('refuses the video when %s', async (_case, arrange) => {
    arrange();
    const result = await videoCompressor.compress(picked);
    expect(result.status).toBe('failed');
  });

  it('cancels the native job and settles even when the module never answers', async () => {
    compress.mockImplementationOnce(async (_uri, options) => {
      options?.getCancellationId?.('job-7');
      return new Promise<string>(() => {});
    });
    const controller = new AbortController();
    const pending = videoCompressor.compress(picked, { signal: controller.signal });
    await Promise.resolve();
    await Promise.resolve();
    controller.abort();
    await expect(pending).resolves.toEqual({ status: 'cancelled' });
    expect(Video.cancelCompression).toHaveBeenCalledWith('job-7');
  });
});

describe('targetBitrate', () => {
  it.each([
    ['a 17 Mbit/s phone video', 128 * MB, 60, 2_000_000],
    ['a lean 1 Mbit/s video, kept lean', 7.5 * MB, 60, Math.round(7.5 * MB * 8 * 0.9) / 60],
    ['a 450 kbit/s video, not squeezed below the floor', 3.375e6, 60, 450_000],
    ['a 42 kbit/s clip, never made larger', 11_548, 2.2, (11_548 * 8) / 2.2],
    ['an unknown duration', 128 * MB, undefined, 2_000_000],
  ])('%s', (_case, bytes, seconds, expected) => {
    expect(targetBitrate(bytes, seconds)).toBeCloseTo(expected, -1);
  });
});
