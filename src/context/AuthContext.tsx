import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { isLoginEnded, isUnconfirmed, loginEndedText } from '@/api/errors';
import {
  getParentProfile,
  login as postLogin,
  revokeRefreshToken,
  signup as postSignup,
  updateNormalProfile,
  updateParentProfile,
  type FormFields,
} from '@/api/server';
import { t } from '@/i18n/instance';
import type { ParentProfile } from '@/models/programme';
import { isRecord } from '@/models/shape';
import {
  logoutUser,
  onLoginRefused,
  readAccessToken,
  readRefreshToken,
  saveToken,
} from '@/api/tokens';
import { keyValueStore } from '@/platform/keyValueStore';

import { failureDetail, loginFailureText, signupFailureText } from './auth/failureText';
import { LoginTurns } from './auth/loginTurns';
import { mergeRefresh } from './auth/refreshMerge';
import {
  buildLoginUser,
  buildSignupUser,
  checkStoredUser,
  PROGRAMME_USER_TYPE,
  type User,
} from './auth/userRecord';

export { PLACEHOLDER_AVATAR_URL } from './auth/userRecord';
export type { User, UserStats } from './auth/userRecord';

const USER_KEY = 'user';

export type SignupFields = {
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  password: string;
};

export type ProfileFields = FormFields;

export type AuthContextValue = {
  /**
   * Who is logged in. After the backend refused the login (`loginEnded`) the record stays, to
   * name who was logged in, but nothing can be done with it until the next login.
   */
  user: User | null;
  /** The login of `user` has ended: its tokens are gone (refused, expired or revoked). */
  loginEnded: boolean;
  parentProfile: ParentProfile | null;
  /** True until the stored login has been restored and refreshed at start. */
  isLoading: boolean;
  login: (identifier: string, password: string) => Promise<void>;
  signup: (fields: SignupFields) => Promise<void>;
  logout: () => Promise<void>;
  updateProfile: (fields: ProfileFields) => Promise<unknown>;
  updateUserType: (userType: string) => Promise<void>;
  refreshProfile: () => Promise<void>;
};

const AuthContext = createContext<AuthContextValue | null>(null);

