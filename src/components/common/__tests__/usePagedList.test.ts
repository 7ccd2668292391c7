import { act, renderHook } from '@testing-library/react-native';

import { usePagedList, type PageAnswer, type PagedListOptions } from '../usePagedList';

// ---- A fake backend: every request waits until the test answers it ----

type Call = {
  key: string;
  page: number;
  answer: (items: number[], last?: boolean) => Promise<void>;
  fail: (error: unknown) => Promise<void>;
};
let calls: Call[];

function requestFor(key: string) {
  return (page: number) =>
    new Promise<PageAnswer<number>>((resolve, reject) => {
      calls.push({
        key,
        page,
        answer: (items, last = false) => act(async () => resolve({ items, last })),
        fail: (error) => act(async () => reject(error)),
      });
    });
}

const asked = () => calls.map(({ key, page }) => `${key}:${page}`);
const lastCall = () => calls[calls.length - 1];

const PAST_LAST = new Error('Invalid page.');
const onError = jest.fn();

function renderList(key = 'a', extra: Partial<PagedListOptions<number>> = {}) {
  return renderHook(
    ({ listKey }: { listKey: string }) =>
      usePagedList<number>({
        key: listKey,
        request: requestFor(listKey),
        endsOn: (error) => error === PAST_LAST,
        onError,
        ...extra,
      }),
    { initialProps: { listKey: key } },
  );
}

beforeEach(() => {
  calls = [];
  onError.mockClear();
});

describe('loading guard', () => {
  it('asks for one page at a time, from the first page on, and none after the last', async () => {
    const { result } = await renderList();
    expect(result.current).toMatchObject({ items: [], page: 1, loading: true, hasMore: true });
    await act(() => result.current.loadMore());
    expect(asked()).toEqual(['a:1']);

    await lastCall().answer([1, 2]);
    await act(() => result.current.loadMore());
    await act(() => result.current.loadMore());
    expect(asked()).toEqual(['a:1', 'a:2']);
    expect(result.current).toMatchObject({ page: 2, loading: true });

    await lastCall().answer([3], true);
    expect(result.current).toMatchObject({ items: [1, 2, 3], loading: false, hasMore: false });
    await act(() => result.current.loadMore());
    expect(asked()).toEqual(['a:1', 'a:2']);
  });

  it('ends the paging quietly on an error the screen reads as "no such page"', async () => {
    const { result } = await renderList();
    await lastCall().answer([1]);
    await act(() => result.current.loadMore());
    await lastCall().fail(PAST_LAST);

    expect(result.current).toMatchObject({ items: [1], loading: false, hasMore: false });
    expect(onError).not.toHaveBeenCalled();
    await act(() => result.current.loadMore());
    expect(asked()).toEqual(['a:1', 'a:2']);
  });
});

describe('a failed page', () => {
  it.each([
    ['the first', 0, [] as number[]],
    ['a further', 1, [1, 2]],
  ])('rolls %s page back and asks for it again next time', async (_, pagesBefore, held) => {
    const { result } = await renderList();
    if (pagesBefore > 0) {
      await lastCall().answer([1, 2]);
      await act(() => result.current.loadMore());
    }
    const failed = lastCall().page;
    const error = new Error('offline');
    await lastCall().fail(error);

    expect(onError).toHaveBeenCalledWith(error);
    expect(result.current).toMatchObject({
      items: held,
      page: pagesBefore,
      loading: false,
      hasMore: true,
    });

    await act(() => result.current.loadMore());
    expect(lastCall().page).toBe(failed);
    await lastCall().answer([7]);
    expect(result.current.items).toEqual([...held, 7]);
  });
});

