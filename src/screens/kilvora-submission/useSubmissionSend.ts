import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import { createSubmission } from '@/api/server';
import { t } from '@/i18n/instance';
import { failureOutcome, queuesFromForm, waitingNote, type OutboxEntry } from '@/models/outbox';
import type { ParentProfile } from '@/models/programme';
import {
  sendFailed,
  sendFailure,
  sendSucceeded,
  submissionFields,
  submissionProblem,
  type Progress,
} from '@/models/submission';
import { alert } from '@/platform/alert';
import { files } from '@/platform/files';
import type { ConnectionState } from '@/platform/network.types';
import { outbox } from '@/state/appOutbox';

import { useLeave } from './useLeave';

import type { SubmissionFormState } from './useSubmissionForm';

/** `stopped`: the last send was cancelled or failed; the story is still here to send again. */
export type SendPhase = 'idle' | 'sending' | 'stopped' | 'sent';

type Options = {
  formState: SubmissionFormState;
  /** The account whose outbox keeps a story that cannot go now. */
  userId: string | null;
  connection: ConnectionState;
  /** True while a picked video is still being made small. */
  compressingRef: { current: boolean };
  childId: string | null;
  parentProfile: ParentProfile | null | undefined;
  openGate: () => void;
};

export function useSubmissionSend({
  formState,
  userId,
  connection,
  compressingRef,
  childId,
  parentProfile,
  openGate,
}: Options) {
  const router = useRouter();
  const leave = useLeave();
  const { formRef, discardDraft, ensureClientRef, clearForm } = formState;
  const connectionRef = useRef(connection);
  useEffect(() => {
    connectionRef.current = connection;
  }, [connection]);
  const [busy, setBusy] = useState(false);
  const [phase, setPhase] = useState<SendPhase>('idle');
  const [cancelled, setCancelled] = useState(false);
  const [progress, setProgress] = useState<Progress>({ loaded: 0 });
  // A second tap arrives before the busy flag has reached the button.
  const busyRef = useRef(false);
  const controllerRef = useRef<AbortController | null>(null);
  const mounted = useRef(true);

  // Leaving the screen does not stop a send: it finishes (and removes the draft) unseen.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const handleSubmission = useCallback(async () => {
    if (busyRef.current) return;
    const form = formRef.current;
    const problem = submissionProblem(form, childId, parentProfile);
    if (problem?.kind === 'unpaid') {
      openGate();
      return;
    }
    if (problem?.kind === 'child') {
      alert.show(problem.title, problem.message, [
        {
          text: t('portfolio:checks.register'),
          onPress: () => router.push('/kilvora-registration'),
        },
        { text: t('portfolio:checks.close'), style: 'cancel' },
      ]);
      return;
    }
    if (problem) {
      alert.show(problem.title, problem.message);
      return;
    }

    if (compressingRef.current) {
      alert.show(
        t('portfolio:checks.videoNotReadyTitle'),
        t('portfolio:checks.videoNotReadyMessage'),
      );
      return;
    }

    busyRef.current = true;
    const controller = new AbortController();
    controllerRef.current = controller;
    setBusy(true);
    setPhase('sending');
    setCancelled(false);
    setProgress({ loaded: 0 });
    const clientRef = await ensureClientRef();
    const story = { ...formRef.current, clientRef };
    let accepted = false;
    let failure: unknown;
    let queue = connectionRef.current.isConnected === false;
    if (!queue) {
      try {
        const fields = Object.fromEntries(submissionFields(story, childId as string));
        // Resolves only when the backend confirms it took the story.
        await createSubmission(fields, {
          signal: controller.signal,
          onUploadProgress: (event) => {
            if (mounted.current) setProgress({ loaded: event.loaded, total: event.total });
          },
        });
        accepted = true;
        await discardDraft();
        [...story.photos, ...story.videos].forEach((m) => files.remove(m.uri));
      } catch (error) {
        failure = error;
        queue = queuesFromForm(failureOutcome(error, controller.signal.aborted));
      }
    }
    if (queue && userId) {
      // No connection, or it was lost on the way: the story waits in the outbox with its key.
      const entry: OutboxEntry = {
        clientRef,
        childId: childId as string,
        form: story,
        queuedAt: Date.now(),
        state: 'waiting',
        note: waitingNote(),
      };
      await outbox.queue(userId, entry);
      if (mounted.current) await clearForm();
    }
    busyRef.current = false;
    controllerRef.current = null;
    if (!mounted.current) return;
    setBusy(false);
    if (accepted) {
      setPhase('sent');
      const sent = sendSucceeded();
      alert.show(sent.title, sent.message, [{ text: t('portfolio:send.ok'), onPress: leave }]);
      return;
    }
    if (queue && userId) {
      setPhase('idle');
      if (failure !== undefined) console.log('Error sending the story:', failure);
      alert.show(t('portfolio:send.queuedTitle'), t('portfolio:send.queuedMessage'));
      return;
    }
    setPhase('stopped');
    if (controller.signal.aborted) {
      setCancelled(true);
      return;
    }
    if (failure !== undefined) console.log('Error sending the story:', failure);
    const dialog = failure === undefined ? sendFailed() : sendFailure(failure, config);
    alert.show(dialog.title, dialog.message);
  }, [
    formRef,
    childId,
    parentProfile,
    openGate,
    discardDraft,
    ensureClientRef,
    clearForm,
    compressingRef,
    userId,
    router,
    leave,
  ]);

  const cancelSend = useCallback(() => controllerRef.current?.abort(), []);

  return { busy, phase, cancelled, progress, handleSubmission, cancelSend };
}
