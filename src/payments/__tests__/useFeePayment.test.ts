import { act, renderHook } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

import { ApiError, serverMessage } from '@/api/errors';
import { createRazorpayOrder, getParentProfile, verifyRazorpayPayment } from '@/api/server';
import { setAuth } from '@/__tests__/helpers/auth';
import { router as mockRouter } from '@/__tests__/helpers/router';
import { alert } from '@/platform/alert';
import { checkout } from '@/platform/checkout';
import type { CheckoutEnd, CheckoutOptions, CheckoutResult } from '@/platform/checkout.types';

import { useFeePayment, type FeePaymentOptions } from '../useFeePayment';

jest.mock('@/api/server', () => ({
  createRazorpayOrder: jest.fn(),
  getParentProfile: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
// The key and the address are set here; the checkout logo is the configuration's own default.
jest.mock('@/config', () => ({
  config: {
    ...jest.requireActual<typeof import('@/config')>('@/config').config,
    razorpayKeyId: '  rzp_test_key \n',
    supportEmail: 'help@outlet.example',
  },
}));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/checkout', () => ({ checkout: { open: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

// What happened, in order: dialogs, refreshes (start and end), moves.
let events: string[];
const refreshProfile = jest.fn(async () => {
  events.push('refresh');
  await Promise.resolve();
  events.push('refreshed');
});
const markPaid = jest.fn(() => events.push('markPaid'));
const reload = jest.fn(async () => {
  events.push('reload');
});

/** A checkout that opens at once and finishes when the test says so. */
function fakeCheckout() {
  const opened: CheckoutOptions[] = [];
  let finish: (result: CheckoutResult) => void = () => {
    throw new Error('the checkout is not open');
  };
  jest.mocked(checkout.open).mockImplementation((options, handlers) => {
    opened.push(options);
    handlers?.onOpen?.();
    return new Promise((resolve) => (finish = resolve));
  });
  return {
    opened,
    finish: async (result: CheckoutResult) => {
      await act(async () => finish(result));
    },
  };
}

const PAID: CheckoutResult = {
  status: 'paid',
  payment: {
    razorpay_signature: 'sig',
    razorpay_payment_id: 'pay_1',
    razorpay_order_id: 'order_1',
  },
};
// Code 2 is the Android SDK's network error: a failure, not a cancel.
const FAILED: CheckoutResult = {
  status: 'failed',
  error: { code: 2, description: 'Network error' },
};

const user = { email: 'asha@example.in', phone: '9000000001', name: 'Asha Devi' };

async function setup(options: FeePaymentOptions, withUser: object | null = user) {
  setAuth({ user: withUser, refreshProfile });
  return await renderHook(() => useFeePayment(options));
}

const registration: FeePaymentOptions = {
  screen: 'registration',
  form: { mobile: '9876543210', childName: 'मीरा', guardianName: 'Asha' },
};
const portfolio: FeePaymentOptions = { screen: 'portfolio', markPaid, reload };
const screens = [
  ['registration', registration],
  ['portfolio', portfolio],
] as const;

const orderAnswer = (order: unknown) => jest.mocked(createRazorpayOrder).mockResolvedValue(order);
/** How the backend client fails on an answer that took no order. */
const unconfirmed = (body: unknown) =>
  new ApiError('response', { status: 200, message: serverMessage(body), body });
const dialogs = () => jest.mocked(alert.show).mock.calls.map(([t, m]) => [t, m]);
let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  events = [];
  jest.mocked(alert.show).mockImplementation((title) => void events.push(`dialog:${title}`));
  mockRouter.replace.mockImplementation((route: string) => void events.push(`replace:${route}`));
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  orderAnswer({ id: 'order_1', amount: 36900 });
});

describe.each(screens)('the order and the checkout (%s)', (_, options) => {
  it.each([
    ['by its id', { id: 'order_1', amount: 36900 }, 'order_1', 36900],
    ['with a text amount', { status: true, id: 'order_2', amount: '36900' }, 'order_2', '36900'],
    ['by razorpay_order_id', { id: '', razorpay_order_id: 'order_3', amount: 5 }, 'order_3', 5],
  ])('opens the checkout with the order %s', async (_case, order, orderId, amount) => {
    const gateway = fakeCheckout();
    orderAnswer(order);
    const { result } = await setup(options);
    await act(() => result.current.handlePayment());
    expect(gateway.opened).toHaveLength(1);
    expect(gateway.opened[0]).toMatchObject({ order_id: orderId, amount });
    // The busy indication ends once the checkout shows, before it finishes.
    expect(result.current.busy).toBe(false);
  });

  it('refuses an order without an id: logs it, shows the dialog, never opens the checkout', async () => {
    fakeCheckout();
    orderAnswer({ amount: 36900, razorpay_order_id: '' });
    const { result } = await setup(options);
    await act(() => result.current.handlePayment());
    expect(checkout.open).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(
      '❌ Order ID missing. Received:',
      '{"amount":36900,"razorpay_order_id":""}',
    );
    expect(dialogs()).toEqual([
      options.screen === 'registration'
        ? ['Error', 'Payment initialization failed due to invalid order data.']
        : ['Error', 'Invalid Order Data received from server.'],
    ]);
    expect(result.current.busy).toBe(false);
  });

  it('opens one checkout for a double tap, and takes a new order once it has finished', async () => {
    const gateway = fakeCheckout();
    const { result } = await setup(options);
    await act(async () => {
      void result.current.handlePayment();
      void result.current.handlePayment();
    });
    // Still refused while the checkout is open.
    await act(() => result.current.handlePayment());
    expect(createRazorpayOrder).toHaveBeenCalledTimes(1);
    expect(gateway.opened).toHaveLength(1);
    await gateway.finish(FAILED);
    await act(() => result.current.handlePayment());
    expect(gateway.opened).toHaveLength(2);
  });

  it('sends the trimmed key, the logo, the theme colour and exactly the listed options', async () => {
    const gateway = fakeCheckout();
    const scheme = jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    const { result } = await setup(options);
    await act(() => result.current.handlePayment());
    expect(Object.keys(gateway.opened[0]).sort()).toEqual([
      'amount',
      'currency',
      'description',
      'image',
      'key',
      'name',
      'order_id',
      'prefill',
      'theme',
    ]);
    expect(gateway.opened[0]).toMatchObject({
      key: 'rzp_test_key',
      currency: 'INR',
      name: 'Morvith',
      description: 'Kilvora Registration',
      // The outlet's logo path on the configured host (a developer's shell may set the host).
      image: `${jest.requireActual<typeof import('@/config')>('@/config').config.appBaseUrl}/static/img/logo.png`,
      theme: { color: '#ffffff' },
    });
    scheme.mockRestore();
  });

  it('sends the verification body with exactly the three members, in order', async () => {
    const gateway = fakeCheckout();
    jest.mocked(verifyRazorpayPayment).mockResolvedValue({ payment_status: 'SUCCESS' } as never);
    const { result } = await setup(options);
    await act(() => result.current.handlePayment());
    await gateway.finish(PAID);
    const body = jest.mocked(verifyRazorpayPayment).mock.calls[0][0];
    expect(JSON.stringify(body)).toBe(
      '{"razorpay_order_id":"order_1","razorpay_payment_id":"pay_1","razorpay_signature":"sig"}',
    );
  });
});

describe('prefill per screen', () => {
  it.each([
    [
      'registration: the form first',
      registration,
      user,
      { email: 'asha@example.in', contact: '9876543210', name: 'मीरा' },
    ],
    [
      'registration: guardian and phone when the form lacks them',
      { screen: 'registration', form: { mobile: '', childName: '', guardianName: 'Asha' } },
      { phone: '9000000001' },
      { email: 'help@outlet.example', contact: '9000000001', name: 'Asha' },
    ],
    [
      'portfolio: the user record',
      portfolio,
      user,
      { email: 'asha@example.in', contact: '9000000001', name: 'Asha Devi' },
    ],
    [
      'portfolio: no phone, no email',
      portfolio,
      { name: 'Asha' },
      { email: 'help@outlet.example', contact: '', name: 'Asha' },
    ],
  ] as const)('%s', async (_, options, withUser, prefill) => {
    const gateway = fakeCheckout();
    const { result } = await setup(options as FeePaymentOptions, withUser);
    await act(() => result.current.handlePayment());
    expect(gateway.opened[0].prefill).toEqual(prefill);
  });
});

describe('the outcomes: dialog first, then the moves', () => {
  const verified = { status: true, payment_status: 'SUCCESS' };
  const pending = { status: true, payment_status: 'PENDING' };
  const bare = { status: true };
  const PORTFOLIO = 'replace:/kilvora-portfolio';

  it.each([
    [
      'registration',
      'SUCCESS',
      verified,
      ['dialog:Payment Successful', 'refresh', 'refreshed', PORTFOLIO],
    ],
    [
      'registration',
      'another status',
      pending,
      ['dialog:Processing', 'refresh', 'refreshed', PORTFOLIO],
    ],
    ['registration', 'no status', bare, ['dialog:Processing', 'refresh', 'refreshed', PORTFOLIO]],
    ['registration', 'a failed call', null, ['dialog:Payment Received', PORTFOLIO]],
    [
      'portfolio',
      'SUCCESS',
      verified,
      ['dialog:Payment Successful', 'markPaid', 'refresh', 'refreshed', 'reload'],
    ],
    [
      'portfolio',
      'another status',
      pending,
      ['dialog:Processing', 'markPaid', 'refresh', 'refreshed', 'reload'],
    ],
    ['portfolio', 'a failed call', null, ['dialog:Payment Received', 'markPaid', 'reload']],
    // The backend answered that it has not confirmed the payment: the money may still be
    // on its way, so the parent hears it is being checked, as for any other status.
    [
      'registration',
      'an answer that says no',
      'refused',
      ['dialog:Processing', 'refresh', 'refreshed', PORTFOLIO],
    ],
    [
      'portfolio',
      'an answer that says no',
      'refused',
      ['dialog:Processing', 'markPaid', 'refresh', 'refreshed', 'reload'],
    ],
  ] as const)('%s, verification with %s', async (screen, _, answer, expected) => {
    const gateway = fakeCheckout();
    if (answer === 'refused')
      jest
        .mocked(verifyRazorpayPayment)
        .mockRejectedValue(
          unconfirmed({ status: false, message: 'Payment signature verification failed' }),
        );
    else if (answer) jest.mocked(verifyRazorpayPayment).mockResolvedValue(answer as never);
    else jest.mocked(verifyRazorpayPayment).mockRejectedValue({ kind: 'no-response' });
    const onOutcome = jest.fn();
    const { result } = await setup({
      ...(screen === 'registration' ? registration : portfolio),
      onOutcome,
    });
    await act(() => result.current.handlePayment());
    await gateway.finish(PAID);
    expect(events).toEqual(expected);
    if (!answer) expect(log).toHaveBeenCalledWith('Verify Error:', { kind: 'no-response' });
    expect(onOutcome).toHaveBeenCalledTimes(1);
  });

  it('keeps the texts of each screen', async () => {
    for (const [screen, options] of screens) {
      jest.mocked(alert.show).mockClear();
      const gateway = fakeCheckout();
      jest.mocked(verifyRazorpayPayment).mockResolvedValue(verified as never);
      const { result, unmount } = await setup(options);
      await act(() => result.current.handlePayment());
      await gateway.finish(PAID);
      expect([screen, dialogs()]).toEqual([
        screen,
        [
          screen === 'registration'
            ? ['Payment Successful', 'आपका पंजीकरण और भुगतान सफल रहा!']
            : ['Payment Successful', 'आपका भुगतान सफल रहा!'],
        ],
      ]);
      await unmount();
    }
  });

  const FAILURE = ['Payment Failed', 'आपका भुगतान विफल रहा। कृपया पुन: प्रयास करें।'];
  const CANCEL = ['भुगतान रद्द किया गया', 'कोई भुगतान नहीं हुआ है। जब आप तैयार हों, तब भुगतान कर सकते हैं।'];
  describe.each(screens)('a checkout that takes nothing (%s)', (_screen, options) => {
    it.each([
      [
        'the Android SDK closed by the parent',
        { code: 0, description: 'Payment cancelled' },
        CANCEL,
      ],
      ['the web checkout dismissed', { code: 'PAYMENT_CANCELLED', description: 'x' }, CANCEL],
      ['a network error', { code: 2, description: 'Network error' }, FAILURE],
      ['a declined payment', { code: 'BAD_REQUEST_ERROR', description: 'declined' }, FAILURE],
    ] as const)(
      'a checkout ended by %s: logs it, says so, refreshes without waiting and stays',
      async (_case, error, dialog) => {
        const gateway = fakeCheckout();
        const onOutcome = jest.fn();
        const { result } = await setup({ ...options, onOutcome });
        await act(() => result.current.handlePayment());
        await gateway.finish({ status: 'failed', error });
        expect(log).toHaveBeenCalledWith(`Error: ${error.code} | ${error.description}`);
        expect(dialogs()).toEqual([dialog]);
        expect(events.slice(0, 2)).toEqual([`dialog:${dialog[0]}`, 'refresh']);
        expect(events).not.toContain(PORTFOLIO);
        expect(events).not.toContain('markPaid');
        expect(verifyRazorpayPayment).not.toHaveBeenCalled();
        expect(onOutcome).toHaveBeenCalledWith(
          dialog === CANCEL ? 'checkoutCancelled' : 'checkoutFailed',
        );
        // Either way the parent can pay again at once.
        await act(() => result.current.handlePayment());
        expect(gateway.opened).toHaveLength(2);
      },
    );
  });
});

describe('order failures', () => {
  it.each([
    [
      'registration',
      { status: false, message: 'Please complete the enrollment first' },
      ['त्रुटि', 'Please complete the enrollment first'],
    ],
    ['registration', { status: false }, ['त्रुटि', 'Failed to create payment order']],
    ['registration', '<html>502</html>', ['त्रुटि', 'Failed to create payment order']],
    [
      'portfolio',
      { status: false, message: 'Payment already completed' },
      ['Error', 'Payment already completed'],
    ],
    ['portfolio', { status: 0 }, ['Error', 'Failed to create order']],
  ] as const)('%s: a refused order %j', async (screen, body, dialog) => {
    fakeCheckout();
    jest.mocked(createRazorpayOrder).mockRejectedValue(unconfirmed(body));
    const { result } = await setup(screen === 'registration' ? registration : portfolio);
    await act(() => result.current.handlePayment());
    expect(dialogs()).toEqual([dialog]);
    expect(checkout.open).not.toHaveBeenCalled();
    expect(result.current.busy).toBe(false);
  });

  it.each([
    [
      'registration',
      { message: 'User not enrolled' },
      ['त्रुटि', 'User not enrolled'],
      'Order Creation Error:',
    ],
    [
      'registration',
      { kind: 'no-response' },
      ['त्रुटि', 'भुगतान आदेश बनाने में विफल।'],
      'Order Creation Error:',
    ],
    [
      'registration',
      { kind: 'renewal', message: 'Request failed with status code 401' },
      ['त्रुटि', 'भुगतान आदेश बनाने में विफल।'],
      'Order Creation Error:',
    ],
    [
      'portfolio',
      { message: 'User not enrolled' },
      ['Error', 'Payment initiation failed. Are you sure you are enrolled?'],
      undefined,
    ],
  ] as const)('%s: a failed order call %j', async (screen, failure, dialog, logLine) => {
    jest.mocked(createRazorpayOrder).mockRejectedValue(failure);
    const { result } = await setup(screen === 'registration' ? registration : portfolio);
    await act(() => result.current.handlePayment());
    expect(dialogs()).toEqual([dialog]);
    expect(log).toHaveBeenCalledWith(...(logLine ? [logLine, failure] : [failure]));
    expect(result.current.busy).toBe(false);
    // The attempt is over: the next tap asks again.
    await act(() => result.current.handlePayment());
    expect(createRazorpayOrder).toHaveBeenCalledTimes(2);
  });

  it('shows busy while the order is requested, and ends it when the checkout cannot open', async () => {
    let answer: (value: unknown) => void = () => {};
    jest.mocked(createRazorpayOrder).mockReturnValue(new Promise((r) => (answer = r)) as never);
    jest.mocked(checkout.open).mockResolvedValue({
      status: 'failed',
      error: { code: 'SCRIPT', description: 'The checkout script could not be loaded' },
    });
    const { result } = await setup(registration);
    let step: Promise<void> = Promise.resolve();
    await act(() => {
      step = result.current.handlePayment();
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answer({ id: 'order_9', amount: 1 });
      await step;
    });
    expect(result.current.busy).toBe(false);
    expect(dialogs()).toEqual([['Payment Failed', 'आपका भुगतान विफल रहा। कृपया पुन: प्रयास करें।']]);
  });
});

describe('a checkout that gives no result', () => {
  const CHECKING = [
    'भुगतान की जांच हो रही है',
    'आपके भुगतान का परिणाम अभी नहीं मिला है, इसलिए हम इसकी जांच कर रहे हैं। भुगतान हो गया होगा तो आपकी प्रोफाइल कुछ ही देर में अपने-आप अपडेट हो जाएगी। कृपया दोबारा भुगतान करने से पहले थोड़ी देर रुकें।',
  ];
  const PORTFOLIO = 'replace:/kilvora-portfolio';
  const VERIFIED = { status: true, payment_status: 'SUCCESS' };

  /** A promise the test settles when it chooses. */
  function deferred<T = void>() {
    let settle!: (value: T) => void;
    const promise = new Promise<T>((resolve) => (settle = resolve));
    return { promise, settle };
  }

  // The backend's record of the fee; its answer waits for `recordHeld` when a test holds it.
  let recorded: boolean;
  let recordHeld: Promise<void> | undefined;
  // Late results still open at a test's end come as failures, so that none reaches the next.
  let lateResults: ((end: CheckoutEnd) => void)[];
  beforeEach(() => {
    recorded = false;
    recordHeld = undefined;
    lateResults = [];
    jest.mocked(verifyRazorpayPayment).mockResolvedValue(VERIFIED as never);
    jest.mocked(getParentProfile).mockImplementation(async () => {
      await recordHeld;
      const status = recorded ? 'PAYMENT_COMPLETED' : 'PAYMENT_PENDING';
      return { parent_profile: { id: 7, status } };
    });
  });
  afterEach(async () => {
    await act(async () => lateResults.forEach((arrive) => arrive(FAILED as CheckoutEnd)));
  });

  /** Ends the open checkout without a result; `arrive` brings its result later. */
  async function giveUp(
    gateway: ReturnType<typeof fakeCheckout>,
    reason: 'no-result' | 'not-opened' = 'no-result',
  ) {
    const late = deferred<CheckoutEnd>();
    lateResults.push(late.settle);
    await gateway.finish({ status: 'unsettled', reason, late: late.promise });
    return { arrive: async (end: CheckoutEnd) => await act(async () => late.settle(end)) };
  }

  it.each(['no-result', 'not-opened'] as const)(
    'after %s: says the payment is being checked, and offers a new order only once the re-check says unpaid',
    async (reason) => {
      const gateway = fakeCheckout();
      const onOutcome = jest.fn();
      const { result } = await setup({ ...registration, onOutcome });
      await act(() => result.current.handlePayment());
      const release = deferred();
      recordHeld = release.promise;
      await giveUp(gateway, reason);

      expect(dialogs()).toEqual([CHECKING]);
      expect(events).toEqual([`dialog:${CHECKING[0]}`, 'refresh', 'refreshed']);
      expect(result.current.busy).toBe(true);
      // Taps while the re-check runs open nothing.
      await act(() => result.current.handlePayment());
      expect(createRazorpayOrder).toHaveBeenCalledTimes(1);

      await act(async () => release.settle());
      expect(result.current.busy).toBe(false);
      expect(onOutcome).toHaveBeenCalledWith('unsettled');
      expect(verifyRazorpayPayment).not.toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();

      // The next tap re-checks before it takes a new order.
      jest.mocked(getParentProfile).mockClear();
      await act(() => result.current.handlePayment());
      expect(jest.mocked(getParentProfile).mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(createRazorpayOrder).mock.invocationCallOrder[1],
      );
      expect(gateway.opened).toHaveLength(2);
      expect(dialogs()).toEqual([CHECKING]);
    },
  );

  it.each([
    [
      'registration',
      'right after the checkout',
      'paid',
      registration,
      [`dialog:${CHECKING[0]}`, 'refresh', 'refreshed', 'dialog:Payment Successful', PORTFOLIO],
    ],
    [
      'portfolio',
      'right after the checkout',
      'paid',
      portfolio,
      [
        `dialog:${CHECKING[0]}`,
        'refresh',
        'refreshed',
        'dialog:Payment Successful',
        'markPaid',
        'reload',
      ],
    ],
    [
      'registration',
      'on the next tap',
      'paid',
      registration,
      ['refresh', 'refreshed', 'dialog:Payment Successful', PORTFOLIO],
    ],
    [
      'portfolio',
      'on the next tap',
      'unreadable',
      portfolio,
      ['refresh', 'refreshed', `dialog:${CHECKING[0]}`],
    ],
  ] as const)(
    '%s: a re-check %s that finds the fee %s takes no new order',
    async (_, when, record, options, expected) => {
      const gateway = fakeCheckout();
      const onOutcome = jest.fn();
      const { result } = await setup({ ...options, onOutcome });
      await act(() => result.current.handlePayment());
      const backend = () => {
        if (record === 'paid') recorded = true;
        else jest.mocked(getParentProfile).mockRejectedValue({ kind: 'no-response' });
      };
      if (when === 'right after the checkout') {
        backend();
        await giveUp(gateway);
      } else {
        await giveUp(gateway);
        backend();
        events = [];
        await act(() => result.current.handlePayment());
      }
      expect(events).toEqual(expected);
      expect(createRazorpayOrder).toHaveBeenCalledTimes(1);
      expect(gateway.opened).toHaveLength(1);
      expect(verifyRazorpayPayment).not.toHaveBeenCalled();
      expect(onOutcome).toHaveBeenLastCalledWith(record === 'paid' ? 'foundPaid' : 'unsettled');
    },
  );

  it.each([
    'after the attempt ended',
    'while the next order is requested',
    'after the screen left',
  ])(
    'a payment that comes %s is verified once, then refreshes, and no checkout opens meanwhile',
    async (when) => {
      const gateway = fakeCheckout();
      const { result, unmount } = await setup(registration);
      await act(() => result.current.handlePayment());
      const { arrive } = await giveUp(gateway);
      const order = deferred<unknown>();
      if (when === 'while the next order is requested') {
        jest.mocked(createRazorpayOrder).mockReturnValue(order.promise as never);
        await act(async () => void result.current.handlePayment());
      }
      if (when === 'after the screen left') await unmount();
      const verifying = deferred<unknown>();
      jest.mocked(verifyRazorpayPayment).mockReturnValue(verifying.promise as never);
      events = [];
      await arrive(PAID as CheckoutEnd);

      if (when === 'after the attempt ended') {
        // A tap while the payment is verified takes no order.
        await act(() => result.current.handlePayment());
      }
      await act(async () => {
        verifying.settle(VERIFIED);
        order.settle({ data: { status: true, data: { id: 'order_2', amount: 36900 } } });
      });
      expect(jest.mocked(verifyRazorpayPayment).mock.calls).toEqual([
        [{ razorpay_order_id: 'order_1', razorpay_payment_id: 'pay_1', razorpay_signature: 'sig' }],
      ]);
      expect(events.slice(0, 3)).toEqual(['dialog:Payment Successful', 'refresh', 'refreshed']);
      expect(events.includes(PORTFOLIO)).toBe(when !== 'after the screen left');
      expect(gateway.opened).toHaveLength(1);
      expect(createRazorpayOrder).toHaveBeenCalledTimes(
        when === 'while the next order is requested' ? 2 : 1,
      );
    },
  );
});
