import { useCallback, useEffect, useRef, useState } from 'react';

import {
  addMedia,
  draftForm,
  draftKey,
  EMPTY_FORM,
  isBlankForm,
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
import { keyValueStore } from '@/platform/keyValueStore';

import { isLiveFile } from './liveFiles';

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
        const media = restoreMedia(draft, isLiveFile);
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
    setLostFiles((lost) =>
      lost.filter((label) => !label.startsWith(kind === 'photo' ? 'फोटो' : 'वीडियो')),
    );
    setForm((current) =>
      kind === 'photo'
        ? { ...current, photos: addMedia(current.photos, item, MAX_PHOTOS) }
        : { ...current, videos: addMedia(current.videos, item, MAX_VIDEOS) },
    );
  }, []);

  const removeMedia = useCallback((kind: MediaKind, index: number) => {
    setForm((current) => {
      const key = kind === 'photo' ? 'photos' : 'videos';
      return { ...current, [key]: current[key].filter((_, i) => i !== index) };
    });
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
    dismissLostFiles,
  };
}

export type SubmissionFormState = ReturnType<typeof useSubmissionForm>;
