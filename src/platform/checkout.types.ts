/** The options of the gateway's standard checkout that the app sets; no others are set. */
export type CheckoutOptions = {
  description: string;
  image: string;
  currency: string;
  /** The public key id; the key secret never reaches the app. */
  key: string;
  /** The order's amount, handed over as the backend gave it. */
  amount: unknown;
  name: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  theme: { color: string };
};

/** The checkout's signed result, checked by the backend. */
export type CheckoutPayment = {
  razorpay_payment_id: string;
  razorpay_order_id: string;
  razorpay_signature: string;
};

/** Why a checkout ended without a payment: the gateway's failure, or the user closing it. */
export type CheckoutFailure = { code: string | number; description: string };

/** How a checkout ended when its own result came. */
export type CheckoutEnd =
  { status: 'paid'; payment: CheckoutPayment } | { status: 'failed'; error: CheckoutFailure };

/**
 * A checkout that gave no result in time: whether the payment went through is not known.
 * `late` settles if the result still comes, and never rejects; it may never settle.
 */
export type CheckoutUnsettled = {
  status: 'unsettled';
  reason: 'no-result' | 'not-opened';
  late: Promise<CheckoutEnd>;
};

export type CheckoutResult = CheckoutEnd | CheckoutUnsettled;

export type CheckoutEvents = {
  /** Called once the checkout's own screen shows (before the result). */
  onOpen?: () => void;
};

export type CheckoutAdapter = {
  /**
   * Opens the gateway's checkout. The promise settles exactly once, when the checkout
   * finishes or is given up on as unsettled, and never rejects: a checkout that cannot even
   * open ends as a failure.
   */
  open(options: CheckoutOptions, events?: CheckoutEvents): Promise<CheckoutResult>;
};

/** The failure record of whatever a checkout rejected or reported with. */
export function toCheckoutFailure(error: unknown, fallback: string): CheckoutFailure {
  const record = error && typeof error === 'object' ? (error as Record<string, unknown>) : {};
  const code = record.code;
  const description = record.description ?? (error instanceof Error ? error.message : undefined);
  return {
    code: typeof code === 'string' || typeof code === 'number' ? code : 'UNKNOWN',
    description: typeof description === 'string' && description ? description : fallback,
  };
}

/** The result record of a success payload, or undefined when a member is missing. */
function toCheckoutPayment(data: unknown): CheckoutPayment | undefined {
  const record = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const { razorpay_payment_id, razorpay_order_id, razorpay_signature } = record;
  if (
    typeof razorpay_payment_id !== 'string' ||
    typeof razorpay_order_id !== 'string' ||
    typeof razorpay_signature !== 'string'
  ) {
    return undefined;
  }
  return { razorpay_payment_id, razorpay_order_id, razorpay_signature };
}

const INVALID_RESULT: CheckoutFailure = {
  code: 'INVALID_RESULT',
  description: 'The checkout gave an incomplete result',
};

/** How a checkout that reported `data` as its success ended: paid, or failed when incomplete. */
export function toCheckoutEnd(data: unknown): CheckoutEnd {
  const payment = toCheckoutPayment(data);
  return payment ? { status: 'paid', payment } : { status: 'failed', error: INVALID_RESULT };
}
