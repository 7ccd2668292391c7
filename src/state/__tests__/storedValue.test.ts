/*
 * Checks the contract of `createStoredValue`: one read shared by its subscribers, notice on real
 * changes only, and which value wins when a read and a change overlap. Reads are held back by
 * hand, so a test decides what happens before the stored text arrives. A store that refuses writes
 * separates `choose`, which keeps the value anyway, from `write`, which rejects.
 */
import { createMemoryStore } from '@/api/__tests__/helpers/memoryStore';
import type { StringStore } from '@/platform/storage.types';

import { createStoredValue } from '../storedValue';

const spec = {
  key: 'size',
  initial: 1,
  // Missing text, non-numbers and also '0' fall back to 1, because 0 is falsy.
  parse: (stored: string | null) => (stored === null ? 1 : Number(stored) || 1),
  format: String,
  name: 'size',
};

/** A store whose reads answer, with what was there when asked, once the test lets them. */
function heldReads(memory = createMemoryStore()) {
  const reads: (() => void)[] = [];
  const store: StringStore = {
    ...memory.store,
    getItem: (key) => {
      // Taken at the time of asking, so a later write cannot change what a held read answers.
      const text = memory.items.get(key) ?? null;
      return new Promise((resolve) => reads.push(() => resolve(text)));
    },
  };
  // `splice(0)` empties the queue before answering, so no read is answered twice.
  return { memory, store, reads, release: () => reads.splice(0).forEach((read) => read()) };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('a stored value', () => {
  it('reads the store once for all its subscribers, and tells each of a change until it leaves', async () => {
    const held = heldReads();
    held.memory.items.set('size', '2');
    const value = createStoredValue(held.store, spec);
    const first = jest.fn();
    const second = jest.fn();
    const leave = value.subscribe(first);
    value.subscribe(second);
    const loading = value.load();
    expect(held.reads).toHaveLength(1);
    held.release();
    await loading;
    expect(value.current()).toBe(2);

    leave();
    await value.choose(3);
    // The first listener heard only the load (1 to 2); the second also heard the choice (2 to 3).
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 2]);
    expect(held.memory.items.get('size')).toBe('3');
    // The same value again is no change: nothing written, nobody told.
    await value.choose(3);
    expect(held.memory.log).toEqual(['set size']);
    expect(second).toHaveBeenCalledTimes(2);
  });

  it.each(['choose', 'write'] as const)(
    'lets a value set by %s while the stored one is read win over it',
    async (how) => {
      const held = heldReads();
      held.memory.items.set('size', '2');
      const value = createStoredValue(held.store, spec);
      const loading = value.load();
      // Finishes while the read is still held, so the old '2' arrives last and must be ignored.
      await value[how](3);
      held.release();
      await loading;
      expect(value.current()).toBe(3);
    },
  );

  it('applies a choice the store would not keep, but a refused write changes nothing', async () => {
    const refusing: StringStore = {
      ...createMemoryStore().store,
      setItem: async () => {
        throw new Error('disk full');
      },
    };
    const chosen = createStoredValue(refusing, spec);
    await chosen.choose(3);
    expect(chosen.current()).toBe(3);

    const written = createStoredValue(refusing, spec);
    // Loaded before subscribing, so any call to `heard` could come only from the refused write.
    await written.load();
    const heard = jest.fn();
    written.subscribe(heard);
    await expect(written.write(3)).rejects.toThrow('disk full');
    expect(written.current()).toBe(1);
    expect(heard).not.toHaveBeenCalled();
  });
});
