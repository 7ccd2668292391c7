import {
  afterOutcome,
  dueEntries,
  enqueue,
  entryFiles,
  failureOutcome,
  markSending,
  outboxKey,
  parseOutbox,
  retryDelay,
  serialiseOutbox,
  withLostFiles,
  withoutEntry,
  type OutboxEntry,
  type SendOutcome,
} from '@/models/outbox';
import type { Progress } from '@/models/submission';
import type { ConnectionState, NetworkAdapter } from '@/platform/network.types';
import type { StringStore } from '@/platform/storage.types';

export type OutboxSnapshot = {
  userId: string | null;
  /** The account's stored outbox has been read. */
  loaded: boolean;
  entries: OutboxEntry[];
  /** Upload progress of the story on its way. */
  progress: Record<string, Progress>;
  /** Titles of the stories confirmed since the screen's first use, newest last. */
  sent: string[];
};

/**
 * Sends one story. Resolves with how the backend took it; a rejection is read as a failed call
 * (`failureOutcome`), a cancel when `signal` was aborted.
 */
export type OutboxSend = (
  entry: OutboxEntry,
  options: { signal: AbortSignal; onProgress: (progress: Progress) => void },
) => Promise<SendOutcome>;

/** The part of React Native's AppState the outbox watches. */
export type AppStateSource = {
  currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
};

export type OutboxDeps = {
  store: StringStore;
  network: NetworkAdapter;
  appState: AppStateSource;
  files: {
    /** Whether a story's file can still be read. */
    readable(uri: string): boolean;
    remove(uri: string): void;
  };
  send: OutboxSend;
};

const EMPTY: OutboxSnapshot = { userId: null, loaded: false, entries: [], progress: {}, sent: [] };

