import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Alert } from 'react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { LoginScreen } from '@/components/auth/LoginScreen';
import type { AuthContextValue } from '@/context/AuthContext';

import { SignupScreen } from '../SignupScreen';

jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const login = jest.fn<Promise<void>, [string, string]>();
const signup = jest.fn<Promise<void>, Parameters<AuthContextValue['signup']>>();
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});

const LOGIN = 'लॉगिन करें (Log In)';
const SIGN_UP = 'साइन अप करें (Sign Up)';
const PROFILE = '/(tabs)/profile';
const REGISTRATION = '/kilvora-registration';

beforeEach(() => {
  jest.clearAllMocks();
  login.mockResolvedValue();
  signup.mockResolvedValue();
});

async function open(element: ReactElement, route: Record<string, string> = {}) {
  await renderScreen(element, { params: route, auth: { login, signup } });
}

/** A pending result the test settles when it wants to. */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function press(label: string) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

async function fillLogin(identifier: string, password: string) {
  await type('Phone Number', identifier);
  await type('पासवर्ड (Password)', password);
}

const SIGNUP_FIELDS = {
  firstName: 'नाम (First Name)',
  lastName: 'उपनाम (Last Name)',
  username: 'मोबाइल नंबर (Mobile Number)',
  email: 'ईमेल (Email Address)',
  password: 'पासवर्ड (Create Password)',
} as const;

const filledSignup = {
  firstName: 'राहुल',
  lastName: 'वर्मा',
  username: '9876543210',
  email: 'rahul@example.in',
  password: 'secret-123',
};

async function fillSignup(values: Record<keyof typeof SIGNUP_FIELDS, string>) {
  for (const [field, placeholder] of Object.entries(SIGNUP_FIELDS)) {
    await type(placeholder, values[field as keyof typeof SIGNUP_FIELDS]);
  }
}

const lastAlertMessage = () => alert.mock.calls.at(-1)?.[1];

