import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type HostInstance } from 'react-native';

import { pictureContent } from '@/models/sharePicture';
import { sharePicture } from '@/platform/sharePicture';
import type { PictureSource } from '@/platform/sharePicture.types';

import {
  currentPicture,
  finishPicture,
  subscribePictures,
  type PictureRequest,
} from './sharePictureQueue';
import { StoryPictureView } from './StoryPictureView';

// A photo that never answers must not hold the share forever: the picture goes without it.
export const PHOTO_WAIT_MS = 5000;

function run(request: PictureRequest, source: PictureSource) {
  sharePicture.share(source).then(
    (outcome) => finishPicture(request, outcome),
    (error) => {
      console.log('Error sharing picture:', error);
      finishPicture(request, 'failed');
    },
  );
}

/**
 * Makes the pictures of stories shared "as a picture", one at a time in the order asked.
 * Mounted once at the root; it draws nothing on screen.
 */
export function SharePictureHost() {
  const request = useSyncExternalStore(subscribePictures, currentPicture, currentPicture);
  if (!request) return null;
  // Keyed by request, so each picture starts with its own photo wait and its one share.
  return sharePicture.drawsFromView ? (
    <DrawnPicture key={request.id} request={request} />
  ) : (
    <StoryData key={request.id} request={request} />
  );
}

/** Where the platform draws the story itself: nothing to lay out. */
function StoryData({ request }: { request: PictureRequest }) {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    run(request, { story: request.story, view: null });
  }, [request]);
  return null;
}

/** Where the platform takes the picture from a view: drawn off screen, taken once its photo is in. */
function DrawnPicture({ request }: { request: PictureRequest }) {
  const content = pictureContent(request.story);
  const view = useRef<HostInstance>(null);
  const [photoSettled, setPhotoSettled] = useState(!content.photo);
  const started = useRef(false);

  useEffect(() => {
    if (photoSettled) return;
    const timer = setTimeout(() => setPhotoSettled(true), PHOTO_WAIT_MS);
    return () => clearTimeout(timer);
  }, [photoSettled]);

  useEffect(() => {
    if (!photoSettled || started.current) return;
    started.current = true;
    const target = view.current;
    // One frame for the settled photo to be drawn before it is taken.
    requestAnimationFrame(() => run(request, { story: request.story, view: target }));
  }, [photoSettled, request]);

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

const styles = StyleSheet.create({
  // Laid out in full (view-shot needs a drawn view) but outside the window.
  offScreen: { position: 'absolute', left: -10000, top: 0, opacity: 1 },
});
