/*
 * Runs the authentication provider through its hook against map-backed stores and a faked backend
 * client, while the provider, the error helpers and the token module stay real. A test usually
 * fills the stores or sets a backend answer, mounts the provider, calls an operation inside `act`,
 * and then compares the held values with what the stores contain. The fakes are created once for
 * the module and shared, so they are emptied before each test, and the console spy is searched for
 * credentials after each one. Arrangements for the start-up restore must be in place before
 * mounting, because the restore begins with the mount. Tests about late answers hold a promise
 * open, change the login meanwhile, and only then let the answer arrive.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import {
  getParentProfile,
  login,
  revokeRefreshToken,
  signup,
  updateNormalProfile,
  updateParentProfile,
} from '@/api/server';
import { ApiError, serverMessage } from '@/api/errors';
import { clearRefusedTokens } from '@/api/tokens';
import { AuthProvider, PLACEHOLDER_AVATAR_URL, useAuth, type User } from '@/context/AuthContext';
import {
  loginEnded as LOGIN_ENDED_TEXT,
  noAnswer as NO_ANSWER_TEXT,
} from '@/i18n/locales/en/errors.json';
import { keyValueStore } from '@/platform/keyValueStore';
import { secureStore } from '@/platform/secureStore';

/**
 * Builds a store over a `Map` and exposes that map, so tests can arrange and inspect contents
 * without adding calls to the mocked functions. A missing key reads as null because of the `??`.
 * The name must begin with "mock": Jest moves the `jest.mock` calls above the imports and lets
 * their factories refer only to outside names with that prefix. Being a function declaration, it
 * is already usable at that point.
 */
function mockStore() {
  const data = new Map<string, string>();
  return {
    data,
    getItem: jest.fn(async (key: string) => data.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => {
      data.set(key, value);
    }),
    removeItem: jest.fn(async (key: string) => {
      data.delete(key);
    }),
  };
}

jest.mock('@/platform/keyValueStore', () => ({ keyValueStore: mockStore() }));
jest.mock('@/platform/secureStore', () => ({ secureStore: mockStore() }));
// The error class and its check come from the real module, so an `ApiError` built in a test is an
// instance of the same class the code under test sees. The request functions have no
// implementation and return undefined until a test gives them an answer.
jest.mock('@/api/server', () => {
  const errors = jest.requireActual('@/api/errors');
  return {
    isApiError: errors.isApiError,
    ApiError: errors.ApiError,
    getParentProfile: jest.fn(),
    login: jest.fn(),
    signup: jest.fn(),
    revokeRefreshToken: jest.fn(),
    updateParentProfile: jest.fn(),
    updateNormalProfile: jest.fn(),
  };
});

/**
 * The imports carry the types of the real stores, so the casts are needed to reach `data` and the
 * mock functions.
 */
type FakeStore = ReturnType<typeof mockStore>;
const kv = keyValueStore as unknown as FakeStore;
const secure = secureStore as unknown as FakeStore;
const mockedGetParentProfile = jest.mocked(getParentProfile);
const mockedUpdateParent = jest.mocked(updateParentProfile);
const mockedUpdateNormal = jest.mocked(updateNormalProfile);
const mockedRevoke = jest.mocked(revokeRefreshToken);
const mockedLogin = jest.mocked(login);
const mockedSignup = jest.mocked(signup);
/**
 * The spy is installed once for the whole module. `clearAllMocks` empties its recorded calls but
 * keeps the silent implementation, so it goes on recording from test to test.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => {});

/** How the backend client fails on an answer that says no: the answer's status and body. */
function declined(body: unknown = { status: false }, status = 200) {
  // The default status is 200 because a refusal can come in the body of an HTTP success. The
  // message is taken from the body by the real `serverMessage`, so a body without words gives a
  // failure for which the provider has to find its own text.
  return new ApiError('response', { status, message: serverMessage(body), body });
}

const NO_ANSWER = new ApiError('no-response', { text: 'Server did not respond' });

/**
 * Gives a promise that the test settles by hand, which fixes the order in which answers arrive.
 * The promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;

/**
 * Mounts the provider and waits until the start-up restore has ended, so later steps don't race
 * with it. A test that keeps the start-up profile request open can't use this helper, since
 * `isLoading` would stay true and the wait would time out.
 */
async function renderAuth() {
  let renders = 0;
  const view = await renderHook(
    () => {
      renders += 1;
      return useAuth();
    },
    { wrapper },
  );
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  // `renders` is handed out as a function because a plain number would be frozen at its value on
  // return, while tests compare the count before and after a later step.
  return { ...view, renders: () => renders };
}

/**
 * Reads the map directly, so it shows what was really written and not what the provider holds in
 * memory. Null means no record is stored.
 */
const storedUser = (): User | null => {
  const text = kv.data.get('user');
  return text ? JSON.parse(text) : null;
};

/**
 * A record as an earlier login would have left it. Its name equals the user name, so a merge with
 * the account below is visible: the name changes from "asha" to "Asha K".
 */
const heldUser: User = {
  id: 5,
  user_type: 'normal',
  name: 'asha',
  username: 'asha',
  email: 'asha@mail.in',
  avatar: PLACEHOLDER_AVATAR_URL,
  stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
};
/**
 * Shares id 5 with the held user, so it reads as the backend's record of the same person.
 */
const account = {
  id: 5,
  username: 'asha',
  email: 'asha@mail.in',
  first_name: 'Asha',
  last_name: 'K',
};
const parentProfile = { status: 'PAYMENT_COMPLETED', mobile: '9876543210', city: 'Rampur' };

/**
 * Puts the record in the ordinary store and the tokens in the protected one, writing to the maps
 * directly. It has to run before the provider is mounted, because the restore reads the stores at
 * start-up.
 */
function storeLogin(user: User = heldUser) {
  kv.data.set('user', JSON.stringify(user));
  secure.data.set('accessToken', 'stored-access');
  secure.data.set('refreshToken', 'stored-refresh');
}

