import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/api/config';
import { createSubmission } from '@/api/server';
import type { ParentProfile, ProgrammeEnvelope } from '@/models/programme';
import {
  SEND_FAILED,
  SUCCESS,
  sendFailure,
  submissionFields,
  submissionProblem,
  type Progress,
} from '@/models/submission';
import { alert } from '@/platform/alert';

import { useLeave } from './useLeave';

import type { SubmissionFormState } from './useSubmissionForm';

/** `stopped`: the last send was cancelled or failed; the story is still here to send again. */
export type SendPhase = 'idle' | 'sending' | 'stopped' | 'sent';

type Options = {
  formState: SubmissionFormState;
  childId: string | null;
  parentProfile: ParentProfile | null | undefined;
  openGate: () => void;
};

export function useSubmissionSend({ formState, childId, parentProfile, openGate }: Options) {
  const router = useRouter();
  const leave = useLeave();
  const { formRef, discardDraft } = formState;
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
        { text: 'रजिस्ट्रेशन करें', onPress: () => router.push('/kilvora-registration') },
        { text: 'बंद करें', style: 'cancel' },
      ]);
      return;
    }
    if (problem) {
      alert.show(problem.title, problem.message);
      return;
    }

    busyRef.current = true;
    const controller = new AbortController();
    controllerRef.current = controller;
    setBusy(true);
    setPhase('sending');
    setCancelled(false);
    setProgress({ loaded: 0 });
    let accepted = false;
    let failure: unknown;
    try {
      const fields = Object.fromEntries(submissionFields(form, childId as string));
      const res = await createSubmission<ProgrammeEnvelope>(fields, {
        signal: controller.signal,
        onUploadProgress: (event) => {
          if (mounted.current) setProgress({ loaded: event.loaded, total: event.total });
        },
      });
      accepted = !!res?.data?.status;
      if (accepted) await discardDraft();
    } catch (error) {
      failure = error;
    }
    busyRef.current = false;
    controllerRef.current = null;
    if (!mounted.current) return;
    setBusy(false);
    if (accepted) {
      setPhase('sent');
      alert.show(SUCCESS.title, SUCCESS.message, [{ text: 'ठीक है', onPress: leave }]);
      return;
    }
    setPhase('stopped');
    if (controller.signal.aborted) {
      setCancelled(true);
      return;
    }
    if (failure !== undefined) console.log('Error sending the story:', failure);
    const dialog = failure === undefined ? SEND_FAILED : sendFailure(failure, config);
    alert.show(dialog.title, dialog.message);
  }, [formRef, childId, parentProfile, openGate, discardDraft, router, leave]);

  const cancelSend = useCallback(() => controllerRef.current?.abort(), []);

  return { busy, phase, cancelled, progress, handleSubmission, cancelSend };
}
