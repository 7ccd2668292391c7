import { useCallback } from 'react';

import { t } from '@/i18n/instance';
import { isBlankForm } from '@/models/submission';
import { alert } from '@/platform/alert';
import { outbox, useOutbox } from '@/state/appOutbox';

import type { SubmissionFormState } from './useSubmissionForm';

/** The outbox as the submission screen shows it: a refused story opens in the form. */
export function useOutboxActions(userId: string | null, formState: SubmissionFormState) {
  const { entries, progress, sent } = useOutbox(userId);
  const { formRef, loadForm } = formState;

  const onEdit = useCallback(
    (clientRef: string) => {
      if (!isBlankForm(formRef.current)) {
        alert.show(
          t('portfolio:outbox.finishFirstTitle'),
          t('portfolio:outbox.finishFirstMessage'),
        );
        return;
      }
      void outbox.take(clientRef).then((entry) => {
        if (entry) loadForm(entry.form);
      });
    },
    [formRef, loadForm],
  );

  return {
    entries,
    progress,
    sent,
    onEdit,
    onSendNow: outbox.sendNow,
    onDelete: (clientRef: string) => void outbox.remove(clientRef),
    onCancel: outbox.cancel,
  };
}
