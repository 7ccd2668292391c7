import type { CheckoutOptions } from '../checkout.types';
import { checkout as webCheckout } from '../checkout.web';

jest.mock('@/config', () => ({
  config: { checkoutScriptUrl: 'http://127.0.0.1:8080/demo/checkout.js' },
}));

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

type Handlers = {
  handler: (r: unknown) => void;
  modal: { ondismiss: () => void };
};

/** The web checkout's surface: records what was opened and lets the test act as the user. */
function fakeGateway() {
  const made: { options: Handlers & CheckoutOptions; failed?: (r: unknown) => void }[] = [];
  const close = jest.fn();
  const Razorpay = jest.fn(function (this: object, opts: Handlers & CheckoutOptions) {
    const entry: (typeof made)[number] = { options: opts };
    made.push(entry);
    Object.assign(this, {
      open: jest.fn(),
      close,
      on: (event: string, cb: (r: unknown) => void) => {
        if (event === 'payment.failed') entry.failed = cb;
      },
    });
  });
  return { Razorpay, made, close };
}

describe('the web checkout', () => {
  afterEach(() => {
    delete (globalThis as { Razorpay?: unknown }).Razorpay;
    delete (globalThis as { document?: unknown }).document;
  });

  it('uses the page checkout: the first of success, failure and dismissal settles it', async () => {
    const gateway = fakeGateway();
    Object.assign(globalThis, { Razorpay: gateway.Razorpay });

    const paid = webCheckout.open(options);
    await Promise.resolve();
    expect(gateway.made[0].options).toMatchObject(options);
    gateway.made[0].options.handler(payment);
    gateway.made[0].options.modal.ondismiss();
    await expect(paid).resolves.toEqual({ status: 'paid', payment });

    const failed = webCheckout.open(options);
    await Promise.resolve();
    gateway.made[1].failed?.({ error: { code: 'BAD_REQUEST_ERROR', description: 'Declined' } });
    gateway.made[1].options.handler(payment);
    await expect(failed).resolves.toEqual({
      status: 'failed',
      error: { code: 'BAD_REQUEST_ERROR', description: 'Declined' },
    });
    expect(gateway.close).toHaveBeenCalledTimes(1);

    const dismissed = webCheckout.open(options);
    await Promise.resolve();
    gateway.made[2].options.modal.ondismiss();
    await expect(dismissed).resolves.toEqual({
      status: 'failed',
      error: { code: 'PAYMENT_CANCELLED', description: 'Payment cancelled' },
    });
  });

  it('loads the configured script when the page has no checkout, and fails when it cannot', async () => {
    const scripts: {
      src?: string;
      onload?: () => void;
      onerror?: () => void;
      remove: () => void;
    }[] = [];
    Object.assign(globalThis, {
      document: {
        createElement: () => {
          const script = { remove: jest.fn() };
          scripts.push(script);
          return script;
        },
        head: { appendChild: jest.fn() },
      },
    });
    const broken = webCheckout.open(options);
    scripts[0].onerror?.();
    await expect(broken).resolves.toMatchObject({ status: 'failed' });

    const gateway = fakeGateway();
    const onOpen = jest.fn();
    const loaded = webCheckout.open(options, { onOpen });
    expect(scripts[1].src).toBe('http://127.0.0.1:8080/demo/checkout.js');
    Object.assign(globalThis, { Razorpay: gateway.Razorpay });
    scripts[1].onload?.();
    await new Promise((r) => setTimeout(r, 0));
    expect(onOpen).toHaveBeenCalledTimes(1);
    gateway.made[0].options.handler(payment);
    await expect(loaded).resolves.toEqual({ status: 'paid', payment });
  });
});