/**
 * The given data is spread last, so a test can override a default, as with `user_type`. The
 * default id 42 differs from the stored user's 5, which keeps a fresh login distinguishable from a
 * restored one.
 */
function loginAnswer(data: Record<string, unknown>) {
  return { access: 'acc-1', refresh: 'ref-1', user_id: 42, user_type: 'normal', ...data };
}

// Clearing alone removes recorded calls but leaves implementations and queued one-time answers in
// place. The stores and the console spy need theirs kept, whereas a leftover backend answer would
// leak into the next test, so the request mocks are reset as well. After that they return
// undefined, which the provider meets as an answer that says nothing.
beforeEach(() => {
  kv.data.clear();
  secure.data.clear();
  jest.clearAllMocks();
  mockedLogin.mockReset();
  mockedSignup.mockReset();
  mockedGetParentProfile.mockReset();
  mockedUpdateParent.mockReset();
  mockedUpdateNormal.mockReset();
  mockedRevoke.mockReset();
});

afterEach(() => {
  // Credentials never reach the console, whatever the outcome.
  const logged = JSON.stringify(log.mock.calls);
  // These are the password and the token values the shared fixtures use. A test that brings in
  // other credentials is not covered by this check unless they are added to the list.
  for (const secret of ['pa55word', 'acc-1', 'ref-1', 'stored-access', 'stored-refresh']) {
    expect(logged).not.toContain(secret);
  }
});

describe('useAuth', () => {
  it('fails outside the provider with the fixed message', async () => {
    // React reports an error thrown while rendering to `console.error`, so the expected failure
    // would otherwise fill the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useAuth())).rejects.toThrow(
      'useAuth must be used within an AuthProvider',
    );
    quiet.mockRestore();
  });
});

describe('start-up restore', () => {
  // Three of the cases do have an access token, which shows that a token without a readable record
  // is not enough for a login. The text "null" is valid JSON but gives no object, so it is a
  // different case from the cut-off record that fails to parse.
  it.each([
    ['nothing is stored', {}, {}],
    ['an access token is stored without a user', {}, { accessToken: 'stored-access' }],
    ['the stored record does not parse', { user: '{"id": 5' }, { accessToken: 'stored-access' }],
    ['the stored record is not an object', { user: 'null' }, { accessToken: 'stored-access' }],
  ])('starts logged out when %s', async (_case, kvItems, secureItems) => {
    for (const [key, value] of Object.entries(kvItems)) kv.data.set(key, value);
    for (const [key, value] of Object.entries(secureItems)) secure.data.set(key, value);
    const { result } = await renderAuth();
    expect(result.current.user).toBeNull();
    expect(result.current.loginEnded).toBe(false);
    expect(result.current.parentProfile).toBeNull();
    expect(mockedGetParentProfile).not.toHaveBeenCalled();
  });

  // A record whose tokens are gone names who was logged in; it is shown as an ended login, never
  // as a working one, and nothing is asked with it.
  it.each([
    ['a user is stored without tokens', () => kv.data.set('user', JSON.stringify(heldUser))],
    [
      'the protected store cannot be read',
      () => {
        storeLogin();
        secure.getItem.mockRejectedValue(new Error('Could not decrypt the item'));
      },
    ],
  ])('starts with an ended login, without a crash, when %s', async (_case, arrange) => {
    arrange();
    try {
      const { result } = await renderAuth();
      expect(result.current.user).toEqual(heldUser);
      expect(result.current.loginEnded).toBe(true);
      expect(mockedGetParentProfile).not.toHaveBeenCalled();
    } finally {
      // `mockRejectedValue` replaces the implementation until something else does, and the
      // clearing before each test leaves it there. Without putting the map-backed read back, later
      // tests would find the protected store unreadable. The `finally` does so even when an
      // expectation fails.
      secure.getItem.mockImplementation(async (key: string) => secure.data.get(key) ?? null);
    }
  });

  // The stored record is checked field by field: an object as name and a list as e-mail become
  // empty texts, and a number as stats becomes zero counts, while the sound fields survive. The
  // refused profile request keeps the backend from filling the gaps, so the result shows the
  // restore alone.
  it('restores a stored record whose texts are not texts with those fields empty', async () => {
    kv.data.set('user', JSON.stringify({ ...heldUser, name: { a: 1 }, email: ['x'], stats: 3 }));
    secure.data.set('accessToken', 'stored-access');
    mockedGetParentProfile.mockRejectedValue(declined());
    const { result } = await renderAuth();
    expect(result.current.user).toEqual({
      ...heldUser,
      name: '',
      email: '',
      stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
    });
  });

  it('restores the stored login and stays loading until the profile refresh ends', async () => {
    storeLogin();
    const pending = deferred<unknown>();
    mockedGetParentProfile.mockReturnValue(pending.promise);
    // Mounts without the usual helper, because loading can't end while the profile request is
    // open. The point is the state in between: the restored user is already held while `isLoading`
    // is still true.
    const { result } = await renderHook(() => useAuth(), { wrapper });

    await waitFor(() => expect(mockedGetParentProfile).toHaveBeenCalledTimes(1));
    expect(result.current.isLoading).toBe(true);
    expect(result.current.user).toEqual(heldUser);

    await act(async () => {
      pending.resolve({ user: account, profile_exists: true, parent_profile: parentProfile });
    });
    expect(result.current.isLoading).toBe(false);
    // The account fields are laid over the stored ones, the name is rebuilt from "Asha" and "K",
    // and the reported parent profile turns the type from "normal" into "kilvora". Both the held
    // and the stored copy must show this, or the next start-up would bring the old record back.
    expect(result.current.user).toEqual({
      ...heldUser,
      ...account,
      name: 'Asha K',
      user_type: 'kilvora',
    });
    expect(result.current.parentProfile).toEqual(parentProfile);
    expect(storedUser()).toEqual(result.current.user);
  });

  // Being unreachable is no reason to log the user out, so a failed refresh leaves the record
  // untouched. This failure carries no body, so its text is what gets logged.
  it('keeps the restored login when the refresh fails', async () => {
    storeLogin();
    mockedGetParentProfile.mockRejectedValue(
      new ApiError('no-response', { text: 'Server did not respond' }),
    );
    const { result } = await renderAuth();
    expect(result.current.user).toEqual(heldUser);
    expect(log).toHaveBeenCalledWith(
      '❌ AuthContext: Refresh Profile Error:',
      'Server did not respond',
    );
  });
});

