import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { createRazorpayOrder, getParentProfile, verifyRazorpayPayment } from '@/api/server';
import { setAuth } from '@/__tests__/helpers/auth';
import { router as mockRouter } from '@/__tests__/helpers/router';
import { alert } from '@/platform/alert';
import { RETURN_GRACE_MS } from '@/platform/checkoutWatch';

import { useFeePayment } from '../useFeePayment';

// The real checkout adapter and watch over a stand-in for the gateway's SDK that behaves like
// its JS: every open listens to the same success event, and one event settles every open still
// listening, also one whose attempt has ended.
const mockSdk = { opened: [] as string[], listening: [] as ((data: unknown) => void)[] };
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: {
    // The promise stays pending until `paymentEvent` settles it and never rejects, so an abandoned
    // checkout goes on listening.
    open: (options: { order_id: string }) =>
      new Promise((resolve) => {
        mockSdk.opened.push(options.order_id);
        mockSdk.listening.push(resolve);
      }),
  },
}));
jest.mock('@/api/server', () => ({
  createRazorpayOrder: jest.fn(),
  getParentProfile: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const paymentFor = (orderId: string) => ({
  razorpay_payment_id: `pay_${orderId}`,
  razorpay_order_id: orderId,
  razorpay_signature: 'sig',
});

/** The gateway reports a payment for the order, to every open still listening. */
async function paymentEvent(orderId: string) {
  // `splice(0)` empties the list before the listeners are called, so each open is settled once,
  // and one made in the meantime waits for the next event.
  await act(async () => mockSdk.listening.splice(0).forEach((hear) => hear(paymentFor(orderId))));
}

let appListeners: ((state: AppStateStatus) => void)[];
async function checkoutScreenShownAndLeft() {
  await act(async () => {
    appListeners.forEach((listener) => listener('background'));
    // `appListeners` is read again here, so a listener added or removed during the 'background'
    // step is taken into account.
    appListeners.forEach((listener) => listener('active'));
  });
}
async function wait(ms: number) {
  await act(async () => jest.advanceTimersByTimeAsync(ms));
}

const titles = () => jest.mocked(alert.show).mock.calls.map(([title]) => title);
const CHECKING = 'भुगतान की जांच हो रही है';
let verifying: { settle: () => void } | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockSdk.opened = [];
  mockSdk.listening = [];
  appListeners = [];
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appListeners.push(listener);
    return {
      // Builds a new array instead of changing the old one, so a listener that removes itself
      // while being called does not make the loop skip its neighbour.
      remove: () => (appListeners = appListeners.filter((l) => l !== listener)),
    } as ReturnType<typeof AppState.addEventListener>;
  });
  // Counting starts again for each test, so the first payment gets `order_1` and the next
  // `order_2`.
  let orders = 0;
  jest.mocked(createRazorpayOrder).mockImplementation(async () => {
    orders += 1;
    return { id: `order_${orders}`, amount: 36900 };
  });
  jest.mocked(getParentProfile).mockResolvedValue({
    parent_profile: { id: 7, status: 'PAYMENT_PENDING' },
  });
  // The backend answers a verification when the test lets it, as a slow network would.
  jest.mocked(verifyRazorpayPayment).mockImplementation(
    () =>
      new Promise((resolve) => {
        // Keeps only the latest call's answer; how often the backend was asked is checked through
        // the mock's calls.
        verifying = { settle: () => resolve({ payment_status: 'SUCCESS' } as never) };
      }),
  );
  setAuth({ user: null, refreshProfile: jest.fn() });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Pays on the registration screen; the checkout comes back without a result in time. */
async function givenUpCheckout() {
  const hook = await renderHook(() => useFeePayment({ screen: 'registration', form: FORM }));
  await act(() => hook.result.current.handlePayment());
  await checkoutScreenShownAndLeft();
  // Uses the watch's own constant, so the checkout is given up here even if the grace time
  // changes.
  await wait(RETURN_GRACE_MS);
  return hook;
}
const FORM = { mobile: '9876543210', childName: 'मीरा', guardianName: 'Asha' };

it('verifies a payment that comes after the grace time once, and reports it as paid', async () => {
  await givenUpCheckout();
  expect(titles()).toEqual([CHECKING]);
  // A minute beyond the grace time, with the first open still listening on the SDK.
  await wait(60_000);
  await paymentEvent('order_1');
  await act(async () => verifying?.settle());
  expect(jest.mocked(verifyRazorpayPayment).mock.calls).toEqual([[paymentFor('order_1')]]);
  expect(titles()).toEqual([CHECKING, 'Payment Successful']);
  expect(mockRouter.replace).toHaveBeenCalledWith('/kilvora-portfolio');
});

it('verifies once a payment that reaches both the given-up checkout and the next one', async () => {
  const { result } = await givenUpCheckout();
  await act(() => result.current.handlePayment());
  expect(mockSdk.opened).toEqual(['order_1', 'order_2']);
  // No waiting follows this time, so the second checkout is still within its grace time when the
  // payment arrives.
  await checkoutScreenShownAndLeft();
  // Two opens are listening, from `order_1` and `order_2`, and both receive the payment for
  // `order_2`. One verification, one success message and one navigation must come of it.
  await paymentEvent('order_2');
  await act(async () => verifying?.settle());
  expect(jest.mocked(verifyRazorpayPayment).mock.calls).toEqual([[paymentFor('order_2')]]);
  expect(titles()).toEqual([CHECKING, 'Payment Successful']);
  expect(mockRouter.replace).toHaveBeenCalledTimes(1);
});
