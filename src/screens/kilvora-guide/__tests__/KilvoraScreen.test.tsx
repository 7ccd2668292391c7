import { fireEvent, render, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useAuth, type AuthContextValue } from '@/context/AuthContext';

import { KilvoraScreen } from '../KilvoraScreen';

jest.mock('@/context/AuthContext', () => ({ useAuth: jest.fn() }));

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

jest.mock('@expo/vector-icons/Ionicons', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: { name: string; color?: string }) =>
      createElement(
        Text,
        { testID: `icon-${props.name}`, style: { color: props.color } },
        props.name,
      ),
  };
});

const REGISTER = 'रजिस्ट्रेशन के लिए आगे बढ़ें';
const SUBMIT = 'अपनी खबर भेजें (Submit News)';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type AuthState = Pick<AuthContextValue, 'user' | 'parentProfile'>;

function setAuth(state: AuthState) {
  jest.mocked(useAuth).mockReturnValue({ isLoading: false, ...state } as AuthContextValue);
}

const ui = () => (
  <SafeAreaProvider initialMetrics={metrics}>
    <KilvoraScreen />
  </SafeAreaProvider>
);

const colourOf = (node: ReturnType<typeof screen.getByText>) =>
  StyleSheet.flatten(node.props.style).color;

const reader = { id: 7, user_type: 'reader' } as AuthContextValue['user'];
const member = { id: 8, user_type: 'kilvora' } as AuthContextValue['user'];
const unpaid = { status: 'PAYMENT_PENDING' } as AuthContextValue['parentProfile'];
const paid = { status: 'PAYMENT_COMPLETED' } as AuthContextValue['parentProfile'];

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue('light');
});

describe('the action button', () => {
  it.each([
    ['a logged-out reader', { user: null, parentProfile: null }, REGISTER, '/kilvora-registration'],
    [
      'a reader who never joined',
      { user: reader, parentProfile: null },
      REGISTER,
      '/kilvora-registration',
    ],
    // A profile alone does not make a member: only the user type counts.
    [
      'a reader holding a parent profile',
      { user: reader, parentProfile: paid },
      REGISTER,
      '/kilvora-registration',
    ],
    [
      'a member who has not paid',
      { user: member, parentProfile: unpaid },
      SUBMIT,
      '/kilvora-submission',
    ],
    ['a member who has paid', { user: member, parentProfile: paid }, SUBMIT, '/kilvora-submission'],
    [
      'a member whose profile is not loaded',
      { user: member, parentProfile: null },
      SUBMIT,
      '/kilvora-submission',
    ],
  ])('%s gets one button that pushes its destination', async (_, auth, label, route) => {
    setAuth(auth as AuthState);
    await render(ui());
    expect(screen.queryByText(label === SUBMIT ? REGISTER : SUBMIT)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(mockRouter.push).toHaveBeenCalledTimes(1);
    expect(mockRouter.push).toHaveBeenCalledWith(route);
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it('follows a login that happens while the guide is shown', async () => {
    setAuth({ user: null, parentProfile: null });
    await render(ui());
    expect(screen.getByText(REGISTER)).toBeTruthy();
    setAuth({ user: member, parentProfile: paid });
    await screen.rerender(ui());
    expect(screen.queryByText(REGISTER)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(mockRouter.push).toHaveBeenCalledWith('/kilvora-submission');
  });

  it('the member button is green with white text in both schemes', async () => {
    setAuth({ user: member, parentProfile: paid });
    for (const scheme of ['light', 'dark'] as const) {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      await render(ui());
      const button = screen.getByTestId('guide-action');
      expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#4CAF50');
      expect(colourOf(within(button).getByText(SUBMIT))).toBe('#fff');
      await screen.unmount();
    }
  });
});

it('lists the three age groups in order, with en-dash ranges, focus texts and colours', async () => {
  setAuth({ user: null, parentProfile: null });
  await render(ui());
  const expected = [
    [
      'A',
      'समूह A (8\u201310 वर्ष)',
      'सरल सोच, अच्छे संस्कार, अपने आसपास की दुनिया',
      'happy-outline',
      '#FF9800',
    ],
    ['B', 'समूह B (11\u201313 वर्ष)', 'सही-गलत की पहचान, सामाजिक समझ', 'school-outline', '#2196F3'],
    ['C', 'समूह C (14\u201316 वर्ष)', 'जिम्मेदारी, नेतृत्व और सामाजिक दृष्टि', 'people-outline', '#4CAF50'],
  ];
  const cards = screen.getAllByTestId(/^age-group-/);
  expect(cards.map((card) => card.props.testID)).toEqual([
    'age-group-A',
    'age-group-B',
    'age-group-C',
  ]);
  cards.forEach((card, i) => {
    const [, title, focus, icon, colour] = expected[i];
    const inCard = within(card);
    expect(inCard.getByText(title)).toBeTruthy();
    expect(inCard.getByText(focus)).toBeTruthy();
    expect(colourOf(inCard.getByTestId(`icon-${icon}`))).toBe(colour);
  });
  // A hyphen in place of the en dash would be a different text.
  expect(screen.queryByText('समूह A (8-10 वर्ष)')).toBeNull();
});

describe('texts on the primary colour', () => {
  it.each([
    ['light', '#fff'],
    ['dark', '#000'],
  ] as const)(
    'in the %s scheme are %s on the join button and the fee card',
    async (scheme, colour) => {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      setAuth({ user: null, parentProfile: null });
      await render(ui());
      expect(colourOf(within(screen.getByTestId('guide-action')).getByText(REGISTER))).toBe(colour);
      const fee = within(screen.getByTestId('fee-card'));
      for (const text of [
        'सहभागिता शुल्क',
        '₹369',
        'संपादकीय समीक्षा और सुधार',
        'App पर आधिकारिक प्रकाशन अवसर',
        'दक्षता प्रमाण-पत्र (Certificate)',
      ]) {
        expect(colourOf(fee.getByText(text))).toBe(colour);
      }
      expect(fee.getAllByTestId('icon-checkmark-done').map(colourOf)).toEqual([
        colour,
        colour,
        colour,
      ]);
    },
  );
});

it.each([
  ['goes back', true],
  ['opened from a link, leads to the hub', false],
])('the header chevron %s', async (_, hasHistory) => {
  mockRouter.canGoBack.mockReturnValue(hasHistory);
  setAuth({ user: null, parentProfile: null });
  await render(ui());
  expect(screen.getByText('Kilvora Guide')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'वापस जाएँ' }));
  expect(mockRouter.back).toHaveBeenCalledTimes(hasHistory ? 1 : 0);
  if (hasHistory) expect(mockRouter.replace).not.toHaveBeenCalled();
  else expect(mockRouter.replace).toHaveBeenCalledWith('/kilvora-hub');
  expect(mockRouter.push).not.toHaveBeenCalled();
});
