import { createMemoryStore } from '@/api/__tests__/helpers/memoryStore';
import { ApiError } from '@/api/errors';
import { filesLostNote, waitingNote, type OutboxEntry, type SendOutcome } from '@/models/outbox';
import { EMPTY_FORM, type Progress } from '@/models/submission';
import type { ConnectionState, NetworkAdapter } from '@/platform/network.types';
import type { StringStore } from '@/platform/storage.types';

import { createOutbox, type AppStateSource, type OutboxSend } from '../outbox';

// An outbox as an earlier version of the app stored it: a waiting story with a kept photo, one
// cut off in mid-send by the app's end, and one the backend refused.
const STORED_1 = `{"v":1,"userId":"id:1","entries":[
  {"clientRef":"r-wait","childId":"7","queuedAt":5,"state":"waiting","note":"x",
   "form":{"topicId":"2","contentType":"ARTICLE","language":"HINDI","title":"पुल",
     "contentText":"नया पुल","mediaDescription":"",
     "photos":[{"uri":"file:///kept/p1.jpg","type":"image/jpeg","size":1200}],"videos":[]}},
  {"clientRef":"r-cut","childId":"7","queuedAt":6,"state":"sending",
   "form":{"topicId":"2","title":"सड़क","contentText":"टूटी सड़क","photos":[],"videos":[]}},
  {"clientRef":"r-no","childId":"7","queuedAt":7,"state":"refused","note":"शीर्षक बहुत छोटा है",
   "form":{"topicId":"2","title":"?","contentText":"…","photos":[],"videos":[]}}
]}`;

const story = (ref: string, title = `खबर ${ref}`): OutboxEntry => ({
  clientRef: ref,
  childId: '7',
  queuedAt: 1,
  state: 'waiting',
  form: { ...EMPTY_FORM, topicId: '2', title, contentText: 'पूरी खबर', clientRef: ref },
});
const stored = (userId: string, ...entries: OutboxEntry[]) =>
  JSON.stringify({ v: 1, userId, entries });

type HeldSend = {
  ref: string;
  signal: AbortSignal;
  onProgress: (progress: Progress) => void;
  answer: (outcome: SendOutcome) => void;
  fail: (error: unknown) => void;
};

/** An outbox on fakes: the test answers every send itself, and switches the connection. */
function setup({
  items = {} as Record<string, string>,
  online = true,
  store: givenStore,
}: { items?: Record<string, string>; online?: boolean; store?: StringStore } = {}) {
  const memory = createMemoryStore();
  Object.entries(items).forEach(([key, value]) => memory.items.set(key, value));

  const netListeners = new Set<(state: ConnectionState) => void>();
  const network: NetworkAdapter = {
    getState: async () => ({ isConnected: online, type: online ? 'wifi' : 'none' }),
    subscribe: (listener) => {
      netListeners.add(listener);
      return () => netListeners.delete(listener);
    },
  };
  const connect = (isConnected: boolean) =>
    netListeners.forEach((l) => l({ isConnected, type: isConnected ? 'wifi' : 'none' }));

  const appListeners = new Set<(state: string) => void>();
  const appState: AppStateSource = {
    currentState: 'active',
    addEventListener: (_type, listener) => {
      appListeners.add(listener);
      return { remove: () => appListeners.delete(listener) };
    },
  };
  const moveApp = (state: string) => appListeners.forEach((l) => l(state));

  const lost = new Set<string>();
  const removed: string[] = [];
  const sends: HeldSend[] = [];
  const send: OutboxSend = (entry, { signal, onProgress }) =>
    new Promise((answer, fail) =>
      sends.push({ ref: entry.clientRef, signal, onProgress, answer, fail }),
    );

  const outbox = createOutbox({
    store: givenStore ?? memory.store,
    network,
    appState,
    files: { readable: (uri) => !lost.has(uri), remove: (uri) => void removed.push(uri) },
    send,
  });
  const kept = (userId: string) => {
    const text = memory.items.get(`kilvoraOutbox:${userId}`);
    return text ? (JSON.parse(text) as { entries: OutboxEntry[] }).entries : null;
  };
  const shown = () => outbox.getSnapshot().entries.map((e) => [e.clientRef, e.state]);
  return { outbox, memory, connect, moveApp, lost, removed, sends, kept, shown };
}

