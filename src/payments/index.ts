export {
  paymentDialog,
  type FeePaymentOutcome,
  type FeePaymentScreen,
  type RegistrationForm,
} from './feePayment';
export {
  useFeePayment,
  type FeePayment,
  type FeePaymentOptions,
  type PortfolioPaymentOptions,
  type RegistrationPaymentOptions,
} from './useFeePayment';
