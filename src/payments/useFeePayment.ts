import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/config';
import { isUnconfirmed } from '@/api/errors';
import { createRazorpayOrder, getParentProfile, verifyRazorpayPayment } from '@/api/server';
import { useAuth } from '@/context/AuthContext';
import { alert } from '@/platform/alert';
import { checkout } from '@/platform/checkout';
import type { CheckoutEnd, CheckoutPayment } from '@/platform/checkout.types';
import { useThemeColors } from '@/theme/useThemeColors';

import {
  checkoutEndOutcome,
  checkoutOptions,
  checkoutPrefill,
  failureMessage,
  feeOrderId,
  orderFailure,
  paymentDialog,
  recordedFee,
  verificationBody,
  verificationOutcome,
  type FeePaymentOutcome,
  type RegistrationForm,
} from './feePayment';
import { feeCheckouts } from './feeCheckouts';

export type RegistrationPaymentOptions = {
  screen: 'registration';
  /** The form as it is now: the checkout is prefilled from it. */
  form: RegistrationForm;
};

export type PortfolioPaymentOptions = {
  screen: 'portfolio';
  /** Sets the portfolio's paid view flag once a checkout has taken the payment. */
  markPaid: () => void;
  /** Reloads the portfolio's data; a returned promise is waited for. */
  reload: () => unknown;
};

export type FeePaymentOptions = (RegistrationPaymentOptions | PortfolioPaymentOptions) & {
  /**
   * Told how each attempt that reached the checkout ended, after its dialog and moves; an
   * `unsettled` attempt is told again if its payment still comes.
   */
  onOutcome?: (outcome: FeePaymentOutcome) => void;
};

export type FeePayment = {
  /**
   * The order step: creates the fee order and opens the checkout. It resolves when the busy
   * indication ends (the checkout is open, or a failure has been reported); verification, the
   * outcome's dialog and the screen's moves follow when the checkout finishes. While an attempt
   * runs or a payment is being verified, further calls are refused (they resolve at once and do
   * nothing). After a checkout that gave no result, the order step first re-checks the login's
   * paid state and takes no new order when it says paid.
   */
  handlePayment: () => Promise<void>;
  /**
   * True from the order request until the checkout is open or the failure is reported, and
   * while a checkout that gave no result is re-checked.
   */
  busy: boolean;
};

const PORTFOLIO_ROUTE = '/kilvora-portfolio';

/**
 * The programme fee payment for one screen: order, checkout, verification and the outcome's
 * dialog and moves. Registration moves to the portfolio once the checkout took the payment;
 * the portfolio marks itself paid and reloads. After a failed or cancelled checkout both refresh
 * the login state without waiting and stay. A checkout that gave no result is not a failure: the parent
 * is told that the payment is being checked, the login state is refreshed, and its payment is
 * verified if it still comes, even after the attempt or the screen has ended.
 */