/** The stories that wait on the device, one account's at a time, and their sending. */
export function createOutbox({ store, network, appState, files, send }: OutboxDeps) {
  let snapshot = EMPTY;
  const listeners = new Set<() => void>();
  let connection: ConnectionState = { isConnected: null, type: 'unknown' };
  let watching = false;
  let draining = false;
  let controller: AbortController | null = null;
  let queuedWhileLoading: { userId: string; entry: OutboxEntry }[] = [];
  // Accounts whose outbox has gone out once since the app started; after that a returning
  // connection, the app's return to the front, the retry timer or the family's own tap sends.
  const startedFor = new Set<string>();
  let away = false;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  // Rounds in a row that confirmed nothing: the retry waits longer after each.
  let failedRounds = 0;
  // Stories the family asked to send now.
  const requested = new Set<string>();
  // Stories whose send the family stopped: they wait for their "अभी भेजें", not for a timer.
  const held = new Set<string>();

  function set(next: Partial<OutboxSnapshot>) {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((l) => l());
  }

  async function persist(userId: string, entries: readonly OutboxEntry[]) {
    try {
      if (entries.length === 0) await store.removeItem(outboxKey(userId));
      else await store.setItem(outboxKey(userId), serialiseOutbox(userId, entries));
    } catch (error) {
      console.log('Error saving the outbox:', error);
    }
  }

  /** Applies a change to `userId`'s outbox, also when another account is on screen by now. */
  async function update(userId: string, change: (entries: OutboxEntry[]) => OutboxEntry[]) {
    if (snapshot.userId === userId && snapshot.loaded) {
      const entries = change(snapshot.entries);
      set({ entries });
      await persist(userId, entries);
      return;
    }
    // Before the stored outbox is read, writing the screen's list would erase it.
    if (snapshot.userId === userId) set({ entries: change(snapshot.entries) });
    let stored: string | null = null;
    try {
      stored = await store.getItem(outboxKey(userId));
    } catch (error) {
      // Unread, the stored list must not be overwritten; the open merges the screen's list in.
      console.log('Error reading the outbox:', error);
      return;
    }
    await persist(userId, change(parseOutbox(stored, userId)));
  }

  function stopRetry() {
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  }

  const autoEntries = () =>
    dueEntries(snapshot.entries, connection.isConnected).filter((e) => !held.has(e.clientRef));

  /**
   * Tries the waiting stories again after a while: the backend may come back while the phone
   * stays online, which no connection event tells. Not while offline (the connection's return
   * sends) nor in the background (the return to the front sends).
   */
  function scheduleRetry() {
    stopRetry();
    if (draining || connection.isConnected === false || away) return;
    if (!snapshot.loaded || autoEntries().length === 0) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void drain();
    }, retryDelay(failedRounds));
  }

  function watch() {
    if (watching) return;
    watching = true;
    // The outbox outlives the screens that show it: it goes on while the app is open.
    away = appState.currentState === 'background';
    network.subscribe((state) => {
      const cameBack = state.isConnected === true && connection.isConnected !== true;
      connection = state;
      if (cameBack) void drain();
      else if (state.isConnected === false) stopRetry();
    });
    void network.getState().then((state) => {
      if (connection.isConnected === null) connection = state;
    });
    appState.addEventListener('change', (next) => {
      const cameToFront = next === 'active' && away;
      away = next === 'background';
      if (cameToFront) void drain();
      else if (away) stopRetry();
    });
  }

  async function attempt(userId: string, entry: OutboxEntry): Promise<SendOutcome> {
    const own = new AbortController();
    controller = own;
    await update(userId, (entries) => markSending(entries, entry.clientRef));
    let outcome: SendOutcome;
    try {
      outcome = await send(entry, {
        signal: own.signal,
        onProgress: (progress) => {
          if (snapshot.userId === userId) {
            set({ progress: { ...snapshot.progress, [entry.clientRef]: progress } });
          }
        },
      });
    } catch (error) {
      outcome = failureOutcome(error, own.signal.aborted);
      if (outcome.kind !== 'cancelled') console.log('Error sending a waiting story:', error);
    }
    controller = null;
    const { [entry.clientRef]: _done, ...progress } = snapshot.progress;
    set({ progress });
    await update(userId, (entries) => afterOutcome(entries, entry.clientRef, outcome));
    if (outcome.kind === 'accepted') {
      entryFiles(entry).forEach((uri) => files.remove(uri));
      if (snapshot.userId === userId) set({ sent: [...snapshot.sent, entry.form.title] });
    }
    return outcome;
  }

  /**
   * Sends stories one after another, each at most once per round: first those the family asked
   * for (also while another was on its way), then, on a start or a returning connection, the
   * waiting ones.
   */
  async function drain(auto = true) {
    if (draining) return;
    const userId = snapshot.userId;
    if (!userId || !snapshot.loaded) return;
    draining = true;
    stopRetry();
    let confirmed = false;
    let failed = false;
    try {
      let waiting = auto ? autoEntries() : [];
      const tried = new Set<string>();
      for (;;) {
        if (snapshot.userId !== userId) break;
        const next =
          [...requested].find((ref) => !tried.has(ref)) ??
          waiting.map((e) => e.clientRef).find((ref) => !tried.has(ref));
        if (!next) break;
        requested.delete(next);
        tried.add(next);
        const entry = snapshot.entries.find((e) => e.clientRef === next);
        if (!entry || entry.state === 'sending') continue;
        const outcome = await attempt(userId, entry);
        if (outcome.kind === 'accepted') confirmed = true;
        else if (outcome.kind === 'cancelled') held.add(next);
        else if (outcome.kind !== 'refused') failed = true;
        // Without a connection the other waiting ones would fail the same way.
        if (outcome.kind === 'unreachable' || outcome.kind === 'cancelled') waiting = [];
      }
    } finally {
      draining = false;
      if (snapshot.userId === userId) {
        requested.clear();
        // A confirmed story shows the backend is back: what still waits goes soon.
        if (confirmed) failedRounds = 0;
        else if (failed) failedRounds += 1;
        scheduleRetry();
      } else {
        // Another account came on screen meanwhile: its start waited for this round.
        void drain();
      }
    }
  }

  return {
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    getSnapshot: () => snapshot,

    /** Shows `userId`'s outbox (none for null) and sends what waits. */
    async open(userId: string | null) {
      watch();
      // Every change goes through here, so an outbox once read stays current.
      if (userId === snapshot.userId) return;
      stopRetry();
      failedRounds = 0;
      set({ ...EMPTY, userId });
      if (!userId) return;
      let stored: string | null = null;
      try {
        stored = await store.getItem(outboxKey(userId));
      } catch (error) {
        console.log('Error reading the outbox:', error);
      }
      if (snapshot.userId !== userId) return;
      // A story queued in the moment before the store answered stays too.
      const read = parseOutbox(stored, userId).map((e) => withLostFiles(e, files.readable));
      const entries = queuedWhileLoading
        .filter((e) => e.userId === userId)
        .map((e) => e.entry)
        .reduce(enqueue, read);
      queuedWhileLoading = [];
      set({ loaded: true, entries });
      await persist(userId, entries);
      if (!startedFor.has(userId)) {
        startedFor.add(userId);
        void drain();
      } else {
        scheduleRetry();
      }
    },

    /** Keeps a story that could not go now; it goes by itself when the connection is back. */
    async queue(userId: string, entry: OutboxEntry) {
      if (!snapshot.loaded) queuedWhileLoading.push({ userId, entry });
      await update(userId, (entries) => enqueue(entries, entry));
      // Its own send has just failed: the retry waits as after a failed round.
      failedRounds = Math.max(failedRounds, 1);
      if (snapshot.userId === userId && !retryTimer) scheduleRetry();
    },

    /** "अभी भेजें": also a waiting story after a server fault, or a refused one sent unchanged. */
    sendNow(clientRef: string) {
      held.delete(clientRef);
      requested.add(clientRef);
      void drain(false);
    },

    cancel() {
      controller?.abort();
    },

    /** The family's own delete: the story and its files go. */
    async remove(clientRef: string) {
      const userId = snapshot.userId;
      const entry = snapshot.entries.find((e) => e.clientRef === clientRef);
      if (!userId || !entry || entry.state === 'sending') return;
      await update(userId, (entries) => withoutEntry(entries, clientRef));
      entryFiles(entry).forEach((uri) => files.remove(uri));
    },

    /** Takes a refused story out to be edited in the form; its files go with it. */
    async take(clientRef: string): Promise<OutboxEntry | undefined> {
      const userId = snapshot.userId;
      const entry = snapshot.entries.find((e) => e.clientRef === clientRef);
      if (!userId || !entry || entry.state !== 'refused') return undefined;
      await update(userId, (entries) => withoutEntry(entries, clientRef));
      return entry;
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