describe('login', () => {
  it.each([
    [
      'an e-mail address',
      'asha.k@mail.in',
      { name: 'asha.k', username: 'asha.k', email: 'asha.k@mail.in' },
    ],
    // A typed phone number names no one until the backend's record comes.
    ['a phone number', '9876543210', { name: '', username: '', email: '' }],
  ])(
    'logs in with %s, and keeps the record when the account answer says nothing',
    async (_case, identifier, names) => {
      mockedLogin.mockResolvedValue(loginAnswer({}));
      const { result } = await renderAuth();
      await act(() => result.current.login(identifier, 'pa55word'));

      const expected = {
        id: 42,
        user_type: 'normal',
        avatar: PLACEHOLDER_AVATAR_URL,
        stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
        ...names,
      };
      expect(result.current.user).toEqual(expected);
      expect(storedUser()).toEqual(expected);
      expect(secure.data.get('accessToken')).toBe('acc-1');
      expect(secure.data.get('refreshToken')).toBe('ref-1');
      expect(mockedLogin).toHaveBeenCalledWith(identifier, 'pa55word');
    },
  );

  // The two tokens are stored independently: the new access token replaces whatever was there,
  // while the refresh token is overwritten only when the answer brings one.
  it('keeps the stored refresh token when the answer has none', async () => {
    secure.data.set('refreshToken', 'stored-refresh');
    mockedLogin.mockResolvedValue(loginAnswer({ refresh: '' }));
    const { result } = await renderAuth();
    await act(() => result.current.login('asha', 'pa55word'));
    expect(secure.data.get('accessToken')).toBe('acc-1');
    expect(secure.data.get('refreshToken')).toBe('stored-refresh');
  });

  // Every failure of the login call comes as the client's one failure; the texts follow it.
  it.each([
    ['a refusal with its words', declined({ status: false, message: 'गलत पासवर्ड' }), 'गलत पासवर्ड'],
    ['a refusal without words', declined(), 'Login failed'],
    [
      'an error answer with words',
      declined({ detail: 'No active account' }, 401),
      'No active account',
    ],
    [
      'a text answer',
      new ApiError('response', { status: 503, body: 'Service Unavailable' }),
      'Service Unavailable',
    ],
    // The HTTP client's own wording ("Request failed with status code 400") never reaches the
    // reader: the screen's fallback does.
    [
      'an error answer without words',
      new ApiError('response', {
        status: 400,
        body: {},
        text: 'Request failed with status code 400',
      }),
      'Login failed',
    ],
    ['no answer', NO_ANSWER, NO_ANSWER_TEXT],
  ])('fails with the text of %s and stores nothing', async (_case, failure, message) => {
    mockedLogin.mockRejectedValue(failure);
    const { result } = await renderAuth();
    // The expectation sits inside `act`, so the rejection is handled there while state updates are
    // still flushed. Passing an `Error` to `toThrow` compares the whole message; a plain string
    // would also match as a part of a longer one.
    await act(() =>
      expect(result.current.login('asha', 'pa55word')).rejects.toThrow(new Error(message)),
    );
    expect(result.current.user).toBeNull();
    expect(kv.data.size + secure.data.size).toBe(0);
  });

  // The request itself succeeds here, so the body has to be checked too. An object lacking the
  // access token and a bare text both count as a failed login, and nothing may have been written
  // by then.
  it.each([
    ['without an access token', { user_id: 1 }],
    ['that is no record', 'ok'],
  ])('fails on a success %s and stores nothing', async (_case, data) => {
    mockedLogin.mockResolvedValue(data);
    const { result } = await renderAuth();
    await act(() =>
      expect(result.current.login('asha', 'pa55word')).rejects.toThrow(new Error('Login failed')),
    );
    expect(kv.data.size + secure.data.size).toBe(0);
  });

  it('fails when the login cannot be stored', async () => {
    mockedLogin.mockResolvedValue(loginAnswer({}));
    const { result } = await renderAuth();
    // Only the next write to the protected store fails. The login must then reject with the
    // storage error and leave no user held, since a user shown as logged in without stored tokens
    // could not make requests.
    secure.setItem.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await act(() =>
      expect(result.current.login('asha', 'pa55word')).rejects.toThrow('Keystore unavailable'),
    );
    expect(result.current.user).toBeNull();
  });

  // A name is built from the parts that exist: "Asha" and "K" give "Asha K", and "Asha" alone
  // gives "Asha" without a trailing space. An account whose user name is just the typed phone
  // number and which has no other names keeps an empty name, so the number is not shown as one.
  it.each([
    [
      'a phone number, for an account with names',
      '+91 98765 43210',
      { id: 42, username: 'asha', first_name: 'Asha', last_name: 'K', email: 'a@mail.in' },
      { name: 'Asha K', username: 'asha', email: 'a@mail.in' },
    ],
    [
      'a phone number, for an account named by it',
      '9876543210',
      { id: 42, username: '9876543210', first_name: '', last_name: '', email: '' },
      { name: '', username: '9876543210', email: '' },
    ],
    [
      'an e-mail address',
      'asha.k@mail.in',
      { id: 42, username: 'ashak', first_name: 'Asha', email: 'asha.k@mail.in' },
      { name: 'Asha', username: 'ashak', email: 'asha.k@mail.in' },
    ],
  ])(
    'takes the names from the account before the login ends: %s',
    async (_case, identifier, account, names) => {
      mockedLogin.mockResolvedValue(loginAnswer({}));
      mockedGetParentProfile.mockResolvedValue({
        user: account,
        profile_exists: false,
        parent_profile: null,
      });
      const { result } = await renderAuth();
      await act(() => result.current.login(identifier, 'pa55word'));
      expect(result.current.user).toMatchObject({ ...names, id: 42, user_type: 'normal' });
      expect(storedUser()).toMatchObject(names);
      expect(result.current.parentProfile).toBeNull();
    },
  );

  // The first login (id 5) has its tokens but still waits for its account when the second one (id
  // 77) runs to its end. The one-time answers are used in call order, so the first request gets
  // the open promise and the second gets Ravi. When Asha's account finally arrives, merging it
  // would put her names and parent profile on Ravi's record, so it has to be dropped.
  it("drops a login's account answer that comes after the next login", async () => {
    const { result } = await renderAuth();
    const lateA = deferred<unknown>();
    mockedGetParentProfile.mockReturnValueOnce(lateA.promise);
    mockedLogin.mockResolvedValueOnce(loginAnswer({ user_id: 5 }));
    let first!: Promise<void>;
    // The braces keep the callback from returning the login's promise. If `act` received it, it
    // would wait for a login that can't finish until the held answer is released further down.
    await act(() => {
      first = result.current.login('9876500001', 'pa55word');
    });
    await waitFor(() => expect(mockedGetParentProfile).toHaveBeenCalledTimes(1));
    mockedLogin.mockResolvedValueOnce(loginAnswer({ user_id: 77 }));
    mockedGetParentProfile.mockResolvedValueOnce({
      user: { id: 77, username: 'ravi', first_name: 'Ravi' },
    });
    await act(() => result.current.login('9876500002', 'pa55word'));
    await act(async () => {
      lateA.resolve({ user: account, parent_profile: parentProfile });
      await first;
    });
    expect(result.current.user).toMatchObject({ id: 77, name: 'Ravi', username: 'ravi' });
    expect(storedUser()).toMatchObject({ id: 77, name: 'Ravi' });
    expect(result.current.parentProfile).toBeNull();
  });

  it('fetches the parent profile of a programme user', async () => {
    mockedLogin.mockResolvedValue(loginAnswer({ user_type: 'kilvora' }));
    mockedGetParentProfile.mockResolvedValue({ parent_profile: parentProfile });
    const { result } = await renderAuth();
    await act(() => result.current.login('asha', 'pa55word'));
    expect(result.current.user?.user_type).toBe('kilvora');
    expect(result.current.parentProfile).toEqual(parentProfile);
  });

  // The type comes from the login answer, so the user stays a programme member without the
  // profile. The profile request is an extra step whose failure is logged with its body and must
  // not turn a successful login into a failed one.
  it('logs a programme user in even when the parent profile request fails', async () => {
    mockedLogin.mockResolvedValue(loginAnswer({ user_type: 'kilvora' }));
    mockedGetParentProfile.mockRejectedValue(
      new ApiError('response', { status: 500, body: { message: 'boom' } }),
    );
    const { result } = await renderAuth();
    await act(() => result.current.login('asha', 'pa55word'));
    expect(result.current.user).toMatchObject({ id: 42, user_type: 'kilvora' });
    expect(result.current.parentProfile).toBeNull();
    expect(log).toHaveBeenCalledWith('ℹ️ Could not fetch parent profile on login:', {
      message: 'boom',
    });
  });
});

