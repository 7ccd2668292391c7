import { useCallback } from 'react';

import { alert } from '@/platform/alert';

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
};

// WIRING POINT: the fee payment flow lives in src/payments/; until it is on this branch the pay
// button only says that payment is not available here.
export function usePortfolioPayment(moves: Moves): PortfolioPayment {
  void moves;
  const handlePayment = useCallback(() => {
    alert.show('Error', 'Payment initiation failed. Are you sure you are enrolled?');
  }, []);
  return { handlePayment, busy: false };
}
