import { act, render } from '@testing-library/react-native';

import { createSubmission } from '@/api/server';
import { useAuth, type AuthContextValue } from '@/context/AuthContext';

import { OutboxRunner } from '../OutboxRunner';

jest.mock('@/api/server', () => ({ createSubmission: jest.fn() }));
jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));
jest.mock('@/platform/files', () => ({
  files: { keep: async (uri: string) => uri, exists: () => true, remove: jest.fn() },
}));
jest.mock('@/platform/network', () => ({
  network: {
    getState: async () => ({ isConnected: true, type: 'cellular' }),
    subscribe: () => () => {},
  },
}));
const mockStore = new Map<string, string>();
jest.mock('@/platform/keyValueStore', () => ({
  keyValueStore: {
    getItem: async (key: string) => mockStore.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockStore.set(key, value),
    removeItem: async (key: string) => void mockStore.delete(key),
  },
}));

const send = jest.mocked(createSubmission);
const login = (id: number) =>
  jest.mocked(useAuth).mockReturnValue({
    user: { id, username: `u${id}` },
    isLoading: false,
  } as unknown as AuthContextValue);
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
  send.mockResolvedValue({ status: 201, data: { status: true } } as never);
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
