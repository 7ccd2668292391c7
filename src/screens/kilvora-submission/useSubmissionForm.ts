import { useCallback, useEffect, useRef, useState } from 'react';

import {
  addMedia,
  draftForm,
  draftKey,
  EMPTY_FORM,
  isBlankForm,
  isLostOfKind,
  MAX_PHOTOS,
  MAX_VIDEOS,
  parseDraft,
  restoreMedia,
  serialiseDraft,
  topicAfterLoad,
  type MediaItem,
  type MediaKind,
  type SubmissionForm,
} from '@/models/submission';
import type { Topic } from '@/models/programme';
import { files } from '@/platform/files';
import { keyValueStore } from '@/platform/keyValueStore';
import { randomUuid } from '@/platform/uuid';
import { isLiveFile } from '@/state/liveFiles';

type TextField = 'title' | 'contentText' | 'mediaDescription';

/**
 * The form and its draft: restored from the key-value store when the screen opens for the same
 * account, written back on every change, and removed only by `discardDraft` (after the backend
 * accepted the story).
 */
export function useSubmissionForm(userId: string | null) {
  const [form, setForm] = useState<SubmissionForm>(EMPTY_FORM);
  const [lostFiles, setLostFiles] = useState<string[]>([]);
  // The account whose stored draft has been read (restored or found absent).
  const [restoredFor, setRestoredFor] = useState<string | null>(null);
  const restored = !!userId && restoredFor === userId;
  // Another account's story never stays on screen for the next one.
  const [owner, setOwner] = useState<string | null>(userId);
  if (userId && userId !== owner) {
    setOwner(userId);
    if (owner !== null) {
      setForm(EMPTY_FORM);
      setLostFiles([]);
    }
  }
  const formRef = useRef(form);
  useEffect(() => {
    formRef.current = form;
  }, [form]);
  const topicsRef = useRef<Topic[]>([]);
  const lastWritten = useRef<string | null | undefined>(undefined);

  useEffect(() => {
    if (!userId) return;
    let live = true;
    keyValueStore
      .getItem(draftKey(userId))
      .then((text) => {
        const draft = parseDraft(text);
        if (!live || !draft || draft.userId !== userId) return;
        lastWritten.current = text;
        const media = restoreMedia(draft, isLiveFile, files.exists);
        setLostFiles(media.lost);
        // What was typed in the moment before the store answered wins over the draft.
        setForm((current) => {
          if (!isBlankForm(current)) return current;
          const topics = topicsRef.current;
          return {
            ...draftForm(draft),
            topicId:
              topics.length > 0
                ? topicAfterLoad(topics, draft.topicId ?? current.topicId)
                : (draft.topicId ?? current.topicId),
            photos: media.photos,
            videos: media.videos,
          };
        });
      })
      .catch((error: unknown) => console.log('Error reading the story draft:', error))
      .finally(() => {
        if (live) setRestoredFor(userId);
      });
    return () => {
      live = false;
    };
  }, [userId]);

  useEffect(() => {
    // Before the stored draft is read, the empty form would overwrite it.
    if (!restored || !userId) return;
    const text = isBlankForm(form) ? null : serialiseDraft({ ...form, userId });
    if (text === lastWritten.current) return;
    lastWritten.current = text;
    const write = text
      ? keyValueStore.setItem(draftKey(userId), text)
      : keyValueStore.removeItem(draftKey(userId));
    write.catch((error: unknown) => console.log('Error saving the story draft:', error));
  }, [form, restored, userId]);

  const discardDraft = useCallback(async () => {
    if (!userId) return;
    lastWritten.current = isBlankForm(formRef.current)
      ? null
      : serialiseDraft({ ...formRef.current, userId });
    try {
      await keyValueStore.removeItem(draftKey(userId));
    } catch (error) {
      console.log('Error removing the story draft:', error);
    }
  }, [userId]);

  const setText = useCallback((field: TextField, value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
  }, []);

  const choose = useCallback(
    <K extends 'topicId' | 'contentType' | 'language'>(field: K, value: SubmissionForm[K]) => {
      setForm((current) => ({ ...current, [field]: value }));
    },
    [],
  );

  const applyTopics = useCallback((topics: Topic[]) => {
    topicsRef.current = topics;
    setForm((current) => ({ ...current, topicId: topicAfterLoad(topics, current.topicId) }));
  }, []);

  const appendMedia = useCallback((kind: MediaKind, item: MediaItem) => {
    setLostFiles((lost) => lost.filter((label) => !isLostOfKind(label, kind)));
    setForm((current) =>
      kind === 'photo'
        ? { ...current, photos: addMedia(current.photos, item, MAX_PHOTOS) }
        : { ...current, videos: addMedia(current.videos, item, MAX_VIDEOS) },
    );
  }, []);

  const removeMedia = useCallback((kind: MediaKind, index: number) => {
    const key = kind === 'photo' ? 'photos' : 'videos';
    const removed = formRef.current[key][index];
    // The app's own copy of the file goes with it; the gallery's original stays.
    if (removed) files.remove(removed.uri);
    setForm((current) => ({ ...current, [key]: current[key].filter((_, i) => i !== index) }));
  }, []);

  /**
   * The story's key, made the first time it is sent and written to the draft before the send
   * goes out, so that a restart in mid-send sends it again under the same key.
   */
  const ensureClientRef = useCallback(async (): Promise<string> => {
    const existing = formRef.current.clientRef;
    if (existing) return existing;
    const clientRef = randomUuid();
    const next = { ...formRef.current, clientRef };
    formRef.current = next;
    setForm((current) => ({ ...current, clientRef }));
    if (userId) {
      const text = serialiseDraft({ ...next, userId });
      lastWritten.current = text;
      try {
        await keyValueStore.setItem(draftKey(userId), text);
      } catch (error) {
        console.log('Error saving the story draft:', error);
      }
    }
    return clientRef;
  }, [userId]);

  /** An empty form for the next story; the files stay, they went with the story. */
  const clearForm = useCallback(async () => {
    const blank = { ...EMPTY_FORM, topicId: formRef.current.topicId };
    formRef.current = blank;
    setForm(blank);
    setLostFiles([]);
    await discardDraft();
  }, [discardDraft]);

  /** Puts a story back into the form to be edited (it gets a new key when sent again). */
  const loadForm = useCallback((next: SubmissionForm) => {
    const media = restoreMedia(next, isLiveFile, files.exists);
    const loaded = { ...next, photos: media.photos, videos: media.videos, clientRef: undefined };
    formRef.current = loaded;
    setForm(loaded);
    setLostFiles(media.lost);
  }, []);

  const dismissLostFiles = useCallback(() => setLostFiles([]), []);

  return {
    form,
    formRef,
    lostFiles,
    setText,
    choose,
    applyTopics,
    appendMedia,
    removeMedia,
    discardDraft,
    ensureClientRef,
    clearForm,
    loadForm,
    dismissLostFiles,
  };
}

export type SubmissionFormState = ReturnType<typeof useSubmissionForm>;
