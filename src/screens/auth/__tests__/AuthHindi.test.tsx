/*
 * Renders the login and sign-up screens with the language set to Hindi and compares what they draw
 * with the Hindi catalogues themselves, so rewording a translation does not break a test. Each
 * test passes its own mocked login or signup through the auth option of renderScreen, acts on the
 * fields by their accessible labels, and then reads the screen or the last alert. The alert spy
 * and the two mocks are shared by all the tests and cleared before each one.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { LoginScreen } from '@/components/auth/LoginScreen';
import hi from '@/i18n/locales/hi/account.json';
import hiCommon from '@/i18n/locales/hi/common.json';

import { SignupScreen } from '../SignupScreen';

// Jest hoists these calls above the imports, so a factory cannot use an imported binding; it loads
// its helper itself with requireActual.
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

/**
 * The empty implementation keeps a real dialog from opening while the spy still records the
 * arguments.
 */
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
const login = jest.fn();
const signup = jest.fn();
/**
 * Keeps only the title and the message of the latest alert, leaving out any further arguments. It
 * gives undefined when no alert was shown, so a comparison with a pair then fails.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

beforeEach(() => {
  // Clears the recorded calls but not the implementations, so the alert stays silent throughout.
  jest.clearAllMocks();
});

inLanguage('hi');

describe('login and sign-up in Hindi', () => {
  it('draws the login from the Hindi catalogue, names included', async () => {
    await renderScreen(<LoginScreen />, { auth: { login } });
    for (const text of [hi.login.title, hi.login.subtitle, hi.login.or, hi.login.noAccount]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByLabelText(hi.login.identifier)).toBeTruthy();
    expect(screen.getByLabelText(hi.login.password)).toBeTruthy();
    expect(screen.getByRole('button', { name: hiCommon.actions.back })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: hi.login.showPassword }));
    expect(screen.getByRole('button', { name: hi.login.hidePassword })).toBeTruthy();
    for (const english of ['नमस्ते / Welcome', 'Phone Number', 'या अन्य माध्यम (OR)']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });

  it.each([
    ['an empty form', undefined, hi.login.missingFields],
    ['a failure without words', new Error(''), hi.login.notDone],
  ])('a login with %s says so in Hindi and keeps what was typed', async (_case, failure, text) => {
    // The empty form carries undefined as its failure, which also tells the test below to leave
    // both fields blank.
    login.mockRejectedValue(failure);
    await renderScreen(<LoginScreen />, { auth: { login } });
    if (failure) {
      await fireEvent.changeText(screen.getByLabelText(hi.login.identifier), 'asha');
      await fireEvent.changeText(screen.getByLabelText(hi.login.password), 'galat');
    }
    await fireEvent.press(screen.getByRole('button', { name: hi.login.submit }));
    expect(lastAlert()).toEqual([hi.alertTitle, text]);
    if (failure) expect(screen.getByLabelText(hi.login.password).props.value).toBe('galat');
  });

  it('draws the sign-up in Hindi, with the agreement as one sentence', async () => {
    await renderScreen(<SignupScreen />, { auth: { signup } });
    expect(screen.getByText(hi.signup.subtitle)).toBeTruthy();
    for (const field of ['firstName', 'lastName', 'mobile', 'email', 'password'] as const) {
      expect(screen.getByLabelText(hi.signup[field])).toBeTruthy();
    }
    // The catalogue marks the bold part with b tags, which are not part of the drawn text; without
    // them the sentence must match as one whole inside the checkbox.
    const sentence = hi.signup.agreement.replace(/<\/?b>/g, '');
    expect(within(screen.getByRole('checkbox')).getByText(sentence)).toBeTruthy();
    expect(screen.queryByText(/Create your account|\(Sign Up\)/)).toBeNull();

    await fireEvent.changeText(screen.getByLabelText(hi.signup.firstName), 'राहुल');
    await fireEvent.press(screen.getByRole('button', { name: hi.signup.submit }));
    expect(lastAlert()).toEqual([hi.alertTitle, hi.signup.missingFields]);
    // Only the first name is filled in, so the reminder must come before any request is made.
    expect(signup).not.toHaveBeenCalled();
    expect(screen.getByLabelText(hi.signup.firstName).props.value).toBe('राहुल');
  });
});
