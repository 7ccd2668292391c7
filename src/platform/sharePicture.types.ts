import type { HostInstance } from 'react-native';

import type { PictureStory } from '@/models/sharePicture';

export type SharePictureOutcome =
  /** The share sheet took the picture. */
  | 'sheet'
  /** No share sheet for files: the picture was saved as a download (the web build). */
  | 'downloaded'
  /** Cancelled by the reader. */
  | 'none'
  /** The picture could not be made or handed on. */
  | 'failed';

export type PictureSource = {
  story: PictureStory;
  /**
   * The picture drawn on screen (its photo settled), where the platform takes the picture from
   * a view; null where the platform draws the story itself.
   */
  view: HostInstance | null;
};

/**
 * Making a picture of a story and handing it on. Where `drawsFromView`, the caller draws the
 * picture off screen and passes its view; elsewhere the story's data is enough. `share` never
 * throws: every failure is the outcome 'failed'.
 */
export type SharePictureAdapter = {
  drawsFromView: boolean;
  share(source: PictureSource): Promise<SharePictureOutcome>;
};
