import type { ComponentType } from 'react';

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

export type SharePictureHostProps = {
  story: PictureStory;
  /** Called once, when the picture has been handed on or has failed. */
  onDone: (outcome: SharePictureOutcome) => void;
};

/**
 * Making a picture of a story and handing it to the share sheet with the link as text. The
 * host is mounted while one picture is being made; it draws nothing on screen.
 */
export type SharePictureAdapter = {
  SharePictureHost: ComponentType<SharePictureHostProps>;
};
