import { getVideoMetaData, Video } from 'react-native-compressor';

import { videoCompressor } from '../videoCompressor';
import { targetBitrate, type CompressResult } from '../videoCompressor.types';

// The app's cache folder in memory: the picker's copy in its own folder, the module's outputs
// at the top, named by a random uuid as the native module names them.
const mockDisk = new Set<string>();
jest.mock('expo-file-system', () => {
  const join = (...parts: (string | { uri: string })[]) =>
    parts.map((p) => (typeof p === 'string' ? p : p.uri).replace(/\/$/, '')).join('/');
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = join(...parts);
    }
    get name() {
      return this.uri.split('/').pop() ?? '';
    }
    get exists() {
      return mockDisk.has(this.uri);
    }
    delete() {
      mockDisk.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = `${join(...parts)}/`;
    }
    list() {
      const names = [...mockDisk]
        .filter((uri) => uri.startsWith(this.uri))
        .map((uri) => uri.slice(this.uri.length).split('/')[0]);
      return [...new Set(names)].map((name) =>
        mockDisk.has(this.uri + name) ? new File(this.uri + name) : new Directory(this.uri + name),
      );
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache') } };
});

const compress = jest.mocked(Video.compress);
const meta = jest.mocked(getVideoMetaData);

const MB = 1024 * 1024;
// A minute of a phone's 1080p video at about 17 Mbit/s.
const picked = { uri: 'file:///cache/ImagePicker/picked.mp4', type: 'video/mp4', size: 128 * MB };
const source = { size: 128 * MB, duration: 60, width: 1920, height: 1080, extension: 'mp4' };
const small = { size: 15 * MB, duration: 60, width: 1280, height: 720, extension: 'mp4' };
const CANCELLED: CompressResult = { status: 'cancelled' };

let jobs = 0;
/** Where the next native job writes, as the module names it. */
const nextOutput = () =>
  `file:///cache/${String(++jobs).padStart(8, '0')}-0000-4000-8000-000000000000.mp4`;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A native job held open: it writes its output as it goes and ends only when told; its
 * cancellation id comes with the call, or later when `lateId` is set.
 */
function heldJob({ lateId = false } = {}) {
  const output = nextOutput();
  const end = deferred<string>();
  const id = deferred<void>();
  const job = { output, progress: (_share: number) => {}, giveId: () => id.resolve() };
  compress.mockImplementationOnce(async (_uri, options, onProgress) => {
    const give = () => options?.getCancellationId?.('job-7');
    if (lateId) void id.promise.then(give);
    else give();
    mockDisk.add(output);
    job.progress = (share) => onProgress?.(share);
    return end.promise;
  });
  return { job, finish: () => end.resolve(output), fail: () => end.reject(new Error('stopped')) };
}

const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};
/** What is left in the cache beside the picked video. */
const leftovers = () => [...mockDisk].filter((uri) => uri !== picked.uri);

beforeEach(() => {
  jest.clearAllMocks();
  mockDisk.clear();
  mockDisk.add(picked.uri);
  meta.mockImplementation(async (uri: string) => (uri === picked.uri ? source : small));
  compress.mockImplementation(async () => {
    const output = nextOutput();
    mockDisk.add(output);
    return output;
  });
});

