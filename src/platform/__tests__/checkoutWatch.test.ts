import { watchCheckout, type AppStateSource } from '../checkoutWatch';

/** An app state the test moves by hand, as the system would. */
function fakeAppState(initial = 'active') {
  const listeners = new Set<(state: string) => void>();
  const source: AppStateSource = {
    currentState: initial,
    addEventListener: (_type, listener) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    },
  };
  const move = (state: string) => {
    source.currentState = state;
    listeners.forEach((listener) => listener(state));
  };
  return { source, move, listening: () => listeners.size };
}

/** A checkout promise the test settles, or never. */
function gateway<T>() {
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const pending = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { pending, settle, fail };
}

const timing = { returnGraceMs: 5000, openGraceMs: 15000 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a checkout that never settles', () => {
  it('ends without a result a while after the user is back from its screen', async () => {
    const app = fakeAppState();
    const checkout = gateway<string>();
    let ended: unknown;
    void watchCheckout(checkout.pending, app.source, timing).then((result) => (ended = result));
    app.move('background');
    // However long the user stays on the checkout's screen, the attempt is theirs.
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(ended).toBeUndefined();
    app.move('active');
    await jest.advanceTimersByTimeAsync(4999);
    expect(ended).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(ended).toEqual({ settled: false, reason: 'no-result' });
    expect(app.listening()).toBe(0);
    // A result after that changes nothing.
    checkout.settle('late');
    await jest.advanceTimersByTimeAsync(0);
    expect(ended).toEqual({ settled: false, reason: 'no-result' });
  });

  it('ends as not opened when its screen never covered the app', async () => {
    const app = fakeAppState();
    const ended = watchCheckout(gateway<string>().pending, app.source, timing);
    await jest.advanceTimersByTimeAsync(15000);
    await expect(ended).resolves.toEqual({ settled: false, reason: 'not-opened' });
  });
});

describe('a checkout that settles', () => {
  it.each([
    ['while its screen shows', ['background']],
    ['just after the user is back', ['background', 'active']],
    ['after leaving and coming back twice', ['background', 'active', 'background', 'active']],
  ])('keeps its result %s', async (_, moves) => {
    const app = fakeAppState();
    const checkout = gateway<string>();
    const ended = watchCheckout(checkout.pending, app.source, timing);
    for (const state of moves) {
      app.move(state);
      await jest.advanceTimersByTimeAsync(4000);
    }
    checkout.settle('paid');
    await expect(ended).resolves.toEqual({ settled: true, value: 'paid' });
    expect(app.listening()).toBe(0);
  });

  it('passes a rejection through', async () => {
    const app = fakeAppState();
    const checkout = gateway<string>();
    const ended = watchCheckout(checkout.pending, app.source, timing);
    app.move('background');
    checkout.fail({ code: 0, description: 'Payment Cancelled' });
    await expect(ended).rejects.toEqual({ code: 0, description: 'Payment Cancelled' });
  });
});