describe('LoginScreen', () => {
  it.each([
    ['the password', '9876543210', ''],
    ['the identifier', '', 'reader-demo-123'],
  ])('without %s shows the reminder and sends nothing', async (_missing, identifier, password) => {
    await open(<LoginScreen />);
    await fillLogin(identifier, password);
    await press(LOGIN);
    expect(lastAlertMessage()).toBe('कृपया ईमेल और पासवर्ड भरें');
    expect(login).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it.each([
    ['the registration screen', { redirect: REGISTRATION }, REGISTRATION],
    ['the home feed', {}, PROFILE],
    ['a crafted link', { redirect: 'https://evil.example' }, PROFILE],
    ['a protocol-relative link', { redirect: '//evil.example' }, PROFILE],
  ])('opened from %s moves on to the right place', async (_caller, route, target) => {
    await open(<LoginScreen />, route);
    // Sent as typed: blanks and capitals are the user's own.
    await fillLogin(' Reader@Example.in ', 'pass word');
    await press(LOGIN);
    expect(login).toHaveBeenCalledWith(' Reader@Example.in ', 'pass word');
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith(target);
  });

  // Opened over a screen whose login ended: back to that screen itself, which kept what was
  // typed in it, not a fresh copy of it; through the sign-up too.
  it.each([['the login'], ['the sign-up']])(
    'opened to resume a screen, %s goes back down to it',
    async (name) => {
      const route = { redirect: '/kilvora-submission', resume: '1' };
      if (name === 'the login') {
        await open(<LoginScreen />, route);
        await fillLogin('demo_reader', 'reader-demo-123');
        await press(LOGIN);
      } else {
        await open(<SignupScreen />, route);
        await fillSignup(filledSignup);
        await press(SIGN_UP);
      }
      expect(router.dismissTo).toHaveBeenCalledWith('/kilvora-submission');
      expect(router.replace).not.toHaveBeenCalled();
    },
  );

  it('passes the resume on to the sign-up', async () => {
    await open(<LoginScreen />, { redirect: REGISTRATION, resume: '1' });
    await fireEvent.press(screen.getByText('साइन अप (Sign Up)'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/auth/signup',
      params: { redirect: REGISTRATION, resume: '1' },
    });
  });

  it('takes no second press while the login is under way', async () => {
    const pending = deferred();
    login.mockReturnValue(pending.promise);
    await open(<LoginScreen />);
    await fillLogin('demo_reader', 'reader-demo-123');
    await press(LOGIN);
    const button = screen.getByRole('button', { name: LOGIN });
    expect(button).toBeDisabled();
    expect(screen.queryByText(LOGIN)).toBeNull(); // the spinner stands in for the label
    await press(LOGIN);
    expect(login).toHaveBeenCalledTimes(1);

    await act(async () => pending.resolve());
    expect(button).toBeEnabled();
    expect(screen.getByText(LOGIN)).toBeTruthy();
    expect(router.replace).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "the store's message",
      new Error('Invalid username or password'),
      'Invalid username or password',
    ],
    ['the fallback for an empty message', new Error(''), 'लॉगिन विफल रहा'],
    ['the fallback for a failure that is no error', undefined, 'लॉगिन विफल रहा'],
  ])('a failed login shows %s and keeps the fields', async (_label, failure, message) => {
    login.mockRejectedValue(failure);
    await open(<LoginScreen />);
    await fillLogin('demo_reader', 'wrong');
    await press(LOGIN);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(lastAlertMessage()).toBe(message);
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Phone Number').props.value).toBe('demo_reader');
    expect(screen.getByPlaceholderText('पासवर्ड (Password)').props.value).toBe('wrong');

    // Ready for another try.
    login.mockResolvedValue();
    await press(LOGIN);
    expect(login).toHaveBeenCalledTimes(2);
    expect(router.replace).toHaveBeenCalledWith(PROFILE);
  });

  it('masks the password until the eye is pressed', async () => {
    await open(<LoginScreen />);
    const field = () => screen.getByPlaceholderText('पासवर्ड (Password)');
    expect(field().props.secureTextEntry).toBe(true);
    expect(screen.getByText('eye-outline')).toBeTruthy();
    await press('पासवर्ड दिखाएँ');
    expect(field().props.secureTextEntry).toBe(false);
    expect(screen.getByText('eye-off-outline')).toBeTruthy();
    await press('पासवर्ड छिपाएँ');
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each([
    [true, 'back'],
    [false, 'replace'],
  ] as const)('the back button with history %s uses %s', async (canGoBack, method) => {
    router.canGoBack.mockReturnValue(canGoBack);
    await open(<LoginScreen />);
    await press('वापस जाएँ');
    expect(router[method]).toHaveBeenCalledTimes(1);
    if (method === 'replace') expect(router.replace).toHaveBeenCalledWith('/');
  });
});

describe('SignupScreen', () => {
  it.each(Object.keys(SIGNUP_FIELDS) as (keyof typeof SIGNUP_FIELDS)[])(
    'with %s empty shows the reminder and sends nothing',
    async (field) => {
      await open(<SignupScreen />);
      await fillSignup({ ...filledSignup, [field]: '' });
      await press(SIGN_UP);
      expect(lastAlertMessage()).toBe('कृपया सभी जानकारी भरें');
      expect(signup).not.toHaveBeenCalled();
    },
  );

  it('signs up with the mobile number as user name and moves on', async () => {
    await open(<SignupScreen />, { redirect: REGISTRATION });
    await fillSignup({ ...filledSignup, username: ' 9876543210' });
    await press(SIGN_UP);
    expect(signup).toHaveBeenCalledWith({ ...filledSignup, username: ' 9876543210' });
    expect(router.replace).toHaveBeenCalledWith(REGISTRATION);
    expect(alert).not.toHaveBeenCalled();
  });

  it('without a return route lands on the profile tab', async () => {
    await open(<SignupScreen />);
    await fillSignup(filledSignup);
    await press(SIGN_UP);
    expect(router.replace).toHaveBeenCalledWith(PROFILE);
  });

  it('takes no second press while the signup is under way', async () => {
    const pending = deferred();
    signup.mockReturnValue(pending.promise);
    await open(<SignupScreen />);
    await fillSignup(filledSignup);
    await press(SIGN_UP);
    expect(screen.getByRole('button', { name: SIGN_UP })).toBeDisabled();
    await press(SIGN_UP);
    await act(async () => pending.reject(new Error('A user with that username already exists.')));
    expect(signup).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: SIGN_UP })).toBeEnabled();
  });

  it.each([
    [
      "the store's message",
      new Error('Password must be at least 6 characters long.'),
      'Password must be at least 6 characters long.',
    ],
    ['the fallback', new Error(''), 'पंजीकरण विफल रहा'],
  ])('a failed signup shows %s and keeps every field', async (_label, failure, message) => {
    signup.mockRejectedValue(failure);
    await open(<SignupScreen />);
    await fillSignup(filledSignup);
    await press(SIGN_UP);
    expect(lastAlertMessage()).toBe(message);
    expect(router.replace).not.toHaveBeenCalled();
    for (const [field, placeholder] of Object.entries(SIGNUP_FIELDS)) {
      expect(screen.getByPlaceholderText(placeholder).props.value).toBe(
        filledSignup[field as keyof typeof filledSignup],
      );
    }
  });
});

describe('moving between the two screens', () => {
  const footerLink = (text: string) => fireEvent.press(screen.getByText(text));

  it('carries the return route to signup and back, and follows it after the login', async () => {
    await open(<LoginScreen />, { redirect: REGISTRATION });
    await footerLink('साइन अप (Sign Up)');
    const toSignup = router.push.mock.calls[0][0];
    expect(toSignup).toEqual({ pathname: '/auth/signup', params: { redirect: REGISTRATION } });
    await screen.unmount();

    await open(<SignupScreen />, toSignup.params);
    await footerLink('लॉगिन करें (Log In)');
    const toLogin = router.push.mock.calls[1][0];
    expect(toLogin).toEqual({ pathname: '/auth/login', params: { redirect: REGISTRATION } });
    await screen.unmount();

    await open(<LoginScreen />, toLogin.params);
    await fillLogin('demo_reader', 'reader-demo-123');
    await press(LOGIN);
    expect(router.replace).toHaveBeenCalledWith(REGISTRATION);
  });

  it.each([
    ['no return route', {}],
    ['an unsafe one', { redirect: 'javascript:alert(1)' }],
  ])('passes nothing on for %s', async (_label, route) => {
    await open(<LoginScreen />, route);
    await footerLink('साइन अप (Sign Up)');
    expect(router.push).toHaveBeenCalledWith({ pathname: '/auth/signup', params: {} });
  });
});