export function useFeePayment(options: FeePaymentOptions): FeePayment {
  const router = useRouter();
  const { user, refreshProfile } = useAuth();
  const { primary } = useThemeColors();
  const [busy, setBusy] = useState(false);

  // Each attempt reads what holds when it reaches a step, not what held at the tap.
  const latest = useRef({ options, user, refreshProfile, primary, router });
  useEffect(() => {
    latest.current = { options, user, refreshProfile, primary, router };
  });

  const attemptRunning = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(async () => {
    try {
      await latest.current.refreshProfile();
    } catch (error) {
      console.log('Refresh Profile Error:', error);
    }
  }, []);

  /**
   * Refreshes the login state and reads what the backend records of the fee. The record is
   * read here, not from the login state, which shows a refresh only at a later render.
   */
  const recheck = useCallback(async (): Promise<'paid' | 'unpaid' | 'unknown'> => {
    const [fee] = await Promise.all([
      getParentProfile().then(recordedFee, (error: unknown) => {
        console.log('Payment Check Error:', error);
        return 'unknown' as const;
      }),
      refresh(),
    ]);
    return fee;
  }, [refresh]);

  // The outcome's moves, per screen; the screen's own moves only while it is shown.
  const runMoves = useCallback(
    async (outcome: FeePaymentOutcome) => {
      const current = latest.current.options;
      if (outcome === 'checkoutFailed' || outcome === 'checkoutCancelled') {
        void refresh();
        return;
      }
      // The re-check that found the payment has just refreshed.
      const refreshFirst = outcome === 'verified' || outcome === 'notConfirmed';
      if (current.screen === 'registration') {
        if (refreshFirst) await refresh();
        if (mounted.current) latest.current.router.replace(PORTFOLIO_ROUTE);
        return;
      }
      if (mounted.current) current.markPaid();
      if (refreshFirst) await refresh();
      const now = latest.current.options;
      if (mounted.current && now.screen === 'portfolio') await now.reload();
    },
    [refresh],
  );

  const finish = useCallback(
    async (outcome: FeePaymentOutcome) => {
      const { screen, onOutcome } = latest.current.options;
      const [title, message] = paymentDialog(screen, outcome);
      alert.show(title, message);
      await runMoves(outcome);
      onOutcome?.(outcome);
    },
    [runMoves],
  );

  // A paid checkout's result, on time or late: verified and settled once per order.
  const settlePaid = useCallback(
    (payment: CheckoutPayment) =>
      feeCheckouts.settleOnce(payment.razorpay_order_id, async () => {
        let outcome: FeePaymentOutcome;
        try {
          outcome = verificationOutcome(await verifyRazorpayPayment(verificationBody(payment)));
        } catch (error) {
          console.log('Verify Error:', error);
          // An answer that has not confirmed the payment is still an answer: the fee is being
          // checked, as for any status other than success. Only a failed call is "received".
          outcome = isUnconfirmed(error) ? 'notConfirmed' : 'verifyFailed';
        }
        await finish(outcome);
      }),
    [finish],
  );

  const lateResult = useCallback(
    (end: CheckoutEnd) => {
      if (end.status === 'failed') {
        console.log(`Late checkout result: ${end.error.code} | ${end.error.description}`);
        return;
      }
      settlePaid(end.payment).catch((error: unknown) => console.log('Payment Error:', error));
    },
    [settlePaid],
  );

  // The checkout step: opens the checkout for the order, then verifies what it returns.
  const startPayment = useCallback(
    async (order: unknown, opened: () => void, lateSeen: number) => {
      const { screen } = latest.current.options;
      const orderId = feeOrderId(order);
      if (!orderId) {
        console.log('❌ Order ID missing. Received:', JSON.stringify(order));
        const [title, message] = paymentDialog(screen, 'invalidOrder');
        alert.show(title, message);
        return;
      }
      const { user, primary, options: current } = latest.current;
      const prefill = checkoutPrefill(
        screen,
        user,
        config.supportEmail,
        current.screen === 'registration' ? current.form : undefined,
      );
      const result = await checkout.open(
        checkoutOptions({
          order,
          orderId,
          keyId: config.razorpayKeyId,
          logoUrl: config.checkoutLogoUrl,
          prefill,
          color: primary,
        }),
        { onOpen: opened },
      );
      opened();
      if (result.status === 'failed') {
        console.log(`Error: ${result.error.code} | ${result.error.description}`);
        await finish(checkoutEndOutcome(result.error));
        return;
      }
      if (result.status === 'paid') {
        await settlePaid(result.payment);
        return;
      }
      // No result: the money may have been taken. Another attempt waits for the re-check.
      console.log(`Checkout without a result: ${result.reason}`);
      feeCheckouts.keepWaiting(result.late, lateResult);
      const [title, message] = paymentDialog(screen, 'unsettled');
      alert.show(title, message);
      if (mounted.current) setBusy(true);
      try {
        const fee = await recheck();
        // A payment that came meanwhile settles the attempt itself.
        if (feeCheckouts.lateSuccesses() !== lateSeen) return;
        if (fee === 'paid') await finish('foundPaid');
        else latest.current.options.onOutcome?.('unsettled');
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [finish, settlePaid, lateResult, recheck],
  );

  const requestOrder = useCallback(async (): Promise<{ order: unknown } | undefined> => {
    const { screen } = latest.current.options;
    try {
      return { order: await createRazorpayOrder() };
    } catch (error) {
      // The backend answered and took no order: its words, or the screen's refusal text.
      if (isUnconfirmed(error)) {
        if (screen === 'registration') console.log('Order Creation Error:', error.body);
        const [title, fallback] = orderFailure(screen, 'refused');
        alert.show(title, failureMessage(error) ?? fallback);
      } else if (screen === 'registration') {
        console.log('Order Creation Error:', error);
        const [title, fallback] = orderFailure(screen, 'failed');
        alert.show(title, failureMessage(error) ?? fallback);
      } else {
        console.log(error);
        const [title, message] = orderFailure(screen, 'failed');
        alert.show(title, message);
      }
      return undefined;
    }
  }, []);

  const handlePayment = useCallback((): Promise<void> => {
    if (attemptRunning.current || feeCheckouts.settling()) return Promise.resolve();
    attemptRunning.current = true;
    setBusy(true);
    return new Promise<void>((orderStepEnded) => {
      let ended = false;
      const endBusy = () => {
        if (ended) return;
        ended = true;
        setBusy(false);
        orderStepEnded();
      };
      const attempt = async () => {
        const lateSeen = feeCheckouts.lateSuccesses();
        // An earlier checkout may have taken the fee: never a second checkout before a re-check.
        if (feeCheckouts.resultMayCome()) {
          const fee = await recheck();
          if (feeCheckouts.lateSuccesses() !== lateSeen) return;
          if (fee === 'paid') {
            await finish('foundPaid');
            return;
          }
          if (fee === 'unknown') {
            const [title, message] = paymentDialog(latest.current.options.screen, 'unsettled');
            alert.show(title, message);
            return;
          }
        }
        const requested = await requestOrder();
        // A late payment that came meanwhile wins over a new checkout.
        if (!requested || feeCheckouts.lateSuccesses() !== lateSeen) return;
        await startPayment(requested.order, endBusy, lateSeen);
      };
      attempt()
        .catch((error: unknown) => console.log('Payment Error:', error))
        .finally(() => {
          attemptRunning.current = false;
          endBusy();
        });
    });
  }, [requestOrder, startPayment, recheck, finish]);

  return { handlePayment, busy };
}