describe('signup', () => {
  const fields = {
    firstName: 'Asha',
    lastName: 'Kumari',
    username: 'asha',
    email: 'asha@mail.in',
    password: 'pa55word',
  };

  // The entered camel-case fields are sent under the backend's snake-case names. The returned user
  // keeps extra fields such as the phone, gets its name from the first and last names, and has an
  // empty type because the answer names none.
  it('sends the registration and logs in with the tokens and user it returns', async () => {
    mockedSignup.mockResolvedValue({
      tokens: { access: 'acc-1', refresh: 'ref-1' },
      user: {
        id: 9,
        username: 'asha',
        email: 'asha@mail.in',
        first_name: 'Asha',
        last_name: 'Kumari',
        phone: '9876543210',
      },
    });
    const { result } = await renderAuth();
    await act(() => result.current.signup(fields));

    expect(mockedSignup).toHaveBeenCalledWith({
      username: 'asha',
      email: 'asha@mail.in',
      first_name: 'Asha',
      last_name: 'Kumari',
      password: 'pa55word',
    });
    const expected = {
      id: 9,
      user_type: '',
      username: 'asha',
      email: 'asha@mail.in',
      first_name: 'Asha',
      last_name: 'Kumari',
      phone: '9876543210',
      name: 'Asha Kumari',
      avatar: PLACEHOLDER_AVATAR_URL,
      stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
    };
    expect(result.current.user).toEqual(expected);
    expect(storedUser()).toEqual(expected);
    expect(secure.data.get('accessToken')).toBe('acc-1');
    expect(secure.data.get('refreshToken')).toBe('ref-1');
  });

  it('takes the tokens and user from the body itself and names the user by the entered e-mail', async () => {
    mockedSignup.mockResolvedValue({ status: 'success', id: 9, username: 'asha', access: 'acc-1' });
    const { result } = await renderAuth();
    await act(() => result.current.signup(fields));
    expect(result.current.user).toMatchObject({ id: 9, name: 'asha@mail.in', username: 'asha' });
    // In this flat answer the tokens sit beside the user's own fields. The record must be built
    // without them, because it goes to the ordinary store and tokens belong only in the protected
    // one.
    expect(kv.data.get('user')).not.toContain('acc-1');
    expect(secure.data.get('accessToken')).toBe('acc-1');
    expect(secure.data.has('refreshToken')).toBe(false);
  });

  // An answer without tokens leaves the user registered but not logged in, so signup goes on to
  // call login with the entered credentials. The resulting name is the typed user name, as it has
  // no @ to cut at.
  it('logs in with the entered user name and password when the answer has no tokens', async () => {
    mockedSignup.mockResolvedValue({ status: 'success', message: 'Registered' });
    mockedLogin.mockResolvedValueOnce(loginAnswer({ user_id: 9 }));
    const { result } = await renderAuth();
    await act(() => result.current.signup(fields));

    expect(mockedLogin).toHaveBeenCalledWith('asha', 'pa55word');
    expect(result.current.user).toMatchObject({ id: 9, name: 'asha', username: 'asha' });
  });

  // A failure of the follow-up login passes through signup's own error handling: it is logged as a
  // signup error and the caller sees the login's words. The log gets the plain text rather than a
  // body, because login has already turned the answer into an ordinary error.
  it('fails with the fallback login failure', async () => {
    mockedSignup.mockResolvedValue({});
    mockedLogin.mockRejectedValue(declined({ status: false, message: 'Account not active' }));
    const { result } = await renderAuth();
    await act(() =>
      expect(result.current.signup(fields)).rejects.toThrow(new Error('Account not active')),
    );
    expect(log).toHaveBeenCalledWith('Signup error:', 'Account not active');
    expect(result.current.user).toBeNull();
  });

  // Without a password there is nothing to log in with, so signup resolves instead of rejecting.
  // Callers can't take a resolved signup as proof that a user is held.
  it('ends without a login when no password was entered and the answer has no tokens', async () => {
    mockedSignup.mockResolvedValue({});
    const { result } = await renderAuth();
    await act(() => result.current.signup({ ...fields, password: '' }));
    expect(mockedLogin).not.toHaveBeenCalled();
    expect(result.current.user).toBeNull();
  });

  // The words can also sit in a list under a field name: `{ username: ['exists'] }` gives
  // "exists".
  it.each([
    ['a refusal with its words', declined({ status: 'error', message: 'Closed' }, 202), 'Closed'],
    ['a refusal without words', declined({ status: 'error' }, 202), 'Signup failed'],
    ['an error answer', declined({ username: ['exists'] }, 400), 'exists'],
    ['no answer', NO_ANSWER, NO_ANSWER_TEXT],
  ])(
    'fails with the text of %s, logs the answer and stores nothing',
    async (_case, failure, message) => {
      mockedSignup.mockRejectedValue(failure);
      const { result } = await renderAuth();
      await act(() => expect(result.current.signup(fields)).rejects.toThrow(new Error(message)));
      // The log and the reader get different things: the raw body, or the client's own text when
      // there is no body, goes to the log, while the error carries the wording meant for the
      // screen.
      expect(log).toHaveBeenCalledWith('Signup error:', failure.body ?? failure.text);
      expect(kv.data.size + secure.data.size).toBe(0);
    },
  );
});

