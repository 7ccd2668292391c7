import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import { t } from '@/i18n/instance';
import {
  limitReached,
  MAX_PHOTOS,
  MAX_VIDEOS,
  PHOTO_COMPRESS,
  PHOTO_WIDTH,
  PICK_QUALITY,
  pickedFileProblem,
  pickFailure,
  sizeProblem,
  type MediaItem,
  type MediaKind,
} from '@/models/submission';
import { alert } from '@/platform/alert';
import { files } from '@/platform/files';
import { imageManipulator } from '@/platform/imageManipulator';
import { imagePicker } from '@/platform/imagePicker';
import { videoCompressor } from '@/platform/videoCompressor';
import { rememberLiveFile } from '@/state/liveFiles';

import type { SubmissionFormState } from './useSubmissionForm';

type PickKind = 'images' | 'videos';

const kindOf = (pick: PickKind): MediaKind => (pick === 'images' ? 'photo' : 'video');

const deniedMessage = (source: 'camera' | 'library') =>
  source === 'camera' ? t('portfolio:media.deniedCamera') : t('portfolio:media.deniedLibrary');

/** Compression of a picked video under way: its share done, 0 to 1. */
export type Compressing = { share: number } | null;

/** The photo and video tiles: the limit, the choice of source, the pick and the processing. */
export function useMediaPicker({ formRef, appendMedia }: SubmissionFormState) {
  const [compressing, setCompressing] = useState<Compressing>(null);
  const compressingRef = useRef(false);
  const controllerRef = useRef<AbortController | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controllerRef.current?.abort();
    };
  }, []);

  /** The picked video made small; null when cancelled or refused (the dialog is shown). */
  const compressVideo = useCallback(async (picked: MediaItem): Promise<MediaItem | null> => {
    const controller = new AbortController();
    controllerRef.current = controller;
    compressingRef.current = true;
    setCompressing({ share: 0 });
    try {
      const result = await videoCompressor.compress(picked, {
        signal: controller.signal,
        onProgress: (share) => {
          if (mounted.current) setCompressing({ share });
        },
      });
      if (result.status === 'done') {
        const { uri, type, size } = result.video;
        return { uri, type, size };
      }
      if (result.status === 'failed') {
        console.log('Error compressing the video:', result.reason);
        if (mounted.current) {
          alert.show(
            t('portfolio:media.compressFailedTitle'),
            t('portfolio:media.compressFailedMessage'),
          );
        }
      }
      return null;
    } finally {
      compressingRef.current = false;
      controllerRef.current = null;
      if (mounted.current) setCompressing(null);
    }
  }, []);

  const pickMedia = useCallback(
    async (pick: PickKind, source: 'camera' | 'library') => {
      const kind = kindOf(pick);
      // The picker's copy and what is made from it wait in the cache until the story has its
      // own file, or the pick ends without one.
      const temporary: string[] = [];
      try {
        const result = await imagePicker.pick({
          source,
          mediaType: pick,
          allowsEditing: false,
          quality: PICK_QUALITY,
          fileName: kind,
        });
        if (result.status === 'denied') {
          alert.show(t('portfolio:media.deniedTitle'), deniedMessage(source));
          return;
        }
        if (result.status !== 'picked') return;
        temporary.push(result.file.uri);
        // A file of the wrong kind (a renamed document) is named as such before any work on it.
        const wrongKind = pickedFileProblem(kind, result.file, undefined, config);
        if (wrongKind) {
          alert.show(wrongKind.title, wrongKind.message);
          return;
        }
        let item: MediaItem | null;
        if (kind === 'photo') {
          const processed = await imageManipulator.toJpeg(result.file.uri, {
            width: PHOTO_WIDTH,
            compress: PHOTO_COMPRESS,
          });
          temporary.push(processed.uri);
          item = { uri: processed.uri, type: processed.type, size: processed.size };
        } else {
          item = await compressVideo({
            uri: result.file.uri,
            type: result.file.type,
            size: result.size,
          });
          if (!item) return;
          temporary.push(item.uri);
        }
        // The size that counts is that of the file that goes: the compressed one.
        const tooBig = sizeProblem(kind, item.size, config);
        if (tooBig) {
          alert.show(tooBig.title, tooBig.message);
          return;
        }
        // The cache folder may be cleared by the system; a draft needs its own copy.
        const kept = { ...item, uri: await files.keep(item.uri) };
        rememberLiveFile(kept.uri);
        if (mounted.current) appendMedia(kind, kept);
        // The screen was left meanwhile: no draft holds the copy.
        else files.remove(kept.uri);
      } catch (error) {
        console.log('Error picking media:', error);
        const failure = pickFailure(kind, error);
        alert.show(failure.title, failure.message);
      } finally {
        temporary.forEach((uri) => files.discard(uri));
      }
    },
    [appendMedia, compressVideo],
  );

  const captureMedia = useCallback((pick: PickKind) => pickMedia(pick, 'camera'), [pickMedia]);
  const pickMediaFromGallery = useCallback(
    (pick: PickKind) => pickMedia(pick, 'library'),
    [pickMedia],
  );

  const offer = useCallback(
    (pick: PickKind) => {
      const kind = kindOf(pick);
      // One video at a time: a second pick would race the first for the last free place.
      if (kind === 'video' && compressingRef.current) return;
      const held = kind === 'photo' ? formRef.current.photos : formRef.current.videos;
      if (held.length >= (kind === 'photo' ? MAX_PHOTOS : MAX_VIDEOS)) {
        const limit = limitReached(kind);
        alert.show(limit.title, limit.message);
        return;
      }
      const photo = kind === 'photo';
      alert.show(
        photo ? t('portfolio:media.addPhotoTitle') : t('portfolio:media.addVideoTitle'),
        photo ? t('portfolio:media.addPhotoMessage') : t('portfolio:media.addVideoMessage'),
        [
          { text: t('portfolio:media.camera'), onPress: () => void captureMedia(pick) },
          { text: t('portfolio:media.gallery'), onPress: () => void pickMediaFromGallery(pick) },
          { text: t('portfolio:media.cancel'), style: 'cancel' },
        ],
      );
    },
    [formRef, captureMedia, pickMediaFromGallery],
  );

  const handleImagePicker = useCallback(() => offer('images'), [offer]);
  const handleVideoPicker = useCallback(() => offer('videos'), [offer]);
  const cancelCompression = useCallback(() => controllerRef.current?.abort(), []);

  return {
    handleImagePicker,
    handleVideoPicker,
    captureMedia,
    pickMediaFromGallery,
    compressing,
    compressingRef,
    cancelCompression,
  };
}
