import { getVideoMetaData, Video } from 'react-native-compressor';

import {
  MAX_VIDEO_SIDE,
  targetBitrate,
  type CompressResult,
  type VideoCompressorAdapter,
} from './videoCompressor.types';

type Meta = { size?: number; duration?: number; width?: number; height?: number };

async function metaOf(uri: string): Promise<Meta | undefined> {
  try {
    return await getVideoMetaData(uri);
  } catch {
    return undefined;
  }
}

const CANCELLED: CompressResult = { status: 'cancelled' };

// The native module transcodes to H.264 in an MP4 with the platform's own encoder. A cancel
// stops its job but does not always settle its promise, so the abort settles the call here.
export const videoCompressor = {
  compress: async (source, { onProgress, signal } = {}) => {
    if (signal?.aborted) return CANCELLED;
    const before = await metaOf(source.uri);
    let cancellationId: string | undefined;
    let stop: () => void = () => {};
    const aborted = new Promise<CompressResult>((resolve) => {
      stop = () => {
        if (cancellationId) Video.cancelCompression(cancellationId);
        resolve(CANCELLED);
      };
      signal?.addEventListener('abort', stop, { once: true });
    });
    const work = (async (): Promise<CompressResult> => {
      try {
        const uri = await Video.compress(
          source.uri,
          {
            compressionMethod: 'manual',
            maxSize: MAX_VIDEO_SIDE,
            bitrate: targetBitrate(before?.size ?? source.size, before?.duration),
            getCancellationId: (id) => {
              cancellationId = id;
            },
          },
          (share) => {
            if (!signal?.aborted) onProgress?.(Math.max(0, Math.min(1, share)));
          },
        );
        const after = await metaOf(uri);
        if (!after || !(typeof after.size === 'number' && after.size > 0)) {
          return { status: 'failed', reason: 'The compressed file cannot be read' };
        }
        if (Math.max(after.width ?? 0, after.height ?? 0) > MAX_VIDEO_SIDE) {
          return { status: 'failed', reason: 'The compressed video is larger than 1280 pixels' };
        }
        return {
          status: 'done',
          video: {
            uri,
            type: 'video/mp4',
            size: after.size,
            width: after.width,
            height: after.height,
            compressed: true,
          },
        };
      } catch (error) {
        return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
      }
    })();
    const result = await Promise.race([work, aborted]);
    signal?.removeEventListener('abort', stop);
    return signal?.aborted ? CANCELLED : result;
  },
} satisfies VideoCompressorAdapter;