describe('logout', () => {
  // Checks that a parent profile is really held before handing over, since otherwise the later
  // expectation that logout clears it would pass without proving anything.
  async function loggedInMember() {
    storeLogin();
    mockedGetParentProfile.mockResolvedValue({ user: account, parent_profile: parentProfile });
    const view = await renderAuth();
    expect(view.result.current.parentProfile).not.toBeNull();
    return view;
  }

  it('clears the three stored keys and both held values', async () => {
    kv.data.set('unrelated', 'kept');
    const { result } = await loggedInMember();
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    expect(result.current.parentProfile).toBeNull();
    // Logout removes its own keys one by one. Clearing the whole store would also take settings
    // that other parts of the app keep there.
    expect([...kv.data.keys()]).toEqual(['unrelated']);
    expect(secure.data.size).toBe(0);
  });

  it('asks the backend to revoke the refresh token, without waiting for it', async () => {
    const { result } = await loggedInMember();
    // A backend that never answers must not hold the logout up.
    mockedRevoke.mockReturnValue(new Promise(() => {}));
    await act(() => result.current.logout());
    expect(result.current.user).toBeNull();
    // The argument shows that the refresh token was read before the protected store was emptied;
    // with the order turned round there would be nothing left to revoke.
    expect(mockedRevoke).toHaveBeenCalledWith('stored-refresh');
  });

  it('asks for no revocation when no refresh token is stored', async () => {
    const { result } = await loggedInMember();
    // The token is taken out of the store after the restore, so this also shows that logout reads
    // it from there and does not rely on a copy from start-up.
    secure.data.delete('refreshToken');
    await act(() => result.current.logout());
    expect(mockedRevoke).not.toHaveBeenCalled();
    expect(result.current.user).toBeNull();
  });

  it('logs a storage failure, clears what it can and still logs out', async () => {
    const { result } = await loggedInMember();
    // Only the first removal from the ordinary store fails. The tokens must still go and the held
    // user must still become null, so one failed removal may not stop the steps after it.
    kv.removeItem.mockRejectedValueOnce(new Error('disk full'));
    await act(() => result.current.logout());
    expect(log).toHaveBeenCalledWith(expect.stringContaining('❌'), 'disk full');
    expect(secure.data.size).toBe(0);
    expect(result.current.user).toBeNull();
  });
});

