import { i18n } from '@/i18n';
import en from '@/i18n/locales/en/portfolio.json';
import hi from '@/i18n/locales/hi/portfolio.json';

import { checkoutOptions, orderFailure, paymentDialog } from '../feePayment';

const options = () =>
  checkoutOptions({
    order: {},
    orderId: 'o',
    keyId: 'k',
    logoUrl: '',
    prefill: { email: '', contact: '', name: '' },
    color: '',
  });

afterEach(() => i18n.changeLanguage('en'));

describe('the payment texts', () => {
  it.each([
    ['registration', 'verified', 'successTitle', hi.payment.registration.verified],
    ['portfolio', 'invalidOrder', 'errorTitle', hi.payment.portfolio.invalidOrder],
    ['portfolio', 'checkoutFailed', 'failedTitle', hi.payment.failedMessage],
    ['registration', 'notConfirmed', 'processingTitle', hi.payment.processingMessage],
  ] as const)(
    '%s, %s: in the language shown when asked',
    async (screen, outcome, title, message) => {
      expect(paymentDialog(screen, outcome)).toEqual([en.payment[title], expect.any(String)]);
      await i18n.changeLanguage('hi');
      expect(paymentDialog(screen, outcome)).toEqual([hi.payment[title], message]);
    },
  );

  it('names the order failures and the checkout in Hindi', async () => {
    expect(orderFailure('portfolio', 'failed')).toEqual([
      'Error',
      en.payment.portfolio.orderFailed,
    ]);
    expect(options().description).toBe('Kilvora Registration');
    await i18n.changeLanguage('hi');
    expect(orderFailure('portfolio', 'failed')).toEqual([
      hi.payment.errorTitle,
      hi.payment.portfolio.orderFailed,
    ]);
    expect(orderFailure('registration', 'refused')[1]).toBe(hi.payment.registration.orderRefused);
    expect(options().description).toBe(hi.payment.checkoutDescription);
  });
});
