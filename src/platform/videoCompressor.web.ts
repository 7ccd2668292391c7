import type { VideoCompressorAdapter } from './videoCompressor.types';

// Browsers have no H.264 encoder the page can drive at a useful speed: the file goes as
// picked, and the size check alone keeps it within the limit.
export const videoCompressor = {
  compress: async (source, { signal } = {}) => {
    if (signal?.aborted) return { status: 'cancelled' };
    return {
      status: 'done',
      video: {
        uri: source.uri,
        type: source.type ?? 'video/mp4',
        size: source.size,
        compressed: false,
      },
    };
  },
} satisfies VideoCompressorAdapter;