describe('a login the backend ended', () => {
  // Reaches the ended state by way of a working login: the refused profile request alone does not
  // end it, and only clearing the refused tokens does. The token passed has to equal the stored
  // one for that to happen. The real token module is called directly because the client that would
  // call it is faked.
  async function endedLogin() {
    storeLogin();
    mockedGetParentProfile.mockRejectedValue(declined());
    const view = await renderAuth();
    // What the backend client does when the renewal is refused.
    await act(() => clearRefusedTokens('stored-refresh'));
    return view;
  }

  it('keeps the record, says the login has ended, and never sends an update without tokens', async () => {
    const { result } = await endedLogin();
    expect(result.current.user).toEqual(heldUser);
    expect(result.current.loginEnded).toBe(true);
    await act(() =>
      expect(result.current.updateProfile({ city: 'Rampur' })).rejects.toThrow(LOGIN_ENDED_TEXT),
    );
    expect(mockedUpdateNormal).not.toHaveBeenCalled();
  });

  it('turns a refused renewal during an update into the ended login', async () => {
    storeLogin();
    mockedGetParentProfile.mockRejectedValue(declined());
    const { result } = await renderAuth();
    // The tokens are still stored in this case, so the update is sent and fails on the way with
    // the kind "renewal". The caller must see the login-ended text and not the HTTP wording about
    // status code 401.
    mockedUpdateNormal.mockRejectedValue(
      new ApiError('renewal', { text: 'Request failed with status code 401', status: 401 }),
    );
    await act(() =>
      expect(result.current.updateProfile({ city: 'Rampur' })).rejects.toThrow(LOGIN_ENDED_TEXT),
    );
  });

  it.each([
    ['a new login', (auth: ReturnType<typeof useAuth>) => auth.login('asha', 'pa55word')],
    ['a logout', (auth: ReturnType<typeof useAuth>) => auth.logout()],
  ])('is over after %s', async (_case, next) => {
    const { result } = await endedLogin();
    mockedLogin.mockResolvedValue(loginAnswer({}));
    await act(() => next(result.current));
    expect(result.current.loginEnded).toBe(false);
  });

  // A refusal counts only for the token it was given for. Here "an-earlier-refresh" differs from
  // the stored "stored-refresh", so a late refusal of an old token can't end a login that has
  // newer ones.
  it('leaves a refusal of a replaced refresh token alone', async () => {
    storeLogin();
    mockedGetParentProfile.mockRejectedValue(declined());
    const { result } = await renderAuth();
    await act(() => clearRefusedTokens('an-earlier-refresh'));
    expect(result.current.loginEnded).toBe(false);
    expect(secure.data.get('accessToken')).toBe('stored-access');
  });
});

describe('updateProfile', () => {
  it.each([
    ['a programme parent', 'kilvora', mockedUpdateParent, mockedUpdateNormal],
    ['any other user', 'normal', mockedUpdateNormal, mockedUpdateParent],
  ])(
    'sends the fields of %s to its own update and refreshes',
    async (_case, userType, used, unused) => {
      storeLogin({ ...heldUser, user_type: userType });
      mockedGetParentProfile.mockRejectedValue(declined());
      const { result } = await renderAuth();
      used.mockResolvedValue({ status: true, message: 'Updated' });
      // Drops the start-up request from the count but keeps the arranged rejection, so the single
      // call expected below is the refresh after the update. Since that refresh is refused and the
      // update still resolves with its body, a failed refresh does not spoil a saved update.
      mockedGetParentProfile.mockClear();

      let body: unknown;
      await act(async () => {
        body = await result.current.updateProfile({ city: 'Rampur' });
      });
      expect(body).toEqual({ status: true, message: 'Updated' });
      expect(used).toHaveBeenCalledWith({ city: 'Rampur' });
      expect(unused).not.toHaveBeenCalled();
      expect(mockedGetParentProfile).toHaveBeenCalledTimes(1);
    },
  );

  // A refusal sent with status 200 becomes an error with the backend's words or the fallback text,
  // and that same text is logged in place of the body.
  it.each([
    ['with its message', { status: false, message: 'Mobile invalid' }, 'Mobile invalid'],
    ['without a message', { status: false }, 'Profile update failed'],
  ])('fails on an answer without a true status %s', async (_case, reply, message) => {
    storeLogin();
    mockedGetParentProfile.mockRejectedValue(declined());
    const { result } = await renderAuth();
    mockedUpdateNormal.mockRejectedValue(declined(reply));
    await act(() => expect(result.current.updateProfile({})).rejects.toThrow(new Error(message)));
    expect(log).toHaveBeenCalledWith('Update Profile error:', message);
  });

  it('passes the backend failure on unchanged', async () => {
    storeLogin();
    mockedGetParentProfile.mockRejectedValue(declined());
    const { result } = await renderAuth();
    const failure = new ApiError('response', {
      status: 400,
      message: 'Bad',
      body: { message: 'Bad' },
    });
    mockedUpdateNormal.mockRejectedValue(failure);
    // `toBe` demands the very same error object, so a caller can still read its status and body.
    // Wrapping it in a new error with the same message would fail here.
    await act(() => expect(result.current.updateProfile({})).rejects.toBe(failure));
    expect(log).toHaveBeenCalledWith('Update Profile error:', { message: 'Bad' });
  });
});

describe('updateUserType', () => {
  // Both copies have to change: the held one drives the screens now, and the stored one is what
  // the next start-up restores.
  it('rewrites the stored and the held record', async () => {
    storeLogin();
    mockedGetParentProfile.mockRejectedValue(declined());
    const { result } = await renderAuth();
    await act(() => result.current.updateUserType('kilvora'));
    expect(result.current.user).toEqual({ ...heldUser, user_type: 'kilvora' });
    expect(storedUser()).toEqual({ ...heldUser, user_type: 'kilvora' });
  });

  it('logs a failure and never rejects', async () => {
    const { result } = await renderAuth();
    // The stored text is broken only after the start-up restore, so it is the update's own read
    // that fails. Callers get a resolved promise either way and can't tell from it whether the
    // type was changed.
    kv.data.set('user', 'not json');
    await act(() => result.current.updateUserType('kilvora'));
    expect(log).toHaveBeenCalledWith('❌ Update UserType Error:', expect.any(String));
    expect(result.current.user).toBeNull();
  });
});

