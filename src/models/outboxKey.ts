// The outbox's storage key on its own: the start path reads it to learn whether an account has
// waiting stories, without bringing in the outbox's rules.

export const OUTBOX_KEY = 'kilvoraOutbox';

/** Each account has its own outbox: another account never sees or sends its stories. */
export function outboxKey(userId: string): string {
  return `${OUTBOX_KEY}:${userId}`;
}
