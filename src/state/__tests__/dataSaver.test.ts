import type { ConnectionState, NetworkAdapter } from '@/platform/network.types';
import type { StringStore } from '@/platform/storage.types';

import { createDataSaverStore } from '../dataSaver';

function memoryStore(
  initial: Record<string, string> = {},
): StringStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    removeItem: async (key) => {
      delete data[key];
    },
  };
}

/** A connection that the test switches; it counts who listens. */
function fakeNetwork(first: ConnectionState['type']) {
  const listeners = new Set<(state: ConnectionState) => void>();
  const adapter: NetworkAdapter = {
    getState: async () => ({ isConnected: true, type: first }),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const switchTo = (type: ConnectionState['type']) =>
    listeners.forEach((listener) => listener({ isConnected: true, type }));
  return { adapter, listeners, switchTo };
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('data saver store', () => {
  it('reads the kept choice and keeps a new one on the device', async () => {
    const store = memoryStore({ dataSaver: 'on' });
    const saver = createDataSaverStore(store, fakeNetwork('wifi').adapter);
    saver.subscribe(() => {});
    await saver.load();
    expect(saver.current().setting).toBe('on');
    expect(saver.current().policy.cardPictures).toBe(false);
    await saver.choose('off');
    expect(store.data.dataSaver).toBe('off');
    expect(saver.current().policy.cardPictures).toBe(true);
  });

  it('follows the connection on "mobile data only", and stops listening when it no longer matters', async () => {
    const net = fakeNetwork('wifi');
    const saver = createDataSaverStore(memoryStore({ dataSaver: 'cellular' }), net.adapter);
    const unsubscribe = saver.subscribe(() => {});
    await saver.load();
    await flush();
    expect(saver.current().policy.autoplay).toBe(true);
    net.switchTo('cellular');
    expect(saver.current().policy).toMatchObject({
      cardPictures: false,
      autoplay: false,
      prefetch: false,
    });
    net.switchTo('wifi');
    expect(saver.current().policy.cardPictures).toBe(true);
    await saver.choose('on');
    expect(net.listeners.size).toBe(0);
    await saver.choose('cellular');
    expect(net.listeners.size).toBe(1);
    unsubscribe();
    expect(net.listeners.size).toBe(0);
  });

  it('keeps a choice made before the stored one was read', async () => {
    let release: (value: string | null) => void = () => {};
    const slow: StringStore = {
      ...memoryStore(),
      getItem: () => new Promise((resolve) => (release = resolve)),
    };
    const saver = createDataSaverStore(slow, fakeNetwork('wifi').adapter);
    saver.subscribe(() => {});
    await saver.choose('on');
    release('off');
    await saver.load();
    expect(saver.current().setting).toBe('on');
  });

  it('starts off when the device store cannot be read, and keeps working', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const broken: StringStore = {
      getItem: async () => {
        throw new Error('disk');
      },
      setItem: async () => {
        throw new Error('disk');
      },
      removeItem: async () => {},
    };
    const saver = createDataSaverStore(broken, fakeNetwork('wifi').adapter);
    saver.subscribe(() => {});
    await saver.load();
    expect(saver.current().setting).toBe('off');
    await saver.choose('on');
    expect(saver.current().setting).toBe('on');
    log.mockRestore();
  });
});
