import type { AuthContextValue, User } from '@/context/AuthContext';
import type { ParentProfile } from '@/models/programme';

// A stand-in for the login context, for screens that read `useAuth()`. Opt in per file:
//   jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
// then pass the login to `renderScreen(ui, { auth })` or `setAuth`. The value is read at each
// render, so a test that changes it and rerenders sees the new login.

/** What a test gives of a login: any of its fields, the records only as far as it needs. */
export type AuthValues = Partial<Omit<AuthContextValue, 'user' | 'parentProfile'>> & {
  user?: Partial<User> | null;
  parentProfile?: Partial<ParentProfile> | null;
};

/** A settled, logged-out login whose operations resolve and record their calls. */
export function authValue(values: AuthValues = {}): AuthContextValue {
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
    ...(values as Partial<AuthContextValue>),
  };
}

let current: AuthContextValue = authValue();
let read = () => current;

/** Makes `values` (over a settled logged-out login) what `useAuth()` gives; returns it. */
export function setAuth(values: AuthValues = {}): AuthContextValue {
  current = authValue(values);
  read = () => current;
  return current;
}

/**
 * Makes `useAuth()` give what `source` returns at each render, for a test that keeps its login
 * in a variable and changes it between renders. Given as is, not over a logged-out login.
 */
export function followAuth(source: () => AuthValues): void {
  read = () => source() as AuthContextValue;
}

/** The login `useAuth()` gives now, to assert on its operations. */
export function currentAuth(): AuthContextValue {
  return read();
}

export const authMock = {
  __esModule: true,
  useAuth: () => read(),
  AuthProvider: ({ children }: { children?: unknown }) => children ?? null,
  PLACEHOLDER_AVATAR_URL: jest.requireActual<typeof import('@/context/auth/userRecord')>(
    '@/context/auth/userRecord',
  ).PLACEHOLDER_AVATAR_URL,
};
