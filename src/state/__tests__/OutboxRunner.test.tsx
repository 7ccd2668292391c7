import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { ApiError } from '@/api/errors';
import { createSubmission } from '@/api/server';
import { setAuth } from '@/__tests__/helpers/auth';
import { memoryStore } from '@/__tests__/helpers/memoryStore';

import { OutboxRunner } from '../OutboxRunner';
import { outbox } from '../appOutbox';

jest.mock('@/api/server', () => ({ createSubmission: jest.fn() }));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/platform/files', () => ({
  files: { keep: async (uri: string) => uri, exists: () => true, remove: jest.fn() },
}));
let mockOnNetwork: (state: { isConnected: boolean; type: string }) => void = () => {};
jest.mock('@/platform/network', () => ({
  network: {
    getState: async () => ({ isConnected: true, type: 'cellular' }),
    subscribe: (listener: typeof mockOnNetwork) => {
      mockOnNetwork = listener;
      return () => {};
    },
  },
}));
// The outbox watches the app's state once, for as long as the app runs.
let onAppState: (state: AppStateStatus) => void = () => {};
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  onAppState = listener as typeof onAppState;
  return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
});
jest.mock(
  '@/platform/keyValueStore',
  () => jest.requireActual('@/__tests__/helpers/memoryStore').keyValueStoreMock,
);
const mockStore = memoryStore.items;

const send = jest.mocked(createSubmission);
const login = (id: number) => setAuth({ user: { id, username: `u${id}` } });
const stored = (userId: string, clientRef: string, state = 'waiting') =>
  JSON.stringify({
    v: 1,
    userId,
    entries: [
      {
        clientRef,
        childId: '7',
        state,
        form: { topicId: '1', title: 'पुल', contentText: 'नया पुल', photos: [], videos: [] },
      },
    ],
  });

beforeEach(() => {
  mockStore.clear();
  send.mockReset();
  // The client resolves only once the backend confirmed, with the answer's data.
  send.mockResolvedValue({ id: 1 });
});

it('leaves the outbox unloaded for an account with nothing waiting', async () => {
  login(4);
  await render(<OutboxRunner />);
  await act(async () => {});
  expect(send).not.toHaveBeenCalled();
});

it('sends at start, whatever screen shows, what a restart cut off in mid-send, under its key', async () => {
  mockStore.set('kilvoraOutbox:id:3', stored('id:3', 'ref-at-start', 'sending'));
  // Another account's waiting story is neither loaded nor sent.
  mockStore.set('kilvoraOutbox:id:4', stored('id:4', 'ref-of-another'));
  login(3);
  await render(<OutboxRunner />);
  await act(async () => {});
  await act(async () => {});
  expect(send).toHaveBeenCalledTimes(1);
  expect(send.mock.calls[0][0]).toMatchObject({ client_ref: 'ref-at-start', child_id: '7' });
  expect(mockStore.has('kilvoraOutbox:id:3')).toBe(false);
  expect(mockStore.has('kilvoraOutbox:id:4')).toBe(true);
});

it("keeps a story the backend said no to, with the backend's words", async () => {
  mockStore.set('kilvoraOutbox:id:5', stored('id:5', 'ref-refused'));
  send.mockRejectedValue(
    new ApiError('response', { status: 200, body: { status: false, message: 'विषय चुनें' } }),
  );
  login(5);
  await render(<OutboxRunner />);
  await act(async () => {});
  await act(async () => {});
  expect(JSON.parse(mockStore.get('kilvoraOutbox:id:5')!).entries[0]).toMatchObject({
    state: 'refused',
    note: 'विषय चुनें',
  });
  expect(send).toHaveBeenCalledTimes(1);
});

