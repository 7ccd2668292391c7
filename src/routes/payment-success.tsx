export { PaymentSuccessScreen as default } from '@/screens/payment-success/PaymentSuccessScreen';
