import { pictureFileName, type PictureStory } from '@/models/sharePicture';
import { shareMessage } from '@/models/articleDetail';

import type { PictureSource, SharePictureAdapter, SharePictureOutcome } from './sharePicture.types';

function download(blob: Blob, name: string) {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = name;
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * The same picture drawn on a canvas, handed to the browser's share sheet with the link as
 * text where it takes files, else saved as a download.
 */
async function shareStory(story: PictureStory): Promise<SharePictureOutcome> {
  // The drawing code is fetched when a picture is first shared.
  const { drawStoryPicture } = await import('./storyPictureCanvas.web');
  const blob = await drawStoryPicture(story);
  const name = pictureFileName(story.link);
  const file = new File([blob], name, { type: 'image/png' });
  const data: ShareData = {
    files: [file],
    title: story.title,
    text: shareMessage(story.title, story.link),
  };
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share(data);
      return 'sheet';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'none';
      console.log('Error sharing picture:', error);
    }
  }
  download(blob, name);
  return 'downloaded';
}

async function share({ story }: PictureSource): Promise<SharePictureOutcome> {
  try {
    return await shareStory(story);
  } catch (error) {
    console.log('Error sharing picture:', error);
    return 'failed';
  }
}

export const sharePicture = { drawsFromView: false, share } satisfies SharePictureAdapter;