describe('while the backend is down and the phone stays online', () => {
  let sendTimes: number[];
  const timed = (answer: () => Promise<unknown>) =>
    (() => {
      sendTimes.push(Date.now());
      return answer();
    }) as never;
  const down = timed(() => Promise.reject(new ApiError('no-response')));
  const up = timed(() => Promise.resolve({ status: 201, data: { status: true } }));

  beforeEach(() => {
    jest.useFakeTimers({ now: 0 });
    sendTimes = [];
    send.mockImplementation(down);
  });
  afterEach(() => jest.useRealTimers());

  const start = async (id: number, refs: string[]) => {
    mockStore.set(
      `kilvoraOutbox:id:${id}`,
      JSON.stringify({
        v: 1,
        userId: `id:${id}`,
        entries: refs.map((clientRef) => JSON.parse(stored(`id:${id}`, clientRef)).entries[0]),
      }),
    );
    login(id);
    await render(<OutboxRunner />);
    await act(() => jest.advanceTimersByTimeAsync(0));
  };
  const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
  const waiting = (id: number) => mockStore.get(`kilvoraOutbox:id:${id}`) ?? '';

  it('tries again on a doubling wait of at most 5 minutes, and sends once the backend is back', async () => {
    await start(11, ['ref-down']);
    await wait(15_000 + 30_000 + 60_000 + 120_000 + 240_000 + 300_000 + 300_000);
    expect(sendTimes).toEqual([0, 15, 45, 105, 225, 465, 765, 1065].map((s) => s * 1000));

    send.mockImplementation(up);
    await wait(299_000);
    expect(waiting(11)).toContain('ref-down');
    await wait(1_000);
    expect(send).toHaveBeenCalledTimes(9);
    expect(mockStore.has('kilvoraOutbox:id:11')).toBe(false);
    // Nothing waits: nothing more goes.
    await wait(600_000);
    expect(send).toHaveBeenCalledTimes(9);
  });

  it('after a confirmed story, tries what still waits on the first wait again', async () => {
    await start(12, ['ref-first', 'ref-second']);
    await wait(15_000 + 30_000 + 60_000);
    expect(sendTimes).toHaveLength(4);
    // The backend is back for one story; the other fails once more.
    send.mockImplementationOnce(up);
    await wait(120_000);
    expect(sendTimes).toHaveLength(6);
    expect(waiting(12)).not.toContain('ref-first');
    send.mockImplementation(up);
    await wait(15_000);
    expect(sendTimes).toHaveLength(7);
    expect(mockStore.has('kilvoraOutbox:id:12')).toBe(false);
  });

  it.each<[string, number, () => void, () => void]>([
    [
      'the connection returns',
      13,
      () => mockOnNetwork({ isConnected: false, type: 'none' }),
      () => mockOnNetwork({ isConnected: true, type: 'wifi' }),
    ],
    ['the app comes to the front', 14, () => onAppState('background'), () => onAppState('active')],
  ])('sends at once when %s, and not while away', async (_case, id, leave, back) => {
    await start(id, ['ref-away']);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => leave());
    await wait(600_000);
    expect(send).toHaveBeenCalledTimes(1);
    send.mockImplementation(up);
    await act(async () => back());
    await wait(0);
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('never sends a story twice at once, whatever asks for it', async () => {
    let finish = () => {};
    send.mockImplementation(
      (() =>
        new Promise((resolve) => {
          finish = () => resolve({ status: 201, data: { status: true } });
        })) as never,
    );
    await start(15, ['ref-slow']);
    await act(async () => onAppState('background'));
    await act(async () => onAppState('active'));
    await wait(600_000);
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    await wait(0);
    expect(mockStore.has('kilvoraOutbox:id:15')).toBe(false);
  });

  it('leaves a story whose send the family stopped for their "अभी भेजें"', async () => {
    let stop = () => {};
    send.mockImplementationOnce(
      ((_fields: unknown, options: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => {
          stop = () => reject(new Error('aborted'));
          options.signal.addEventListener('abort', () => stop());
        })) as never,
    );
    await start(16, ['ref-stopped']);
    await act(async () => outbox.cancel());
    await wait(600_000);
    expect(send).toHaveBeenCalledTimes(1);
    send.mockImplementation(up);
    await act(async () => outbox.sendNow('ref-stopped'));
    await wait(0);
    expect(send).toHaveBeenCalledTimes(2);
    expect(mockStore.has('kilvoraOutbox:id:16')).toBe(false);
  });
});
