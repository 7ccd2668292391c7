// The portfolio hands the child's record to the edit screen here, in memory, so that the
// record (birth date, payment state, signed ID-proof address) never travels in the address.
// One slot: only the last record handed over is kept, and only for the login that handed it.

type Handed = { childId: string; ownerId: string; record: unknown };

let slot: Handed | null = null;

function key(id: unknown): string {
  return String(id);
}

/** Keeps the record of child `childId`, shown to login `ownerId`, for the edit screen. */
export function handOverChild(childId: unknown, ownerId: unknown, record: unknown): void {
  slot = ownerId == null ? null : { childId: key(childId), ownerId: key(ownerId), record };
}

/** The record handed over for this child and this login, if there is one. */
export function handedChild(childId: string, ownerId: unknown): unknown {
  if (!slot || ownerId == null) return undefined;
  if (slot.childId !== childId || slot.ownerId !== key(ownerId)) return undefined;
  return slot.record;
}

/** Forgets the handed record (after a save, the portfolio's fresh load is the truth). */
export function forgetHandedChild(): void {
  slot = null;
}
