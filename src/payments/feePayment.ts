import { t } from '@/i18n/instance';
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

// Texts are read when shown, in the language on screen then.
const checkoutFailed = (): Dialog => [
  t('portfolio:payment.failedTitle'),
  t('portfolio:payment.failedMessage'),
];
// Closing the checkout takes nothing: not a failure, and no hurry to pay.
const checkoutCancelled = (): Dialog => [
  t('portfolio:payment.cancelledTitle'),
  t('portfolio:payment.cancelledMessage'),
];
const notConfirmed = (): Dialog => [
  t('portfolio:payment.processingTitle'),
  t('portfolio:payment.processingMessage'),
];
// Not a failure: the money may have been taken, so paying again at once could charge twice.
const unsettled = (): Dialog => [
  t('portfolio:payment.checkingTitle'),
  t('portfolio:payment.checkingMessage'),
];

const PAYMENT_DIALOGS: Record<
  FeePaymentScreen,
  Record<FeePaymentOutcome | 'invalidOrder', () => Dialog>
> = {
  registration: {
    invalidOrder: () => [
      t('portfolio:payment.errorTitle'),
      t('portfolio:payment.registration.invalidOrder'),
    ],
    verified: () => [
      t('portfolio:payment.successTitle'),
      t('portfolio:payment.registration.verified'),
    ],
    notConfirmed,
    verifyFailed: () => [
      t('portfolio:payment.receivedTitle'),
      t('portfolio:payment.registration.received'),
    ],
    checkoutFailed,
    checkoutCancelled,
    unsettled,
    foundPaid: () => [
      t('portfolio:payment.successTitle'),
      t('portfolio:payment.registration.verified'),
    ],
  },
  portfolio: {
    invalidOrder: () => [
      t('portfolio:payment.errorTitle'),
      t('portfolio:payment.portfolio.invalidOrder'),
    ],
    verified: () => [
      t('portfolio:payment.successTitle'),
      t('portfolio:payment.portfolio.verified'),
    ],
    notConfirmed,
    verifyFailed: () => [
      t('portfolio:payment.receivedTitle'),
      t('portfolio:payment.portfolio.received'),
    ],
    checkoutFailed,
    checkoutCancelled,
    unsettled,
    foundPaid: () => [
      t('portfolio:payment.successTitle'),
      t('portfolio:payment.portfolio.verified'),
    ],
  },
};

/** The dialog [title, message] a screen shows for how a payment attempt went. */
export function paymentDialog(
  screen: FeePaymentScreen,
  outcome: FeePaymentOutcome | 'invalidOrder',
): Dialog {
  return PAYMENT_DIALOGS[screen][outcome]();
}

/**
 * Whether a checkout's failure is the parent closing it: code 0 from the Android SDK, or the
 * web checkout's own code for a dismissal. Every other code is a failed payment.
 */
export function checkoutEndOutcome(error: CheckoutFailure): 'checkoutCancelled' | 'checkoutFailed' {
  return error.code === 0 || error.code === 'PAYMENT_CANCELLED'
    ? 'checkoutCancelled'
    : 'checkoutFailed';
}

/**
 * An order the backend refused, or one that failed: [title, fallback message when the backend
 * gives none].
 */
export function orderFailure(screen: FeePaymentScreen, kind: 'refused' | 'failed'): Dialog {
  const title =
    screen === 'registration'
      ? t('portfolio:payment.registration.orderTitle')
      : t('portfolio:payment.errorTitle');
  if (screen === 'registration') {
    return [
      title,
      kind === 'refused'
        ? t('portfolio:payment.registration.orderRefused')
        : t('portfolio:payment.registration.orderFailed'),
    ];
  }
  return [
    title,
    kind === 'refused'
      ? t('portfolio:payment.portfolio.orderRefused')
      : t('portfolio:payment.portfolio.orderFailed'),
  ];
}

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
    description: t('portfolio:payment.checkoutDescription'),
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
