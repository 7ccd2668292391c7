import type { AuthContextValue } from '@/context/AuthContext';

// A stand-in for the login context, for screens that read `useAuth()`. Opt in per file:
//   jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
// then pass the login to `renderScreen(ui, { auth })` or `setAuth`. The value is read at each
// render, so a test that changes it and rerenders sees the new login.

/** A settled, logged-out login whose operations resolve and record their calls. */
export function authValue(values: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: null,
    loginEnded: false,
    parentProfile: null,
    isLoading: false,
    login: jest.fn(async () => {}),
    signup: jest.fn(async () => {}),
    logout: jest.fn(async () => {}),
    updateProfile: jest.fn(async () => ({})),
    updateUserType: jest.fn(async () => {}),
    refreshProfile: jest.fn(async () => {}),
    ...values,
  };
}

let current: AuthContextValue = authValue();

/** Makes `values` (over a settled logged-out login) what `useAuth()` gives; returns it. */
export function setAuth(values: Partial<AuthContextValue> = {}): AuthContextValue {
  current = authValue(values);
  return current;
}

/** The login `useAuth()` gives now, to assert on its operations. */
export function currentAuth(): AuthContextValue {
  return current;
}

export const authMock = {
  __esModule: true,
  useAuth: () => current,
  AuthProvider: ({ children }: { children?: unknown }) => children ?? null,
  PLACEHOLDER_AVATAR_URL: jest.requireActual<typeof import('@/context/auth/userRecord')>(
    '@/context/auth/userRecord',
  ).PLACEHOLDER_AVATAR_URL,
};
