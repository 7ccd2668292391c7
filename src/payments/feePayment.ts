import { isParentPaid } from '@/models/programme';
import { checkParentProfile } from '@/models/programmeShapes';
import { isRecord } from '@/models/shape';
import type { CheckoutFailure, CheckoutOptions, CheckoutPayment } from '@/platform/checkout.types';

/** The two screens that take the programme fee; every difference between them is below. */
export type FeePaymentScreen = 'registration' | 'portfolio';

/**
 * How a payment attempt that reached the checkout ended: its verification's answer, a failed
 * checkout, a checkout the parent closed (`checkoutCancelled`), a checkout that gave no result
 * (`unsettled`: whether it took the money is not known), or a re-check that found the fee
 * recorded as paid (`foundPaid`).
 */
export type FeePaymentOutcome =
  | 'verified'
  | 'notConfirmed'
  | 'verifyFailed'
  | 'checkoutFailed'
  | 'checkoutCancelled'
  | 'unsettled'
  | 'foundPaid';

type Dialog = readonly [title: string, message: string];

const CHECKOUT_FAILED: Dialog = ['Payment Failed', 'आपका भुगतान विफल रहा। कृपया पुन: प्रयास करें।'];
// Closing the checkout takes nothing: not a failure, and no hurry to pay.
const CHECKOUT_CANCELLED: Dialog = [
  'भुगतान रद्द किया गया',
  'कोई भुगतान नहीं हुआ है। जब आप तैयार हों, तब भुगतान कर सकते हैं।',
];
const NOT_CONFIRMED: Dialog = ['Processing', 'Payment received. Verifying status...'];
// Not a failure: the money may have been taken, so paying again at once could charge twice.
const UNSETTLED: Dialog = [
  'भुगतान की जांच हो रही है',
  'आपके भुगतान का परिणाम अभी नहीं मिला है, इसलिए हम इसकी जांच कर रहे हैं। भुगतान हो गया होगा तो आपकी प्रोफाइल कुछ ही देर में अपने-आप अपडेट हो जाएगी। कृपया दोबारा भुगतान करने से पहले थोड़ी देर रुकें।',
];

export const PAYMENT_DIALOGS: Record<
  FeePaymentScreen,
  Record<FeePaymentOutcome | 'invalidOrder', Dialog>
> = {
  registration: {
    invalidOrder: ['Error', 'Payment initialization failed due to invalid order data.'],
    verified: ['Payment Successful', 'आपका पंजीकरण और भुगतान सफल रहा!'],
    notConfirmed: NOT_CONFIRMED,
    verifyFailed: [
      'Payment Received',
      'आपका भुगतान प्राप्त हो गया है। थोड़ी देर में प्रोफाइल अपडेट हो जाएगी।',
    ],
    checkoutFailed: CHECKOUT_FAILED,
    checkoutCancelled: CHECKOUT_CANCELLED,
    unsettled: UNSETTLED,
    foundPaid: ['Payment Successful', 'आपका पंजीकरण और भुगतान सफल रहा!'],
  },
  portfolio: {
    invalidOrder: ['Error', 'Invalid Order Data received from server.'],
    verified: ['Payment Successful', 'आपका भुगतान सफल रहा!'],
    notConfirmed: NOT_CONFIRMED,
    verifyFailed: ['Payment Received', 'आपका भुगतान प्राप्त हो गया है।'],
    checkoutFailed: CHECKOUT_FAILED,
    checkoutCancelled: CHECKOUT_CANCELLED,
    unsettled: UNSETTLED,
    foundPaid: ['Payment Successful', 'आपका भुगतान सफल रहा!'],
  },
};

/**
 * Whether a checkout's failure is the parent closing it: code 0 from the Android SDK, or the
 * web checkout's own code for a dismissal. Every other code is a failed payment.
 */
export function checkoutEndOutcome(error: CheckoutFailure): 'checkoutCancelled' | 'checkoutFailed' {
  return error.code === 0 || error.code === 'PAYMENT_CANCELLED'
    ? 'checkoutCancelled'
    : 'checkoutFailed';
}

/** Order failures: [title, fallback message when the backend gives none]. */
export const ORDER_FAILURES: Record<FeePaymentScreen, { refused: Dialog; failed: Dialog }> = {
  registration: {
    refused: ['त्रुटि', 'Failed to create payment order'],
    failed: ['त्रुटि', 'भुगतान आदेश बनाने में विफल।'],
  },
  portfolio: {
    refused: ['Error', 'Failed to create order'],
    failed: ['Error', 'Payment initiation failed. Are you sure you are enrolled?'],
  },
};

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The gateway order id of a fee order: `id`, else `razorpay_order_id`. */
export function feeOrderId(order: unknown): string | undefined {
  if (!isRecord(order)) return undefined;
  const idOf = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value) ? String(value) : text(value);
  return idOf(order.id) ?? idOf(order.razorpay_order_id);
}

export type PrefillUser = { email?: unknown; phone?: unknown; name?: unknown } | null | undefined;

/** What the registration form holds when the payment starts. */
export type RegistrationForm = { mobile: string; childName: string; guardianName: string };

export function checkoutPrefill(
  screen: FeePaymentScreen,
  user: PrefillUser,
  supportEmail: string,
  form?: RegistrationForm,
): CheckoutOptions['prefill'] {
  const email = text(user?.email) ?? supportEmail;
  if (screen === 'registration') {
    return {
      email,
      contact: text(form?.mobile) ?? text(user?.phone) ?? '',
      name: text(form?.childName) ?? text(form?.guardianName) ?? '',
    };
  }
  return { email, contact: text(user?.phone) ?? '', name: text(user?.name) ?? '' };
}

export function checkoutOptions(input: {
  order: unknown;
  orderId: string;
  keyId: string;
  logoUrl: string;
  prefill: CheckoutOptions['prefill'];
  color: string;
}): CheckoutOptions {
  return {
    description: 'Kilvora Registration',
    image: input.logoUrl,
    currency: 'INR',
    key: input.keyId.trim(),
    amount: isRecord(input.order) ? input.order.amount : undefined,
    name: 'Morvith',
    order_id: input.orderId,
    prefill: input.prefill,
    theme: { color: input.color },
  };
}

/** Exactly the three members the backend checks, in this order. */
export function verificationBody(payment: CheckoutPayment): CheckoutPayment {
  return {
    razorpay_order_id: payment.razorpay_order_id,
    razorpay_payment_id: payment.razorpay_payment_id,
    razorpay_signature: payment.razorpay_signature,
  };
}

/** The verification answer: only "SUCCESS" means the backend recorded the payment. */
export function verificationOutcome(answer: unknown): 'verified' | 'notConfirmed' {
  return isRecord(answer) && answer.payment_status === 'SUCCESS' ? 'verified' : 'notConfirmed';
}

/** What a parent-profile answer records of the fee: paid when its parent profile says so. */
export function recordedFee(answer: unknown): 'paid' | 'unpaid' {
  const parent = isRecord(answer) ? checkParentProfile(answer.parent_profile) : null;
  return isParentPaid(parent) ? 'paid' : 'unpaid';
}

/** The message of a failed call: the server's `message` when its error body had one. */
export function failureMessage(error: unknown): string | undefined {
  // An ended login (a refused renewal) has no words of the server's to show.
  return isRecord(error) && error.kind !== 'renewal' ? text(error.message) : undefined;
}
