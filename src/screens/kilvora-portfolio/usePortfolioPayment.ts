import { useCallback, useState } from 'react';

import { useFeePayment } from '@/payments';

type Moves = {
  /** Shows the portfolio instead of the payment-pending view. */
  markPaidView: () => void;
  fetchPortfolioData: () => Promise<void>;
};

export type PortfolioPayment = {
  /** The order step of the pay button. */
  handlePayment: () => void;
  /** An order is being requested: the screen shows its placeholder meanwhile. */
  busy: boolean;
  /**
   * A checkout took the payment and the login state and portfolio are being reloaded: what the
   * backend recorded is not known yet.
   */
  settling: boolean;
};

/** The portfolio's side of the fee payment: it shows itself as paid and reloads. */
export function usePortfolioPayment({ markPaidView, fetchPortfolioData }: Moves): PortfolioPayment {
  const [settling, setSettling] = useState(false);
  const markPaid = useCallback(() => {
    setSettling(true);
    markPaidView();
  }, [markPaidView]);
  const reload = useCallback(async () => {
    try {
      await fetchPortfolioData();
    } finally {
      setSettling(false);
    }
  }, [fetchPortfolioData]);
  const payment = useFeePayment({ screen: 'portfolio', markPaid, reload });
  const { handlePayment: startOrder } = payment;
  const handlePayment = useCallback(() => void startOrder(), [startOrder]);
  return { handlePayment, busy: payment.busy, settling };
}
