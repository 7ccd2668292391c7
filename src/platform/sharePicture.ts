/* eslint-disable @typescript-eslint/no-require-imports */
import type { HostInstance } from 'react-native';

import { PICTURE_LAYOUT, pictureContent } from '@/models/sharePicture';

import { keyValueStore } from './keyValueStore';
import type { PictureSource, SharePictureAdapter, SharePictureOutcome } from './sharePicture.types';

// The sheet answers once its chooser closes, but the chosen app (mail, a cloud drive) may read
// the picture a while later: a handed picture is deleted at a later share, once this old. The
// list outlives the app, which view-shot's own clean-up at a clean exit does not cover.
const SHARED_KEY = 'sharedPictures';
const SHARED_PICTURE_KEEP_MS = 10 * 60 * 1000;

type Shared = { uri: string; at: number };

/** Deletes the handed pictures their apps have had time to read; `handed` joins the rest. */
async function tidyShared(release: (uri: string) => void, handed?: string): Promise<void> {
  const now = Date.now();
  let shared: Shared[] = [];
  try {
    const stored: unknown = JSON.parse((await keyValueStore.getItem(SHARED_KEY)) ?? '[]');
    if (Array.isArray(stored)) {
      shared = stored.filter(
        (p): p is Shared => typeof p?.uri === 'string' && typeof p?.at === 'number',
      );
    }
  } catch {
    // An unreadable list only leaves its pictures to the system's own clean-up.
  }
  const waiting = shared.filter((p) => {
    if (now - p.at < SHARED_PICTURE_KEEP_MS) return true;
    release(p.uri);
    return false;
  });
  if (handed) waiting.push({ uri: handed, at: now });
  if (!handed && waiting.length === shared.length) return;
  try {
    await keyValueStore.setItem(SHARED_KEY, JSON.stringify(waiting));
  } catch {
    // Not noted, the picture stays in the cache folder until the system clears it.
  }
}

/**
 * The drawn picture is taken with view-shot and handed to the share sheet. The sheet of
 * expo-sharing takes one file and no text, so the link travels printed in the picture.
 */
async function captureAndShare(view: HostInstance, title: string): Promise<SharePictureOutcome> {
  // Loaded when a picture is shared, not at the app's start.
  const { captureRef, releaseCapture } =
    require('react-native-view-shot') as typeof import('react-native-view-shot');
  const Sharing = require('expo-sharing') as typeof import('expo-sharing');
  // Deleting a picture never ends a share.
  const release = (picture: string) => {
    try {
      releaseCapture(picture);
    } catch (error) {
      console.log('Error deleting a shared picture:', error);
    }
  };
  await tidyShared(release);
  const uri = await captureRef(view, {
    format: 'png',
    result: 'tmpfile',
    width: PICTURE_LAYOUT.width * PICTURE_LAYOUT.scale,
    height: PICTURE_LAYOUT.height * PICTURE_LAYOUT.scale,
  });
  let handed = false;
  try {
    if (!(await Sharing.isAvailableAsync())) return 'failed';
    await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: title });
    handed = true;
    return 'sheet';
  } finally {
    // A picture no app was given is of no use to anyone.
    if (handed) await tidyShared(release, uri);
    else release(uri);
  }
}

async function share({ story, view }: PictureSource): Promise<SharePictureOutcome> {
  if (!view) return 'failed';
  try {
    return await captureAndShare(view, pictureContent(story).headline);
  } catch (error) {
    console.log('Error sharing picture:', error);
    return 'failed';
  }
}

export const sharePicture = { drawsFromView: true, share } satisfies SharePictureAdapter;