describe('refreshProfile', () => {
  // The refused start-up refresh leaves exactly the given record held. The full reset then removes
  // that standing refusal along with the recorded call, and the write count starts from zero, so
  // what a test counts afterwards comes from its own refresh.
  async function loggedIn(user: User = heldUser) {
    storeLogin(user);
    mockedGetParentProfile.mockRejectedValue(declined());
    const view = await renderAuth();
    mockedGetParentProfile.mockReset();
    kv.setItem.mockClear();
    return view;
  }

  // `profile_exists` alone is enough to change the type. Membership and the held parent profile
  // are separate: the first is set here while the second stays null.
  it('makes the user a programme member when profile_exists is true without a parent profile', async () => {
    const { result } = await loggedIn();
    mockedGetParentProfile.mockResolvedValue({ user: account, profile_exists: true });
    await act(() => result.current.refreshProfile());
    expect(result.current.user?.user_type).toBe('kilvora');
    expect(storedUser()?.user_type).toBe('kilvora');
    expect(result.current.parentProfile).toBeNull();
  });

  // The two values follow different rules. The parent profile mirrors the latest answer and
  // disappears when that has none, while the type is only ever raised by an answer: even
  // `profile_exists: false` does not turn "kilvora" back into "normal".
  it('clears a held parent profile the answer no longer has', async () => {
    const { result } = await loggedIn();
    mockedGetParentProfile.mockResolvedValue({ user: account, parent_profile: parentProfile });
    await act(() => result.current.refreshProfile());
    expect(result.current.parentProfile).toEqual(parentProfile);

    mockedGetParentProfile.mockResolvedValue({ user: account, profile_exists: false });
    await act(() => result.current.refreshProfile());
    expect(result.current.parentProfile).toBeNull();
    // The membership, once reported, stays.
    expect(result.current.user?.user_type).toBe('kilvora');
  });

  // Unfit fields are dropped one at a time, so the object as city, the object as children and the
  // list as program go, and status and mobile remain. Only a profile that is no object at all
  // becomes null as a whole.
  it.each([
    [
      'texts that are not texts and children that are no list',
      { ...parentProfile, city: { name: 'x' }, children: { 0: { id: 1 } }, program: [] },
      { status: 'PAYMENT_COMPLETED', mobile: '9876543210' },
    ],
    ['a profile that is no record', 'PAYMENT_COMPLETED', null],
  ])('checks a parent profile with %s before holding it', async (_case, sent, held) => {
    const { result } = await loggedIn();
    mockedGetParentProfile.mockResolvedValue({
      user: { ...account, first_name: {} },
      parent_profile: sent,
    });
    await act(() => result.current.refreshProfile());
    expect(result.current.parentProfile).toEqual(held);
    // The object sent as first name is discarded before the name is built, so the name is just "K"
    // and no "[object Object]" ends up in it.
    expect(result.current.user).toMatchObject({ name: 'K', first_name: undefined });

    // The next refresh with the same answer finds nothing to change.
    kv.setItem.mockClear();
    // This holds only if the checked form of the answer is compared with what is held. Comparing
    // the raw answer would find the dropped fields different at each refresh and write the record
    // again.
    await act(() => result.current.refreshProfile());
    expect(kv.setItem).not.toHaveBeenCalled();
  });

  it('neither re-renders nor writes when the answer matches what is held', async () => {
    // This record already looks as it would after a merge with the account, so the first refresh
    // has only the parent profile to add and the second has nothing.
    const current = { ...heldUser, ...account, name: 'Asha K', user_type: 'kilvora' };
    const { result, renders } = await loggedIn(current);
    mockedGetParentProfile.mockResolvedValue({
      user: { ...account },
      profile_exists: true,
      parent_profile: { ...parentProfile },
    });
    await act(() => result.current.refreshProfile());
    // The count is taken after the first refresh, because that one may rightly render again to
    // hold the parent profile.
    const afterFirst = renders();
    const userObject = result.current.user;
    const parentObject = result.current.parentProfile;
    kv.setItem.mockClear();

    await act(() => result.current.refreshProfile());
    expect(renders()).toBe(afterFirst);
    expect(kv.setItem).not.toHaveBeenCalled();
    // Identity is checked, not just equal content: a new object with the same fields would still
    // make effects and memoised values that depend on it run again.
    expect(result.current.user).toBe(userObject);
    expect(result.current.parentProfile).toBe(parentObject);
  });

  // The refused answer carries an account that could be merged, so this checks that the refusal
  // itself stops the merge, wherever the body puts its data. The other cases fail by having no
  // record or no successful answer at all.
  it.each([
    [
      'a refusal',
      () =>
        mockedGetParentProfile.mockRejectedValue(
          declined({ status: false, data: { user: account } }),
        ),
    ],
    ['an answer whose data is no record', () => mockedGetParentProfile.mockResolvedValue('none')],
    [
      'a failed request',
      () =>
        mockedGetParentProfile.mockRejectedValue(
          new ApiError('response', { status: 500, body: { detail: 'down' } }),
        ),
    ],
  ])('changes nothing on %s', async (_case, arrange) => {
    const { result } = await loggedIn();
    arrange();
    await act(() => result.current.refreshProfile());
    expect(result.current.user).toEqual(heldUser);
    expect(kv.setItem).not.toHaveBeenCalled();
  });

  it('logs a failed request with its answer', async () => {
    const { result } = await loggedIn();
    mockedGetParentProfile.mockRejectedValue(
      new ApiError('response', { status: 500, body: { detail: 'down' } }),
    );
    await act(() => result.current.refreshProfile());
    expect(log).toHaveBeenCalledWith('❌ AuthContext: Refresh Profile Error:', { detail: 'down' });
  });

  // The token is removed while the user is still held, so each refresh has to look in the store
  // again; a held record is not enough reason to send the request.
  it('does nothing without a stored access token', async () => {
    const { result } = await loggedIn();
    secure.data.delete('accessToken');
    await act(() => result.current.refreshProfile());
    expect(mockedGetParentProfile).not.toHaveBeenCalled();
  });

  // The refresh starts while the type is "normal", the type becomes "special" while the request is
  // open, and the answer then brings only names. Both changes must survive. Merging into a copy
  // taken when the request was sent would set the type back to "normal", in memory and in the
  // store.
  it('merges against the record held when the answer arrives', async () => {
    const { result } = await loggedIn();
    const pending = deferred<unknown>();
    mockedGetParentProfile.mockReturnValue(pending.promise);
    let refresh!: Promise<void>;
    await act(() => {
      refresh = result.current.refreshProfile();
    });
    await act(() => result.current.updateUserType('special'));
    await act(async () => {
      pending.resolve({ user: account });
      await refresh;
    });
    expect(result.current.user).toMatchObject({ user_type: 'special', name: 'Asha K' });
    expect(storedUser()).toMatchObject({ user_type: 'special', name: 'Asha K' });
  });

  // After the logout there is no login for the answer to belong to. Writing it anyway would store
  // a user record again, and the next start-up would show that person as an ended login.
  it('does not bring back a login that was logged out while the answer was on its way', async () => {
    const { result } = await loggedIn();
    const pending = deferred<unknown>();
    mockedGetParentProfile.mockReturnValue(pending.promise);
    let refresh!: Promise<void>;
    await act(() => {
      refresh = result.current.refreshProfile();
    });
    await act(() => result.current.logout());
    await act(async () => {
      pending.resolve({ user: account, parent_profile: parentProfile });
      await refresh;
    });
    expect(result.current.user).toBeNull();
    expect(result.current.parentProfile).toBeNull();
    expect(kv.data.has('user')).toBe(false);
  });
});