function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Stores a login: the record, the access token, and the refresh token when there is one. */
async function storeLogin(record: User, access: string, refresh: unknown): Promise<void> {
  await keyValueStore.setItem(USER_KEY, JSON.stringify(record));
  // Through the token module: a renewal still under way for an earlier login stores nothing.
  await saveToken(access, nonEmptyText(refresh) ? refresh : null);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUserState] = useState<User | null>(null);
  const [parentProfile, setParentState] = useState<ParentProfile | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [loginEnded, setLoginEnded] = useState(false);

  // Operations interleave at their waits; each must see what is held now, not what its
  // closure saw when it started. The refs change together with the state.
  const userRef = useRef<User | null>(null);
  const parentRef = useRef<ParentProfile | null>(null);

  const setUser = useCallback((next: User | null) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const setParentProfile = useCallback((next: ParentProfile | null) => {
    parentRef.current = next;
    setParentState(next);
  }, []);

  // An answer writes only into the login it was asked for (a slow profile answer of A must
  // not land in B's login after A logged out and B logged in).
  const [turns] = useState(() => new LoginTurns());

  // A parent-profile answer brings the held record and profile in step, within `turn` only.
  const adoptProfileAnswer = useCallback(
    async (turn: number, answer: unknown) => {
      await turns.writeIfCurrent(turn, async () => {
        const outcome = mergeRefresh(userRef.current, parentRef.current, answer);
        if (outcome.userChanged && outcome.user) {
          setUser(outcome.user);
          await keyValueStore.setItem(USER_KEY, JSON.stringify(outcome.user));
        }
        if (outcome.parentProfileChanged) setParentProfile(outcome.parentProfile);
      });
    },
    [turns, setUser, setParentProfile],
  );

  const refreshProfile = useCallback(async () => {
    const turn = turns.current();
    try {
      const token = await readAccessToken();
      if (!token) return;
      await adoptProfileAnswer(turn, await getParentProfile());
    } catch (error) {
      console.log('❌ AuthContext: Refresh Profile Error:', failureDetail(error));
    }
  }, [turns, adoptProfileAnswer]);

  // Stores a login's answer only while no logout or other login began after it was asked for.
  // Then the new tokens are current: an answer asked for with earlier ones is not this login's,
  // so the login goes on in a turn of its own, which this returns.
  const adoptLogin = useCallback(
    async (started: number, record: User, access: string, refresh: unknown) => {
      const stored = await turns.writeIfCurrent(started, async () => {
        await storeLogin(record, access, refresh);
        setUser(record);
        setLoginEnded(false);
      });
      // A login overtaken by a logout or another login before its answer came.
      if (!stored) throw new Error(t('account:login.superseded'));
      return turns.begin();
    },
    [turns, setUser],
  );

  const login = useCallback(
    async (identifier: string, password: string) => {
      const started = turns.begin();
      let turn: number;
      try {
        const answer = await postLogin(identifier, password);
        const data = isRecord(answer) ? answer : {};
        // A "success" without an access token cannot log anybody in.
        if (!nonEmptyText(data.access)) throw new Error(t('account:login.failed'));
        const built = buildLoginUser(identifier, data.user_id, data.user_type);
        turn = await adoptLogin(started, built, data.access, data.refresh);
      } catch (error) {
        throw new Error(loginFailureText(error));
      }

      // What was typed names no one: every login takes the account's own record (and a
      // parent's profile) from the backend before it ends.
      try {
        await adoptProfileAnswer(turn, await getParentProfile());
      } catch (error) {
        console.log('ℹ️ Could not fetch parent profile on login:', failureDetail(error));
      }
    },
    [turns, adoptLogin, adoptProfileAnswer],
  );

  const signup = useCallback(
    async (fields: SignupFields) => {
      const started = turns.begin();
      try {
        const body = await postSignup({
          username: fields.username,
          email: fields.email,
          first_name: fields.firstName,
          last_name: fields.lastName,
          password: fields.password,
        });
        if (body.access || body.tokens) {
          const pair = isRecord(body.tokens) ? body.tokens : body;
          // Without an access token the answer cannot log in; the fallback login can.
          if (nonEmptyText(pair.access)) {
            const backendUser = isRecord(body.user) ? body.user : body;
            const record = buildSignupUser(backendUser, fields.email);
            await adoptLogin(started, record, pair.access, pair.refresh);
            return;
          }
        }
        if (fields.username && fields.password) {
          await login(fields.username, fields.password);
        }
      } catch (error) {
        console.log('Signup error:', failureDetail(error));
        throw new Error(signupFailureText(error));
      }
    },
    [turns, login, adoptLogin],
  );

  const logout = useCallback(async () => {
    turns.begin();
    await turns.inTurn(async () => {
      const refresh = await readRefreshToken();
      // Each key is cleared even when an earlier one fails: tokens must not outlive a logout.
      try {
        await keyValueStore.removeItem(USER_KEY);
      } catch (error) {
        console.log('❌ Logout storage error:', failureDetail(error));
      }
      try {
        await logoutUser();
      } catch (error) {
        console.log('❌ Logout storage error:', failureDetail(error));
      }
      setUser(null);
      setParentProfile(null);
      setLoginEnded(false);
      // The backend ends the login too, when it can; the logout never waits for it.
      if (refresh) void revokeRefreshToken(refresh);
    });
  }, [turns, setUser, setParentProfile]);

  const updateProfile = useCallback(
    async (fields: ProfileFields) => {
      // Without tokens the update would go out anonymous and be refused: say why instead.
      if (userRef.current && !(await readAccessToken())) {
        setLoginEnded(true);
        throw new Error(loginEndedText());
      }
      try {
        const body =
          userRef.current?.user_type === PROGRAMME_USER_TYPE
            ? await updateParentProfile(fields)
            : await updateNormalProfile(fields);
        await refreshProfile();
        return body;
      } catch (error) {
        // An answer that did not confirm the update says why in its own words, or in ours.
        const failure = isUnconfirmed(error)
          ? new Error(
              nonEmptyText(error.message)
                ? t('account:profile.save.failedWith', { message: error.message })
                : t('account:profile.save.refused'),
            )
          : error;
        console.log('Update Profile error:', failureDetail(failure));
        if (isLoginEnded(failure)) throw new Error(loginEndedText());
        throw failure;
      }
    },
    [refreshProfile],
  );

  const updateUserType = useCallback(
    async (userType: string) => {
      try {
        const stored = await keyValueStore.getItem(USER_KEY);
        if (stored) {
          const record: unknown = JSON.parse(stored);
          if (!isRecord(record)) throw new Error('Stored user record is not an object');
          await keyValueStore.setItem(USER_KEY, JSON.stringify({ ...record, user_type: userType }));
        }
        const held = userRef.current;
        if (held) setUser({ ...held, user_type: userType });
      } catch (error) {
        console.log('❌ Update UserType Error:', failureDetail(error));
      }
    },
    [setUser],
  );

  // The backend refused the login (a renewal, or the account): the record stays, the login ends.
  useEffect(
    () =>
      onLoginRefused(() => {
        if (userRef.current) setLoginEnded(true);
      }),
    [],
  );

  const startedRef = useRef(false);
  useEffect(() => {
    if (startedRef.current) return;
    startedRef.current = true;
    const checkUser = async () => {
      // A login or logout during the restore replaces the stored login.
      const turn = turns.current();
      try {
        const stored = await keyValueStore.getItem(USER_KEY);
        const token = await readAccessToken();
        if (stored) {
          const record = checkStoredUser(JSON.parse(stored));
          if (!record) throw new Error('Stored user record is not an object');
          // A record without tokens is a login the backend ended while the app was away.
          const restored = await turns.writeIfCurrent(turn, () => {
            setUser(record);
            setLoginEnded(!token);
          });
          if (restored && token) await refreshProfile();
        }
      } catch (error) {
        console.log('❌ AuthContext: Restore Error:', failureDetail(error));
      } finally {
        setIsLoading(false);
      }
    };
    void checkUser();
  }, [turns, refreshProfile, setUser]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      loginEnded,
      parentProfile,
      isLoading,
      login,
      signup,
      logout,
      updateProfile,
      updateUserType,
      refreshProfile,
    }),
    [
      user,
      loginEnded,
      parentProfile,
      isLoading,
      login,
      signup,
      logout,
      updateProfile,
      updateUserType,
      refreshProfile,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within an AuthProvider');
  return value;
}
