import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fakeClockAt } from '@/__tests__/fakeClock';

import { PaymentSuccessScreen, receiptDate } from '../PaymentSuccessScreen';

jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), dismissTo: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter, useLocalSearchParams: jest.fn() }));

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: { name: string }) => createElement(Text, null, props.name),
  };
});

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const ui = () => (
  <SafeAreaProvider initialMetrics={metrics}>
    <PaymentSuccessScreen />
  </SafeAreaProvider>
);

const receiptValue = (label: string) =>
  within(screen.getByTestId('receipt')).getByTestId(`receipt-${label}`).props.children;

beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useLocalSearchParams).mockReturnValue({});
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
    jest.mocked(useLocalSearchParams).mockReturnValue(params);
    await render(ui());
    expect(receiptValue('Transaction ID')).toBe('#TXN123456789');
    expect(receiptValue('Amount Paid')).toBe('₹369.00');
    expect(screen.queryByText(/pay_EVIL|<b>x<\/b>|\/evil/)).toBeNull();
  });

  it('shows the confirmation texts with the programme name in the primary colour', async () => {
    jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('dark');
    await render(ui());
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
    await render(ui());
    const first = receiptDate(new Date(2025, 2, 14, 12));
    expect(receiptValue('Date')).toBe(first);
    jest.setSystemTime(new Date(2025, 2, 15, 0, 0, 30));
    await screen.rerender(ui());
    expect(receiptDate(new Date())).not.toBe(first);
    expect(receiptValue('Date')).toBe(first);
  });
});

it('"Go to Home" pushes the tab layout over the success screen', async () => {
  await render(ui());
  await fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
  expect(mockRouter.push).toHaveBeenCalledTimes(1);
  expect(mockRouter.push).toHaveBeenCalledWith('/(tabs)');
  expect(mockRouter.replace).not.toHaveBeenCalled();
  expect(mockRouter.dismissTo).not.toHaveBeenCalled();
});