describe('answers of an ended login', () => {
  // A's and B's details share no id, mobile number or token, so anything of A's that reaches B's
  // login shows up in the comparisons.
  const accountA = { id: 5, username: 'asha', email: 'asha@mail.in', first_name: 'Asha' };
  const profileA = { status: 'PAYMENT_COMPLETED', mobile: '9876500001', id_proof: '/media/a.jpg' };
  const answerOfA = () => ({ user: accountA, profile_exists: true, parent_profile: profileA });
  const loginOfB = () => ({ access: 'acc-B', refresh: 'ref-B', user_id: 77, user_type: 'normal' });
  // B logged in by phone number: no name or user name until B's own account answer.
  const recordOfB = expect.objectContaining({ id: 77, username: '', email: '' });

  // The two paths replace the login in different ways. In the first, a logout lies between A and
  // B; in the second, B logs in while A's start-up restore is still waiting, with no logout to
  // mark the change. A check tied to logout alone would miss the second.
  it.each([
    ['a refresh, a logout and the next login', true],
    ['the start-up restore and a login without a logout', false],
  ])("A's late profile answer is dropped after %s", async (_case, refreshFirst) => {
    storeLogin();
    const lateA = deferred<unknown>();
    let result: { current: ReturnType<typeof useAuth> };
    if (refreshFirst) {
      mockedGetParentProfile.mockRejectedValueOnce(declined());
      ({ result } = await renderAuth());
      mockedGetParentProfile.mockReturnValueOnce(lateA.promise);
      // `void` throws the promise away, so `act` does not wait for a refresh that stays open until
      // A's answer is released.
      await act(() => void result.current.refreshProfile());
      await act(() => result.current.logout());
    } else {
      mockedGetParentProfile.mockReturnValueOnce(lateA.promise);
      ({ result } = await renderHook(() => useAuth(), { wrapper }));
      await waitFor(() => expect(mockedGetParentProfile).toHaveBeenCalledTimes(1));
    }
    mockedLogin.mockResolvedValueOnce(loginOfB());
    await act(() => result.current.login('9876500002', 'pa55word'));

    await act(async () => {
      lateA.resolve(answerOfA());
      await lateA.promise;
    });
    // Matters most for the start-up path: the restore has to end its loading state even though its
    // answer is dropped, or the app would stay on loading.
    await waitFor(() => expect(result.current.isLoading).toBe(false));

    expect(result.current.user).toEqual(recordOfB);
    // A's answer reports a programme membership, so a type other than "normal" would mean it had
    // been applied to B.
    expect(result.current.user?.user_type).toBe('normal');
    expect(result.current.parentProfile).toBeNull();
    expect(storedUser()).toEqual(recordOfB);
    expect(secure.data.get('accessToken')).toBe('acc-B');
  });

  // The logout makes the open login attempt outdated, so neither its tokens nor its user may be
  // kept. Unlike a dropped profile answer, this one rejects: someone is waiting for the login and
  // needs to know that it did not go through.
  it("a login's answer that comes after a logout stores nothing and says why", async () => {
    storeLogin();
    mockedGetParentProfile.mockRejectedValue(declined());
    const { result } = await renderAuth();
    const lateLogin = deferred<unknown>();
    mockedLogin.mockReturnValueOnce(lateLogin.promise);
    let attempt!: Promise<void>;
    await act(() => {
      attempt = result.current.login('9876500002', 'pa55word');
    });
    await act(() => result.current.logout());
    lateLogin.resolve(loginOfB());
    await act(async () => {
      await expect(attempt).rejects.toThrow(
        'इस बीच खाता बदल गया, इसलिए यह लॉगिन पूरा नहीं हुआ। कृपया फिर से लॉगिन करें।',
      );
    });
    expect(result.current.user).toBeNull();
    expect(kv.data.has('user')).toBe(false);
    expect(secure.data.size).toBe(0);
  });

  // Here the login answer arrived before the logout and only the profile came after it. The
  // attempt therefore resolves instead of rejecting, and the late profile is dropped without
  // bringing the user back.
  it("a programme login's parent profile that comes after its logout is dropped", async () => {
    const { result } = await renderAuth();
    const lateProfile = deferred<unknown>();
    mockedGetParentProfile.mockReturnValueOnce(lateProfile.promise);
    mockedLogin.mockResolvedValueOnce(loginAnswer({ user_type: 'kilvora' }));
    let attempt!: Promise<void>;
    await act(() => {
      attempt = result.current.login('asha@mail.in', 'pa55word');
    });
    await waitFor(() => expect(mockedGetParentProfile).toHaveBeenCalledTimes(1));
    await act(() => result.current.logout());
    await act(async () => {
      lateProfile.resolve({ parent_profile: profileA });
      await attempt;
    });
    expect(result.current.user).toBeNull();
    expect(result.current.parentProfile).toBeNull();
  });
});

describe('the context value', () => {
  // Components may list these functions as effect dependencies, so a new function on each render
  // would run those effects again and again. `as const` keeps the names as literal keys, which
  // lets TypeScript accept them as an index into the context value.
  it('keeps its operations across re-renders', async () => {
    const { result, rerender } = await renderAuth();
    const first = result.current;
    await rerender({});
    for (const name of [
      'login',
      'signup',
      'logout',
      'updateProfile',
      'updateUserType',
      'refreshProfile',
    ] as const) {
      expect(result.current[name]).toBe(first[name]);
    }
  });
});
