import { AppState, type AppStateStatus } from 'react-native';
import RazorpayCheckout from 'react-native-razorpay';

import { checkout as nativeCheckout } from '../checkout';
import type { CheckoutOptions } from '../checkout.types';

jest.mock('react-native-razorpay', () => ({ __esModule: true, default: { open: jest.fn() } }));

const options: CheckoutOptions = {
  description: 'Kilvora Registration',
  image: 'logo',
  currency: 'INR',
  key: 'rzp_test',
  amount: 36900,
  name: 'Morvith',
  order_id: 'order_1',
  prefill: { email: 'a@b.in', contact: '', name: '' },
  theme: { color: '#000000' },
};
const payment = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_1',
  razorpay_signature: 'sig',
};

describe('the native checkout', () => {
  it.each([
    ['a payment', () => Promise.resolve(payment), { status: 'paid', payment }],
    [
      'a cancellation',
      () => Promise.reject({ code: 0, description: 'Payment Cancelled' }),
      { status: 'failed', error: { code: 0, description: 'Payment Cancelled' } },
    ],
    [
      'an incomplete result',
      () => Promise.resolve({ razorpay_payment_id: 'pay_1' }),
      { status: 'failed', error: expect.objectContaining({ code: 'INVALID_RESULT' }) },
    ],
  ])('ends with %s', async (_, answer, expected) => {
    jest.mocked(RazorpayCheckout.open).mockImplementation(answer);
    const onOpen = jest.fn();
    await expect(nativeCheckout.open(options, { onOpen })).resolves.toEqual(expected);
    expect(RazorpayCheckout.open).toHaveBeenCalledWith(options);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});

type Answer = { resolve: (value: unknown) => void; reject: (error: unknown) => void };

describe('a checkout that gives no result in time', () => {
  let onChange: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener;
      return { remove: jest.fn() } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  /** Opens a checkout whose SDK promise the test settles, and comes back without a result. */
  async function givenUp() {
    let answer!: Answer;
    jest
      .mocked(RazorpayCheckout.open)
      .mockImplementation(() => new Promise((resolve, reject) => (answer = { resolve, reject })));
    const ended = nativeCheckout.open(options);
    await jest.advanceTimersByTimeAsync(0);
    onChange!('background');
    onChange!('active');
    await jest.advanceTimersByTimeAsync(5000);
    const result = await ended;
    if (result.status !== 'unsettled') throw new Error(`ended as ${result.status}`);
    return { result, answer };
  }

  it.each([
    ['a payment', (a: Answer) => a.resolve(payment), { status: 'paid', payment }],
    [
      'a cancellation',
      (a: Answer) => a.reject({ code: 0, description: 'Payment Cancelled' }),
      { status: 'failed', error: { code: 0, description: 'Payment Cancelled' } },
    ],
    [
      'an incomplete result',
      (a: Answer) => a.resolve({ razorpay_order_id: 'order_1' }),
      { status: 'failed', error: expect.objectContaining({ code: 'INVALID_RESULT' }) },
    ],
  ])('ends as unsettled, and still hands over %s that comes later', async (_, late, expected) => {
    const { result, answer } = await givenUp();
    // Not a failure: whether the payment went through is not known yet.
    expect(result.reason).toBe('no-result');
    let arrived: unknown;
    void result.late.then((end) => (arrived = end));
    await jest.advanceTimersByTimeAsync(60_000);
    expect(arrived).toBeUndefined();
    late(answer);
    await jest.advanceTimersByTimeAsync(0);
    expect(arrived).toEqual(expected);
  });
});
