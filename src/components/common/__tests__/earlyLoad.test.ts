import { earlyLoad, earlyLoadsFor } from '../earlyLoad';

function clock(start = 1000) {
  const c = { t: start, now: () => c.t };
  return c;
}

describe('earlyLoad', () => {
  it('hands the started request to the first asker only', async () => {
    const request = jest.fn(async () => 'answer');
    const load = earlyLoad(request, { maxAgeMs: 100 });
    load.start();
    load.start();
    expect(request).toHaveBeenCalledTimes(1);
    const taken = load.take();
    await expect(taken?.load).resolves.toBe('answer');
    expect(taken?.answer).toEqual({ value: 'answer' });
    expect(load.take()).toBeNull();
    load.start();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it.each([
    { label: 'never started', started: false, after: 0, handed: false },
    { label: 'asked for at its age limit', started: true, after: 100, handed: true },
    { label: 'asked for too late', started: true, after: 101, handed: false },
  ])('when $label, hands the request over: $handed', ({ started, after, handed }) => {
    const c = clock();
    const load = earlyLoad(async () => 'answer', { maxAgeMs: 100, now: c.now });
    if (started) load.start();
    c.t += after;
    expect(load.take() !== null).toBe(handed);
  });

  it('passes a failure on to the asker, and none goes unhandled before', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const load = earlyLoad(() => Promise.reject(new Error('Network Error')), { maxAgeMs: 100 });
    load.start();
    await new Promise((resolve) => setImmediate(resolve));
    const taken = load.take();
    await expect(taken?.load).rejects.toThrow('Network Error');
    expect(taken?.answer).toBeUndefined();
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('the start address', () => {
  it.each([
    ['/', true],
    ['/videos', true],
    ['/reels/', true],
    ['/profile', true],
    ['/(tabs)/kilvora', true],
    ['/post/42', false],
    ['/post', false],
    ['/kv-7', false],
    ['/search', false],
    ['/kilvora-reader', false],
    ['/videos/extra', false],
    ['/auth/login', false],
  ])('%s starts the early requests: %s', (address, starts) => {
    expect(earlyLoadsFor(address)).toBe(starts);
  });

  const holder = globalThis as { location?: unknown };
  afterEach(() => delete holder.location);

  it.each([
    ['a browser opened at an article', { pathname: '/post/42' }, 0],
    ['a browser opened at the home', { pathname: '/' }, 1],
    ['a phone, whose opening link is not known yet', undefined, 1],
  ])('in %s, sends %s request(s)', (_, location, sent) => {
    if (location) holder.location = location;
    const request = jest.fn(async () => 'answer');
    const load = earlyLoad(request, { maxAgeMs: 100 });
    load.start();
    expect(request).toHaveBeenCalledTimes(sent);
    // An asker then sends its own request.
    expect(load.take() !== null).toBe(sent === 1);
  });
});
