import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { fakeClockAt } from '@/__tests__/fakeClock';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';

import { PaymentSuccessScreen, receiptDate } from '../PaymentSuccessScreen';

jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const open = (params = {}) => renderScreen(<PaymentSuccessScreen />, { params });

const receiptValue = (label: string) =>
  within(screen.getByTestId('receipt')).getByTestId(`receipt-${label}`).props.children;

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => jest.useRealTimers());

describe('the receipt', () => {
  it.each([
    ['no parameters', {}],
    [
      'parameters from a crafted link',
      { transaction_id: 'pay_EVIL', amount: '1', payment_id: '<b>x</b>', programme: '/evil' },
    ],
  ])('is fixed with %s', async (_, params) => {
    await open(params);
    expect(receiptValue('Transaction ID')).toBe('#TXN123456789');
    expect(receiptValue('Amount Paid')).toBe('₹369.00');
    expect(screen.queryByText(/pay_EVIL|<b>x<\/b>|\/evil/)).toBeNull();
  });

  it('shows the confirmation texts with the programme name in the primary colour', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await open();
    expect(screen.getByText('Payment Successful!')).toBeTruthy();
    expect(screen.getByText('Your registration for Kilvora is complete.')).toBeTruthy();
    const name = StyleSheet.flatten(screen.getByText('Kilvora').props.style);
    expect(name).toMatchObject({ color: '#ffffff', fontWeight: '800' });
    expect(
      screen.getByText(
        'Welcome to the Morvith Family! Your digital certificate will be available in your profile shortly.',
      ),
    ).toBeTruthy();
    const amount = StyleSheet.flatten(screen.getByTestId('receipt-Amount Paid').props.style);
    const txn = StyleSheet.flatten(screen.getByTestId('receipt-Transaction ID').props.style);
    expect(amount.fontSize).toBeGreaterThan(txn.fontSize);
  });

  it('keeps the date it first showed, also across midnight', async () => {
    // Only the clock is faked: the screen runs no timers of its own.
    fakeClockAt(new Date(2025, 2, 14, 23, 59, 30));
    const view = await open();
    const first = receiptDate(new Date(2025, 2, 14, 12));
    expect(receiptValue('Date')).toBe(first);
    jest.setSystemTime(new Date(2025, 2, 15, 0, 0, 30));
    await view.rerender(<PaymentSuccessScreen />);
    expect(receiptDate(new Date())).not.toBe(first);
    expect(receiptValue('Date')).toBe(first);
  });
});

it('"Go to Home" pushes the tab layout over the success screen', async () => {
  await open();
  await fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
  expect(router.push).toHaveBeenCalledTimes(1);
  expect(router.push).toHaveBeenCalledWith('/(tabs)');
  expect(router.replace).not.toHaveBeenCalled();
  expect(router.dismissTo).not.toHaveBeenCalled();
});
