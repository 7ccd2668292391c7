import type { AlertButton } from './alert.types';

/** A choice dialog waiting for an in-app sheet to show it (the web build's browser dialogs
 * offer at most cancel and one action). */
export type ChoiceRequest = { title: string; message?: string; buttons: AlertButton[] };

type Listener = () => void;

let queue: ChoiceRequest[] = [];
const listeners = new Set<Listener>();

function notify() {
  for (const listener of listeners) listener();
}

/** True while a sheet is mounted that can show choices. */
export function hasChoiceHost(): boolean {
  return listeners.size > 0;
}

/** Queues a choice; choices asked while one shows follow it in order. */
export function requestChoice(request: ChoiceRequest): void {
  queue = [...queue, request];
  notify();
}

/** The choice showing now, if any. */
export function currentChoice(): ChoiceRequest | undefined {
  return queue[0];
}

export function subscribeChoices(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Closes the choice showing now and runs the chosen button (none when dismissed without a
 * cancel button). The sheet closes first, so the button may open a dialog of its own.
 */
export function settleChoice(request: ChoiceRequest, button: AlertButton | undefined): void {
  if (queue[0] !== request) return;
  queue = queue.slice(1);
  notify();
  button?.onPress?.();
}
