import type { PictureStory } from '@/models/sharePicture';
import type { SharePictureOutcome } from '@/platform/sharePicture.types';

/** A story waiting for the root host to make its picture; `settle` answers the asker. */
export type PictureRequest = {
  id: number;
  story: PictureStory;
  settle: (outcome: SharePictureOutcome) => void;
};

type Listener = () => void;

let queue: PictureRequest[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function notify() {
  for (const listener of listeners) listener();
}

/**
 * Queues a story for the picture host; stories asked while one is made follow it in order.
 * Without a host nothing would ever draw it, so the answer is 'failed' at once.
 */
export function requestPicture(story: PictureStory): Promise<SharePictureOutcome> {
  if (listeners.size === 0) return Promise.resolve('failed');
  return new Promise((resolve) => {
    lastId += 1;
    queue = [...queue, { id: lastId, story, settle: resolve }];
    notify();
  });
}

/** The request being made now, if any. */
export function currentPicture(): PictureRequest | undefined {
  return queue[0];
}

export function subscribePictures(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    // The last host is gone: nobody will draw what waits, so each asker hears of it now.
    const left = queue;
    queue = [];
    for (const request of left) request.settle('failed');
  };
}

/** Ends the request being made now and answers its asker; the next one starts. */
export function finishPicture(request: PictureRequest, outcome: SharePictureOutcome): void {
  if (queue[0] !== request) return;
  queue = queue.slice(1);
  notify();
  request.settle(outcome);
}
