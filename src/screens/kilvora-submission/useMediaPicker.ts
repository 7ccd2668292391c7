import { useCallback } from 'react';

import { config } from '@/api/config';
import {
  LIMIT_REACHED,
  MAX_PHOTOS,
  MAX_VIDEOS,
  PHOTO_COMPRESS,
  PHOTO_WIDTH,
  PICK_QUALITY,
  sizeProblem,
  type MediaItem,
  type MediaKind,
} from '@/models/submission';
import { alert } from '@/platform/alert';
import { imageManipulator } from '@/platform/imageManipulator';
import { imagePicker } from '@/platform/imagePicker';

import { rememberLiveFile } from './liveFiles';
import type { SubmissionFormState } from './useSubmissionForm';

type PickKind = 'images' | 'videos';

const kindOf = (pick: PickKind): MediaKind => (pick === 'images' ? 'photo' : 'video');

const DENIED_TITLE = 'अनुमति आवश्यक';
const DENIED_TEXT = {
  camera: 'कैमरा इस्तेमाल करने की अनुमति दें।',
  library: 'कृपया गैलरी का उपयोग करने की अनुमति दें।',
};

/** The photo and video tiles: the limit, the choice of source, the pick and the processing. */
export function useMediaPicker({ formRef, appendMedia }: SubmissionFormState) {
  const pickMedia = useCallback(
    async (pick: PickKind, source: 'camera' | 'library') => {
      const kind = kindOf(pick);
      try {
        const result = await imagePicker.pick({
          source,
          mediaType: pick,
          allowsEditing: false,
          quality: PICK_QUALITY,
          fileName: kind,
        });
        if (result.status === 'denied') {
          alert.show(DENIED_TITLE, DENIED_TEXT[source]);
          return;
        }
        if (result.status !== 'picked') return;
        let item: MediaItem;
        if (kind === 'photo') {
          const processed = await imageManipulator.toJpeg(result.file.uri, {
            width: PHOTO_WIDTH,
            compress: PHOTO_COMPRESS,
          });
          item = { uri: processed.uri, type: processed.type, size: processed.size };
        } else {
          item = { uri: result.file.uri, type: result.file.type, size: result.size };
        }
        const tooBig = sizeProblem(kind, item.size, config);
        if (tooBig) {
          alert.show(tooBig.title, tooBig.message);
          return;
        }
        rememberLiveFile(item.uri);
        appendMedia(kind, item);
      } catch (error) {
        console.log('Error picking media:', error);
        alert.show('त्रुटि', 'फाइल नहीं चुनी जा सकी। कृपया फिर से प्रयास करें।');
      }
    },
    [appendMedia],
  );

  const captureMedia = useCallback((pick: PickKind) => pickMedia(pick, 'camera'), [pickMedia]);
  const pickMediaFromGallery = useCallback(
    (pick: PickKind) => pickMedia(pick, 'library'),
    [pickMedia],
  );

  const offer = useCallback(
    (pick: PickKind) => {
      const kind = kindOf(pick);
      const held = kind === 'photo' ? formRef.current.photos : formRef.current.videos;
      if (held.length >= (kind === 'photo' ? MAX_PHOTOS : MAX_VIDEOS)) {
        alert.show(LIMIT_REACHED[kind].title, LIMIT_REACHED[kind].message);
        return;
      }
      const word = kind === 'photo' ? 'फोटो' : 'वीडियो';
      alert.show(`${word} जोड़ें`, `आप ${word} कहाँ से लेना चाहेंगे?`, [
        { text: 'कैमरा (Camera)', onPress: () => void captureMedia(pick) },
        { text: 'गैलरी (Gallery)', onPress: () => void pickMediaFromGallery(pick) },
        { text: 'रद्द करें', style: 'cancel' },
      ]);
    },
    [formRef, captureMedia, pickMediaFromGallery],
  );

  const handleImagePicker = useCallback(() => offer('images'), [offer]);
  const handleVideoPicker = useCallback(() => offer('videos'), [offer]);

  return { handleImagePicker, handleVideoPicker, captureMedia, pickMediaFromGallery };
}