const settle = () => jest.advanceTimersByTimeAsync(0);
const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the stored outbox', () => {
  it('loads what an earlier version stored, shows each story on its way, and keeps other accounts apart', async () => {
    const other = stored('id:2', story('r-other'));
    const t = setup({ items: { 'kilvoraOutbox:id:1': STORED_1, 'kilvoraOutbox:id:2': other } });
    await t.outbox.open('id:1');
    await settle();

    expect(t.sends.map((s) => s.ref)).toEqual(['r-wait']);
    expect(t.shown()).toEqual([
      ['r-wait', 'sending'],
      ['r-cut', 'waiting'],
      ['r-no', 'refused'],
    ]);
    // Stored as on its way, so an app killed now sends it again with the same key.
    expect(t.kept('id:1')?.[0]).toMatchObject({ clientRef: 'r-wait', state: 'sending' });
    t.sends[0].onProgress({ loaded: 300, total: 1200 });
    expect(t.outbox.getSnapshot().progress).toEqual({ 'r-wait': { loaded: 300, total: 1200 } });

    t.sends[0].answer({ kind: 'accepted' });
    await settle();
    expect(t.removed).toEqual(['file:///kept/p1.jpg']);
    expect(t.outbox.getSnapshot()).toMatchObject({ progress: {}, sent: ['पुल'] });
    expect(t.sends.map((s) => s.ref)).toEqual(['r-wait', 'r-cut']);

    t.sends[1].answer({ kind: 'accepted' });
    await settle();
    expect(t.kept('id:1')).toEqual([
      expect.objectContaining({ clientRef: 'r-no', state: 'refused', note: 'शीर्षक बहुत छोटा है' }),
    ]);
    expect(t.memory.items.get('kilvoraOutbox:id:2')).toBe(other);
    await wait(600_000);
    expect(t.sends).toHaveLength(2);
  });

  it('stops a story whose files are gone instead of sending it without them', async () => {
    const t = setup({ items: { 'kilvoraOutbox:id:1': STORED_1 } });
    t.lost.add('file:///kept/p1.jpg');
    await t.outbox.open('id:1');
    await settle();
    expect(t.outbox.getSnapshot().entries[0]).toMatchObject({
      state: 'refused',
      note: filesLostNote(),
    });
    expect(t.sends.map((s) => s.ref)).toEqual(['r-cut']);
  });
});

describe('what an answer does to the story', () => {
  it.each<[string, (s: HeldSend) => void, Partial<OutboxEntry> | null, boolean]>([
    ['accepted', (s) => s.answer({ kind: 'accepted' }), null, false],
    [
      'refused',
      (s) => s.answer({ kind: 'refused', message: 'विषय चुनें' }),
      { state: 'refused', note: 'विषय चुनें' },
      false,
    ],
    ['to try later', (s) => s.answer({ kind: 'later', status: 503 }), { state: 'waiting' }, true],
    [
      'no answer (the call failed)',
      (s) => s.fail(new ApiError('no-response')),
      { state: 'waiting', note: waitingNote() },
      true,
    ],
  ])('%s', async (_case, answer, left, retried) => {
    const t = setup({ items: { 'kilvoraOutbox:id:1': stored('id:1', story('a')) } });
    await t.outbox.open('id:1');
    await settle();
    answer(t.sends[0]);
    await settle();
    expect(t.kept('id:1')).toEqual(left && [expect.objectContaining({ clientRef: 'a', ...left })]);
    // Only a story that may still go is tried again by itself, after the first wait.
    await wait(15_000);
    expect(t.sends).toHaveLength(retried ? 2 : 1);
  });

  it('leaves the rest of a round when nothing reaches the backend', async () => {
    const items = { 'kilvoraOutbox:id:1': stored('id:1', story('a'), story('b')) };
    const t = setup({ items });
    await t.outbox.open('id:1');
    await settle();
    t.sends[0].fail(new ApiError('not-sent'));
    await settle();
    expect(t.sends.map((s) => s.ref)).toEqual(['a']);
  });
});

