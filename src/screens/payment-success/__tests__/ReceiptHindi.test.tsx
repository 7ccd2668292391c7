/*
 * Renders the receipt screen in Hindi and compares its texts with the Hindi locale file. The
 * programme sentence is written out in full instead, because the locale entry holds a tag where
 * the screen shows styled text.
 */
import { screen } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import hi from '@/i18n/locales/hi/portfolio.json';

import { PaymentSuccessScreen } from '../PaymentSuccessScreen';

jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

inLanguage('hi');

describe('the receipt in Hindi', () => {
  it('shows its title, rows and way home in Hindi, the programme name in its own style', async () => {
    await renderScreen(<PaymentSuccessScreen />);
    expect(screen.getByText(hi.receipt.title)).toBeTruthy();
    expect(screen.getByText('Kilvora के लिए आपका रजिस्ट्रेशन पूरा हो गया है।')).toBeTruthy();
    for (const text of [
      hi.receipt.transaction,
      hi.receipt.amount,
      hi.receipt.date,
      hi.receipt.welcome,
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // The button is found by its accessibility label, which must be translated along with its
    // visible text.
    expect(screen.getByLabelText(hi.receipt.home)).toBeTruthy();
    // The rows keep their names whatever the language.
    expect(screen.getByTestId('receipt-Amount Paid').props.children).toBe('₹369.00');
    // Finding the Hindi texts does not rule out English beside them, so three English strings are
    // checked as absent.
    for (const english of ['Payment Successful!', 'Go to Home', 'Transaction ID'])
      expect(screen.queryByText(english)).toBeNull();
  });
});