describe('videoCompressor (native)', () => {
  it('transcodes within 1280 pixels at the phone-screen rate and hands out the small file', async () => {
    const progress: number[] = [];
    compress.mockImplementationOnce(async (_uri, _options, onProgress) => {
      onProgress?.(0.5);
      onProgress?.(1.2);
      mockDisk.add('file:///cache/small.mp4');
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
    // The source is the caller's to drop; the output is the caller's to keep.
    expect([...mockDisk]).toEqual([picked.uri, 'file:///cache/small.mp4']);
  });

  it.each([
    [
      'the encoder fails after writing a part',
      () =>
        compress.mockImplementationOnce(async () => {
          mockDisk.add(nextOutput());
          throw new Error('codec');
        }),
    ],
    [
      'the output cannot be measured',
      () => meta.mockImplementation(async (uri: string) => (uri === picked.uri ? source : null!)),
    ],
    [
      'the output is still larger than 1280 pixels',
      () =>
        meta.mockImplementation(async () => ({ ...source, width: 1920, height: 1080, size: 9 })),
    ],
  ])('refuses the video when %s, and leaves no output behind', async (_case, arrange) => {
    arrange();
    const result = await videoCompressor.compress(picked);
    expect(result.status).toBe('failed');
    expect(leftovers()).toEqual([]);
  });

  it('never deletes a finished output, the picked video or files that are not its own', async () => {
    const others = ['file:///cache/ImagePicker/other.mp4', 'file:///cache/story.png'];
    others.forEach((uri) => mockDisk.add(uri));
    const done = await videoCompressor.compress(picked);
    // A later pick cancelled mid-job clears what that job wrote, and only that.
    const { job } = heldJob();
    const controller = new AbortController();
    const pending = videoCompressor.compress(picked, { signal: controller.signal });
    await settle();
    controller.abort();
    await expect(pending).resolves.toEqual(CANCELLED);
    expect(done.status === 'done' && mockDisk.has(done.video.uri)).toBe(true);
    expect(mockDisk.has(job.output)).toBe(false);
    expect(others.every((uri) => mockDisk.has(uri))).toBe(true);
  });
});

describe('videoCompressor (native): an abort', () => {
  // Each row aborts at one wait of the call; every row ends cancelled, at once, with no
  // progress after the abort and nothing of the job left in the cache.
  it.each<[string, (abort: () => void) => Promise<CompressResult>]>([
    [
      'before the call',
      async (abort) => {
        abort();
        const result = await videoCompressor.compress(picked, { signal: signal() });
        expect(meta).not.toHaveBeenCalled();
        return result;
      },
    ],
    [
      'while the source is measured: no job is started',
      async (abort) => {
        const measured = deferred<typeof source>();
        meta.mockImplementationOnce(() => measured.promise);
        const pending = videoCompressor.compress(picked, { signal: signal() });
        abort();
        const result = await pending;
        measured.resolve(source);
        await settle();
        expect(compress).not.toHaveBeenCalled();
        return result;
      },
    ],
    [
      'before the job has its id: it is cancelled once it has one, and its output goes',
      async (abort) => {
        const { job, finish } = heldJob({ lateId: true });
        const pending = videoCompressor.compress(picked, { signal: signal() });
        await settle();
        abort();
        const result = await pending;
        job.giveId();
        await settle();
        expect(Video.cancelCompression).toHaveBeenCalledWith('job-7');
        // The module missed the cancel and finished after all.
        mockDisk.add(job.output);
        finish();
        await settle();
        return result;
      },
    ],
    [
      'during the job, when the module never answers',
      async (abort) => {
        const { job } = heldJob();
        const progress: number[] = [];
        const pending = videoCompressor.compress(picked, {
          signal: signal(),
          onProgress: (s) => progress.push(s),
        });
        await settle();
        job.progress(0.3);
        abort();
        job.progress(0.6);
        const result = await pending;
        expect(Video.cancelCompression).toHaveBeenCalledWith('job-7');
        expect(progress).toEqual([0.3]);
        return result;
      },
    ],
    [
      'during the job, when the module ends it as a failure after the cleanup',
      async (abort) => {
        const { job, fail } = heldJob();
        const pending = videoCompressor.compress(picked, { signal: signal() });
        await settle();
        abort();
        const result = await pending;
        // The module writes on a little before it stops.
        mockDisk.add(job.output.replace('.mp4', '-streamable.mp4'));
        fail();
        await settle();
        return result;
      },
    ],
    [
      'while the finished output is measured',
      async (abort) => {
        const measured = deferred<typeof small>();
        meta.mockImplementation((uri: string) =>
          uri === picked.uri ? Promise.resolve(source) : measured.promise,
        );
        const pending = videoCompressor.compress(picked, { signal: signal() });
        await settle();
        abort();
        const result = await pending;
        measured.resolve(small);
        await settle();
        return result;
      },
    ],
  ])('%s', async (_case, run) => {
    const result = await run(() => controller.abort());
    expect(result).toEqual(CANCELLED);
    expect(leftovers()).toEqual([]);
  });

  let controller: AbortController;
  beforeEach(() => {
    controller = new AbortController();
  });
  const signal = () => controller.signal;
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
