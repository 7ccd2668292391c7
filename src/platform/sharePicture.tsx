/* eslint-disable @typescript-eslint/no-require-imports */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { StoryPictureView } from '@/components/share/StoryPictureView';
import { PICTURE_LAYOUT, pictureContent } from '@/models/sharePicture';

import type {
  SharePictureAdapter,
  SharePictureHostProps,
  SharePictureOutcome,
} from './sharePicture.types';

// A photo that never answers must not hold the share forever: the picture goes without it.
const PHOTO_WAIT_MS = 5000;

/**
 * The picture is drawn off screen, taken with view-shot and handed to the share sheet. The
 * sheet of expo-sharing takes one file and no text, so the link travels printed in the picture.
 */
async function captureAndShare(view: HostInstance, title: string): Promise<SharePictureOutcome> {
  // Loaded when a picture is shared, not at the app's start.
  const { captureRef } =
    require('react-native-view-shot') as typeof import('react-native-view-shot');
  const Sharing = require('expo-sharing') as typeof import('expo-sharing');
  const uri = await captureRef(view, {
    format: 'png',
    result: 'tmpfile',
    width: PICTURE_LAYOUT.width * PICTURE_LAYOUT.scale,
    height: PICTURE_LAYOUT.height * PICTURE_LAYOUT.scale,
  });
  if (!(await Sharing.isAvailableAsync())) return 'failed';
  await Sharing.shareAsync(uri, { mimeType: 'image/png', dialogTitle: title });
  return 'sheet';
}

function SharePictureHost({ story, onDone }: SharePictureHostProps) {
  const content = pictureContent(story);
  const view = useRef<HostInstance>(null);
  const [photoSettled, setPhotoSettled] = useState(!content.photo);
  const started = useRef(false);

  useEffect(() => {
    if (photoSettled) return;
    const timer = setTimeout(() => setPhotoSettled(true), PHOTO_WAIT_MS);
    return () => clearTimeout(timer);
  }, [photoSettled]);

  useEffect(() => {
    if (!photoSettled || started.current || !view.current) return;
    started.current = true;
    const target = view.current;
    // One frame for the settled photo to be drawn before it is taken.
    requestAnimationFrame(() => {
      captureAndShare(target, content.headline).then(onDone, (error) => {
        console.log('Error sharing picture:', error);
        onDone('failed');
      });
    });
  }, [photoSettled, content.headline, onDone]);

  return (
    <View
      style={styles.offScreen}
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
    >
      <StoryPictureView ref={view} content={content} onPhotoSettled={() => setPhotoSettled(true)} />
    </View>
  );
}

export const sharePicture = { SharePictureHost } satisfies SharePictureAdapter;

const styles = StyleSheet.create({
  // Laid out in full (view-shot needs a drawn view) but outside the window.
  offScreen: { position: 'absolute', left: -10000, top: 0, opacity: 1 },
});
