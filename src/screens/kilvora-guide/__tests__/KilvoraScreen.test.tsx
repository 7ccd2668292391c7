import { fireEvent, screen, within } from '@testing-library/react-native';
import * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';

import { setAuth } from '@/__tests__/helpers/auth';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import type { AuthContextValue } from '@/context/AuthContext';

import { KilvoraScreen } from '../KilvoraScreen';

jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const REGISTER = 'रजिस्ट्रेशन के लिए आगे बढ़ें';
const SUBMIT = 'अपनी खबर भेजें (Submit News)';

type AuthState = Pick<AuthContextValue, 'user' | 'parentProfile'>;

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
    await renderScreen(<KilvoraScreen />);
    expect(screen.queryByText(label === SUBMIT ? REGISTER : SUBMIT)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: label }));
    expect(router.push).toHaveBeenCalledTimes(1);
    expect(router.push).toHaveBeenCalledWith(route);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('follows a login that happens while the guide is shown', async () => {
    setAuth({ user: null, parentProfile: null });
    const view = await renderScreen(<KilvoraScreen />);
    expect(screen.getByText(REGISTER)).toBeTruthy();
    setAuth({ user: member, parentProfile: paid });
    await view.rerender(<KilvoraScreen />);
    expect(screen.queryByText(REGISTER)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: SUBMIT }));
    expect(router.push).toHaveBeenCalledWith('/kilvora-submission');
  });

  it('the member button is green with white text in both schemes', async () => {
    setAuth({ user: member, parentProfile: paid });
    for (const scheme of ['light', 'dark'] as const) {
      jest.spyOn(ReactNative, 'useColorScheme').mockReturnValue(scheme);
      await renderScreen(<KilvoraScreen />);
      const button = screen.getByTestId('guide-action');
      expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe('#4CAF50');
      expect(colourOf(within(button).getByText(SUBMIT))).toBe('#fff');
      await screen.unmount();
    }
  });
});

it('lists the three age groups in order, with en-dash ranges, focus texts and colours', async () => {
  setAuth({ user: null, parentProfile: null });
  await renderScreen(<KilvoraScreen />);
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
      await renderScreen(<KilvoraScreen />);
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
  router.canGoBack.mockReturnValue(hasHistory);
  setAuth({ user: null, parentProfile: null });
  await renderScreen(<KilvoraScreen />);
  expect(screen.getByText('Kilvora Guide')).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: 'वापस जाएँ' }));
  expect(router.back).toHaveBeenCalledTimes(hasHistory ? 1 : 0);
  if (hasHistory) expect(router.replace).not.toHaveBeenCalled();
  else expect(router.replace).toHaveBeenCalledWith('/kilvora-hub');
  expect(router.push).not.toHaveBeenCalled();
});
