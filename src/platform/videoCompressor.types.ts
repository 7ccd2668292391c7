/** A picked video as the picker hands it out. */
export type VideoSource = { uri: string; type?: string; size?: number };

/** The file that is previewed, size-checked and sent in place of the picked one. */
export type ReadyVideo = {
  uri: string;
  type: string;
  /** Bytes, when known. */
  size?: number;
  width?: number;
  height?: number;
  /** False where the file goes as picked (the web). */
  compressed: boolean;
};

export type CompressOptions = {
  /** 0 to 1. */
  onProgress?: (share: number) => void;
  /** Aborting stops the work and ends the call as cancelled. */
  signal?: AbortSignal;
};

export type CompressResult =
  | { status: 'done'; video: ReadyVideo }
  | { status: 'cancelled' }
  /** The video cannot be made small; nothing of it may be sent. */
  | { status: 'failed'; reason: string };

export type VideoCompressorAdapter = {
  /** Never rejects. */
  compress(source: VideoSource, options?: CompressOptions): Promise<CompressResult>;
};

/** The longer side of a sent video, in pixels (1280 × 720 for a landscape 16:9 video). */
export const MAX_VIDEO_SIDE = 1280;
/** Video bit rate for a phone screen at 720p; a source already leaner keeps its own. */
export const VIDEO_BITRATE = 2_000_000;
/** Below this a picture falls apart: a source above it is never squeezed further down. */
export const MIN_VIDEO_BITRATE = 500_000;

/**
 * The bit rate to encode with, from the source's average (bytes over seconds): never above the
 * phone-screen rate, and never above what the source had (a lean video must not grow).
 */
export function targetBitrate(sourceBytes?: number, seconds?: number): number {
  if (!sourceBytes || !seconds || sourceBytes <= 0 || seconds <= 0) return VIDEO_BITRATE;
  const source = (sourceBytes * 8) / seconds;
  const target = Math.min(VIDEO_BITRATE, source * 0.9);
  return Math.round(target >= MIN_VIDEO_BITRATE ? target : Math.min(MIN_VIDEO_BITRATE, source));
}
