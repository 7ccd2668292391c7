import { Directory, File, Paths } from 'expo-file-system';
import { getVideoMetaData, Video } from 'react-native-compressor';

import { files } from './files';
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

// The native module writes each job to <random uuid>.mp4 in the cache folder (and its
// -streamable twin while it moves the index to the front), and leaves it there when the job is
// cancelled or fails; the address only comes back with a finished job.
const OUTPUT_NAME =
  /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}(-streamable)?\.mp4$/i;

/** Calls that have not answered yet: one of them may still own an output being written. */
let live = 0;
/** Names of the finished outputs handed to a caller, who keeps or discards them. */
const handedOut = new Set<string>();
const nameOf = (uri: string) => uri.split(/[?#]/)[0].split('/').pop() ?? '';

/** Deletes what cancelled and failed jobs left, once no call can still be writing its own. */
function dropLeftovers() {
  if (live > 0) return;
  try {
    for (const entry of new Directory(Paths.cache).list()) {
      if (entry instanceof File && OUTPUT_NAME.test(entry.name) && !handedOut.has(entry.name)) {
        files.discard(entry.uri);
      }
    }
  } catch {
    // The system clears its cache folder by itself in the end.
  }
}

// The native module transcodes to H.264 in an MP4 with the platform's own encoder. A cancel
// stops its job but does not always settle its promise, so the abort settles the call here.
export const videoCompressor = {
  compress: async (source, { onProgress, signal } = {}) => {
    if (signal?.aborted) return CANCELLED;
    live += 1;
    let cancellationId: string | undefined;
    let settleAborted: (result: CompressResult) => void = () => {};
    const aborted = new Promise<CompressResult>((resolve) => {
      settleAborted = resolve;
    });
    // Listening before the first wait: an abort at any point ends the call at once.
    const stop = () => {
      if (cancellationId) Video.cancelCompression(cancellationId);
      settleAborted(CANCELLED);
    };
    signal?.addEventListener('abort', stop, { once: true });
    /** False, with the output deleted, once the call has been given up. */
    const stillWanted = (uri: string): boolean => {
      if (!signal?.aborted) return true;
      files.discard(uri);
      return false;
    };

    const work = (async (): Promise<CompressResult> => {
      const before = await metaOf(source.uri);
      // Cancelled while the source was measured: no job is started at all.
      if (signal?.aborted) return CANCELLED;
      let uri: string;
      try {
        uri = await Video.compress(
          source.uri,
          {
            compressionMethod: 'manual',
            maxSize: MAX_VIDEO_SIDE,
            bitrate: targetBitrate(before?.size ?? source.size, before?.duration),
            getCancellationId: (id) => {
              cancellationId = id;
              // Cancelled before the job had its id: it is stopped as soon as it has one.
              if (signal?.aborted) Video.cancelCompression(id);
            },
          },
          (share) => {
            if (!signal?.aborted) onProgress?.(Math.max(0, Math.min(1, share)));
          },
        );
      } catch (error) {
        return { status: 'failed', reason: error instanceof Error ? error.message : String(error) };
      }
      if (!stillWanted(uri)) return CANCELLED;
      const after = await metaOf(uri);
      if (!stillWanted(uri)) return CANCELLED;
      if (!after || !(typeof after.size === 'number' && after.size > 0)) {
        files.discard(uri);
        return { status: 'failed', reason: 'The compressed file cannot be read' };
      }
      if (Math.max(after.width ?? 0, after.height ?? 0) > MAX_VIDEO_SIDE) {
        files.discard(uri);
        return { status: 'failed', reason: 'The compressed video is larger than 1280 pixels' };
      }
      handedOut.add(nameOf(uri));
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
    })();

    let result: CompressResult;
    try {
      result = await Promise.race([work, aborted]);
    } finally {
      signal?.removeEventListener('abort', stop);
      live -= 1;
    }
    if (signal?.aborted && result.status === 'done') {
      handedOut.delete(nameOf(result.video.uri));
      files.discard(result.video.uri);
      result = CANCELLED;
    }
    dropLeftovers();
    // A job given up on may still end later: what it wrote goes then.
    if (result === CANCELLED) void work.then(dropLeftovers);
    return result;
  },
} satisfies VideoCompressorAdapter;
