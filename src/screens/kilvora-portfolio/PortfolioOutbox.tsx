import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { OutboxList } from '@/components/programme/OutboxList';
import { userKey } from '@/models/userKey';
import { outbox, useOutbox } from '@/state/appOutbox';

/** The family's stories that still wait on this device, above those the backend has. */
export function PortfolioOutbox({ user, onSent }: { user: unknown; onSent?: () => void }) {
  const router = useRouter();
  const { entries, progress, sent } = useOutbox(userKey(user));
  // A story that just went joins the list below once the backend lists it.
  const sentCount = useRef(sent.length);
  useEffect(() => {
    if (sent.length > sentCount.current) onSent?.();
    sentCount.current = sent.length;
  }, [sent.length, onSent]);
  // A refused story is edited where stories are written.
  const onEdit = useCallback(() => router.push('/kilvora-submission'), [router]);
  return (
    <OutboxList
      entries={entries}
      progress={progress}
      sent={sent}
      onSendNow={outbox.sendNow}
      onDelete={(clientRef) => void outbox.remove(clientRef)}
      onCancel={outbox.cancel}
      onEdit={onEdit}
      // The portfolio's column already has its side margins.
      style={{ marginHorizontal: 0, marginBottom: 12 }}
    />
  );
}