describe('races', () => {
  it("puts an answer that comes after the account changed into that account's outbox", async () => {
    const t = setup({
      items: {
        'kilvoraOutbox:id:1': stored('id:1', story('a1', 'पहली'), story('a2')),
        'kilvoraOutbox:id:2': stored('id:2', story('b1')),
      },
    });
    await t.outbox.open('id:1');
    await settle();
    t.sends[0].onProgress({ loaded: 1 });
    await t.outbox.open('id:2');
    await settle();
    expect(t.outbox.getSnapshot()).toMatchObject({ userId: 'id:2', progress: {}, sent: [] });
    // Its send was on its way: the second account's stories wait for its answer.
    expect(t.sends).toHaveLength(1);

    t.sends[0].onProgress({ loaded: 2 });
    expect(t.outbox.getSnapshot().progress).toEqual({});
    t.sends[0].answer({ kind: 'accepted' });
    await settle();
    expect(t.outbox.getSnapshot().sent).toEqual([]);
    expect(t.shown()).toEqual([['b1', 'sending']]);
    expect(t.kept('id:1')).toEqual([expect.objectContaining({ clientRef: 'a2' })]);
    expect(t.sends.map((s) => s.ref)).toEqual(['a1', 'b1']);
  });

  it('sends a story once when several triggers come together', async () => {
    const t = setup({ items: { 'kilvoraOutbox:id:1': stored('id:1', story('a')) } });
    await Promise.all([t.outbox.open('id:1'), t.outbox.open('id:1')]);
    await settle();
    t.connect(false);
    t.connect(true);
    t.moveApp('background');
    t.moveApp('active');
    t.outbox.sendNow('a');
    await settle();
    expect(t.sends).toHaveLength(1);

    t.sends[0].answer({ kind: 'later' });
    await settle();
    // One retry timer, not one per trigger.
    await wait(15_000);
    expect(t.sends).toHaveLength(2);
    t.sends[1].answer({ kind: 'later' });
    await wait(29_000);
    expect(t.sends).toHaveLength(2);
  });

  it('keeps the story on its way from being deleted, and skips one deleted while it waits its turn', async () => {
    const withPhoto: OutboxEntry = {
      ...story('b'),
      form: { ...story('b').form, photos: [{ uri: 'file:///kept/b.jpg' }] },
    };
    const items = { 'kilvoraOutbox:id:1': stored('id:1', story('a'), withPhoto) };
    const t = setup({ items });
    await t.outbox.open('id:1');
    await settle();
    await t.outbox.remove('a');
    await t.outbox.remove('b');
    expect(t.shown()).toEqual([['a', 'sending']]);
    expect(t.removed).toEqual(['file:///kept/b.jpg']);

    t.sends[0].answer({ kind: 'later' });
    await settle();
    expect(t.sends.map((s) => s.ref)).toEqual(['a']);
    expect(t.kept('id:1')).toEqual([expect.objectContaining({ clientRef: 'a', state: 'waiting' })]);
  });

  it('keeps a story queued while the stored outbox is still being read', async () => {
    const memory = createMemoryStore();
    memory.items.set('kilvoraOutbox:id:1', stored('id:1', story('old')));
    const reads: (() => void)[] = [];
    const slow: StringStore = {
      ...memory.store,
      getItem: (key) =>
        new Promise((resolve) => reads.push(() => resolve(memory.store.getItem(key)))),
    };
    const t = setup({ store: slow, online: false });
    const opening = t.outbox.open('id:1');
    const queuing = t.outbox.queue('id:1', story('new'));
    reads.forEach((read) => read());
    await Promise.all([opening, queuing]);
    await settle();
    expect(t.shown()).toEqual([
      ['old', 'waiting'],
      ['new', 'waiting'],
    ]);
    expect(memory.items.get('kilvoraOutbox:id:1')).toMatch(/"old".*"new"/);
  });
});

describe('the connection', () => {
  it('holds a queued story while offline, without timers, and sends it as the connection returns', async () => {
    const t = setup({ online: false });
    await t.outbox.open('id:1');
    await settle();
    await t.outbox.queue('id:1', story('a'));
    await wait(600_000);
    expect(t.sends).toHaveLength(0);
    t.connect(true);
    await settle();
    expect(t.sends.map((s) => s.ref)).toEqual(['a']);
  });
});