describe('the end event after a failure', () => {
  it.each([
    ['the first', 0],
    ['a further', 1],
  ])('asks nothing after %s page failed until the reader asks again', async (_, pagesBefore) => {
    const { result } = await renderList();
    if (pagesBefore > 0) {
      await lastCall().answer([1, 2]);
      await act(() => result.current.reachEnd());
    }
    const error = new Error('offline');
    await lastCall().fail(error);
    expect(result.current).toMatchObject({ failed: true, error });
    const before = calls.length;

    // A list reports its end again on every layout; none of that asks.
    for (let i = 0; i < 5; i++) await act(() => result.current.reachEnd());
    expect(calls).toHaveLength(before);

    await act(() => result.current.loadMore());
    expect(calls).toHaveLength(before + 1);
    expect(result.current).toMatchObject({ failed: false, error: undefined, loading: true });
    await lastCall().answer([7]);
    await act(() => result.current.reachEnd());
    expect(calls).toHaveLength(before + 2);
  });

  it('is cleared by a new key', async () => {
    const { result, rerender } = await renderList();
    await lastCall().fail(new Error('offline'));
    await rerender({ listKey: 'b' });
    expect(result.current.failed).toBe(false);
    await lastCall().answer([5]);
    await act(() => result.current.reachEnd());
    expect(asked()).toEqual(['a:1', 'b:1', 'b:2']);
  });
});

describe('a new key', () => {
  it('starts empty at page 1 and pages again after the earlier key ran out', async () => {
    const { result, rerender } = await renderList();
    await lastCall().answer([1, 2], true);

    await rerender({ listKey: 'b' });
    expect(result.current).toMatchObject({ items: [], page: 1, loading: true, hasMore: true });
    await lastCall().answer([5]);
    await act(() => result.current.loadMore());
    expect(asked()).toEqual(['a:1', 'b:1', 'b:2']);
  });

  it('starts over when the key comes back before the one between has answered', async () => {
    const { result, rerender } = await renderList();
    await lastCall().answer([1, 2]);
    await rerender({ listKey: 'b' });
    await rerender({ listKey: 'a' });

    expect(result.current).toMatchObject({ items: [], page: 1, loading: true });
    await lastCall().answer([3]);
    expect(result.current.items).toEqual([3]);
    expect(asked()).toEqual(['a:1', 'b:1', 'a:1']);
  });

  it.each([
    ['an answer to a first page', 0, (call: Call) => call.answer([90, 91], true)],
    ['an answer to a further page', 1, (call: Call) => call.answer([90, 91], true)],
    ['a failure of a further page', 1, (call: Call) => call.fail(new Error('offline'))],
  ])('drops %s of the earlier key that comes late', async (_, pagesBefore, late) => {
    const { result, rerender } = await renderList();
    if (pagesBefore > 0) {
      await lastCall().answer([1, 2]);
      await act(() => result.current.loadMore());
    }
    const stale = lastCall();

    await rerender({ listKey: 'b' });
    await lastCall().answer([5]);
    await act(() => result.current.loadMore());
    await late(stale);

    expect(result.current).toMatchObject({ items: [5], page: 2, loading: true, hasMore: true });
    // The guard still holds for the new key's page on its way.
    await act(() => result.current.loadMore());
    expect(asked().filter((entry) => entry.startsWith('b:'))).toEqual(['b:1', 'b:2']);
  });
});

describe('the screen rules', () => {
  it('joins the first page to an empty list and later ones to what is held', async () => {
    const join = jest.fn((held: number[], arrived: number[]) => [
      ...held,
      ...arrived.filter((n) => !held.includes(n)),
    ]);
    const { result } = await renderList('a', { join });
    await lastCall().answer([1, 2]);
    await act(() => result.current.loadMore());
    await lastCall().answer([2, 3]);

    expect(join.mock.calls.map(([held]) => held)).toEqual([[], [1, 2]]);
    expect(result.current.items).toEqual([1, 2, 3]);
  });

  it("asks with the latest render's request, not the one of the render that began paging", async () => {
    let filter = 'all';
    const seen: string[] = [];
    const { result, rerender } = await renderHook(() =>
      usePagedList<number>({
        key: 'a',
        request: (page) => {
          seen.push(`${filter}:${page}`);
          return Promise.resolve({ items: [page], last: false });
        },
      }),
    );
    await act(async () => {});
    filter = 'topic';
    await rerender({});
    await act(async () => result.current.loadMore());
    expect(seen).toEqual(['all:1', 'topic:2']);
  });
});
