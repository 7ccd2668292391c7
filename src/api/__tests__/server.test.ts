/**
 * @jest-environment node
 * @jest-environment-options {"customExportConditions": ["node", "require"]}
 */
// axios's node build: these requests go to a real server on loopback.
import type { ServerResponse } from 'node:http';

import {
  apiClient,
  checkCertificateStatus,
  createRazorpayOrder,
  createSubmission,
  enrollKilvora,
  getCategories,
  getChildProfileDetail,
  getChildProfilesList,
  getDistricts,
  getKilvoraTopics,
  getMyChildProfiles,
  getNews,
  getNewsDetail,
  getParentProfile,
  getSubmissionDetail,
  getSubmissions,
  getSubmissionStats,
  getVideoDetail,
  getVideos,
  isApiError,
  login,
  logoutUser,
  renewalLimits,
  revokeRefreshToken,
  saveToken,
  searchNews,
  signup,
  updateChildProfile,
  updateNormalProfile,
  updateParentProfile,
  verifyRazorpayPayment,
  type ApiError,
} from '@/api/server';
import { onLoginRefused } from '@/api/tokens';
import { setLanguage } from '@/i18n/instance';

import * as formFileModule from '@/platform/formFile';

import {
  CONFIRMED,
  sendJson,
  startTestServer,
  type Received,
  type TestServer,
} from './helpers/testServer';

jest.mock('@/platform/secureStore', () => {
  const memory = (jest.requireActual('./helpers/memoryStore') as MemoryModule).createMemoryStore();
  return { secureStore: memory.store, memory };
});
type MemoryModule = typeof import('./helpers/memoryStore');
const mockSecure = (
  jest.requireMock('@/platform/secureStore') as {
    memory: ReturnType<MemoryModule['createMemoryStore']>;
  }
).memory;

let server: TestServer;
const consoleLines: string[] = [];

beforeAll(async () => {
  server = await startTestServer();
  apiClient.defaults.baseURL = server.baseUrl;
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
});

afterAll(async () => {
  await server.close();
  // Nothing this client does may put a token on the console.
  expect(consoleLines.join('\n')).not.toMatch(/acc-|ref-|new-acc|new-ref/);
  jest.restoreAllMocks();
});

beforeEach(() => {
  server.reset();
  mockSecure.items.clear();
  mockSecure.log.length = 0;
});

function storeTokens(access: string | null, refresh: string | null) {
  if (access !== null) mockSecure.items.set('accessToken', access);
  if (refresh !== null) mockSecure.items.set('refreshToken', refresh);
}

function tokens() {
  return {
    access: mockSecure.items.get('accessToken') ?? null,
    refresh: mockSecure.items.get('refreshToken') ?? null,
  };
}

async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    if (isApiError(error)) return error;
    throw new Error(`rejected with something else: ${String(error)}`);
  }
  throw new Error('resolved, expected a failure');
}

const refreshCalls = () => server.received.filter((r) => r.path === '/api/token/refresh/');
const nonRefreshCalls = () => server.received.filter((r) => r.path !== '/api/token/refresh/');

/** 401 for any request that does not carry one of the accepted bearer tokens. */
function guarded(
  accepted: string[],
  renew: (req: Received, res: ServerResponse) => void,
): (req: Received, res: ServerResponse) => void {
  return (req, res) => {
    if (req.path === '/api/token/refresh/') return renew(req, res);
    if (accepted.some((t) => req.headers.authorization === `Bearer ${t}`)) {
      return sendJson(res, 200, { status: true, path: req.path });
    }
    sendJson(res, 401, { detail: 'Given token not valid', code: 'token_not_valid' });
  };
}

describe('language header', () => {
  afterEach(() => setLanguage('en'));

  it('asks for the interface language, and follows a change at once', async () => {
    await getNews();
    await setLanguage('hi');
    await getDistricts();
    await login('9876543210', 'pw');
    expect(server.received.map((r) => r.headers['accept-language'])).toEqual(['en', 'hi', 'hi']);
  });
});

describe('bearer header', () => {
  it.each([
    ['getNews', () => getNews(), 'Bearer acc-1'],
    ['getParentProfile', () => getParentProfile(), 'Bearer acc-1'],
    ['getDistricts', () => getDistricts(), undefined],
    ['login', () => login('9876543210', 'pw'), undefined],
    ['signup', () => signup({ username: 'u' }), undefined],
    ['an OTP path', () => apiClient.post('/api/auth/otp/send/', {}), undefined],
  ])('%s with a stored token sends %s', async (_name, call, expected) => {
    storeTokens('acc-1', 'ref-1');
    await call();
    expect(server.received).toHaveLength(1);
    expect(server.received[0].headers.authorization).toBe(expected);
  });

  it('goes without the header when no token is stored, and reads the token afresh each time', async () => {
    await getNews();
    storeTokens('acc-2', null);
    await getNews();
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      undefined,
      'Bearer acc-2',
    ]);
  });
});

describe('token renewal on a 401', () => {
  it('renews once and repeats the request with the new token', async () => {
    storeTokens('acc-old', 'ref-1');
    server.handle(guarded(['new-acc'], (_req, res) => sendJson(res, 200, { access: 'new-acc' })));

    await expect(getNews({ limit: 6 })).resolves.toEqual({ status: true, path: '/api/news/' });

    expect(refreshCalls()).toHaveLength(1);
    expect(refreshCalls()[0].json).toEqual({ refresh: 'ref-1' });
    // The renewal goes out with the plain client: no bearer header of the old token.
    expect(refreshCalls()[0].headers.authorization).toBeUndefined();
    expect(nonRefreshCalls().map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/api/news/?limit=6', 'Bearer acc-old'],
      ['/api/news/?limit=6', 'Bearer new-acc'],
    ]);
    // An answer with `access` only keeps the old refresh token.
    expect(tokens()).toEqual({ access: 'new-acc', refresh: 'ref-1' });
  });

  it('stores a new refresh token when the renewal sends one, and repeats a form unchanged', async () => {
    storeTokens('acc-old', 'ref-1');
    server.handle(
      guarded(['new-acc'], (_req, res) =>
        sendJson(res, 200, { access: 'new-acc', refresh: 'new-ref' }),
      ),
    );

    await enrollKilvora({ child_name: 'आर्या', age_group: 'B' });

    expect(tokens()).toEqual({ access: 'new-acc', refresh: 'new-ref' });
    const [first, second] = nonRefreshCalls();
    expect(second.parts).toEqual(first.parts);
    expect(second.parts?.map((p) => [p.name, p.value])).toEqual([
      ['child_name', 'आर्या'],
      ['age_group', 'B'],
    ]);
  });

  it('delivers a second 401 as it is, without renewing again', async () => {
    storeTokens('acc-old', 'ref-1');
    server.handle((req, res) => {
      if (req.path === '/api/token/refresh/') return sendJson(res, 200, { access: 'new-acc' });
      sendJson(res, 401, { message: 'अनुमति नहीं', attempt: nonRefreshCalls().length });
    });

    const error = await failure(getParentProfile());

    expect(error).toMatchObject({
      kind: 'response',
      status: 401,
      message: 'अनुमति नहीं',
      body: { message: 'अनुमति नहीं', attempt: 2 },
    });
    expect(refreshCalls()).toHaveLength(1);
    expect(nonRefreshCalls()).toHaveLength(2);
  });

  it('clears both tokens and delivers the first failure when no refresh token is stored', async () => {
    storeTokens('acc-old', null);
    server.handle(guarded([], () => undefined));

    const error = await failure(getSubmissions({ page: 1 }));

    // The client's wording stays in the log text; a reader gets the screen's own words.
    expect(error).toMatchObject({
      kind: 'renewal',
      status: 401,
      message: undefined,
      text: 'Request failed with status code 401',
      body: { detail: 'Given token not valid', code: 'token_not_valid' },
    });
    expect(refreshCalls()).toHaveLength(0);
    expect(tokens()).toEqual({ access: null, refresh: null });
    expect(mockSecure.log).toEqual(['remove accessToken', 'remove refreshToken']);
  });

  it.each([
    ['a 401', 401, { detail: 'Token is blacklisted' }],
    ['a 400', 400, { refresh: ['This field may not be blank.'] }],
  ])('clears both tokens when the renewal answers %s', async (_name, status, body) => {
    storeTokens('acc-old', 'ref-1');
    server.handle(guarded([], (_req, res) => sendJson(res, status, body)));

    const error = await failure(getMyChildProfiles());

    expect(error).toMatchObject({ kind: 'renewal', status, message: undefined, body });
    expect(refreshCalls()).toHaveLength(1);
    // The reading is asked once more without the ended login, and refused again.
    expect(nonRefreshCalls().map((r) => r.headers.authorization)).toEqual([
      'Bearer acc-old',
      undefined,
    ]);
    expect(tokens()).toEqual({ access: null, refresh: null });
  });

  it.each([
    ['a dropped connection', (res: ServerResponse) => res.socket?.destroy(), 'no-response'],
    ['a gateway fault', (res: ServerResponse) => sendJson(res, 502, { detail: 'down' }), 'renewal'],
  ])(
    'tries once more, then keeps both tokens, when every renewal meets %s',
    async (_name, renew, kind) => {
      storeTokens('acc-old', 'ref-1');
      server.handle(guarded([], (_req, res) => renew(res)));

      const error = await failure(getMyChildProfiles());

      expect(error.kind).toBe(kind);
      if (kind === 'no-response') expect(error.text).toBe('Server did not respond');
      expect(refreshCalls().map((r) => r.json)).toEqual([
        { refresh: 'ref-1' },
        { refresh: 'ref-1' },
      ]);
      expect(tokens()).toEqual({ access: 'acc-old', refresh: 'ref-1' });
      expect(mockSecure.log).toEqual([]);
    },
  );

  it('does not repeat a renewal the server answered with a fault of its own', async () => {
    storeTokens('acc-old', 'ref-1');
    server.handle(guarded([], (_req, res) => sendJson(res, 500, { detail: 'boom' })));
    expect(await failure(getMyChildProfiles())).toMatchObject({ kind: 'renewal', status: 500 });
    expect(refreshCalls()).toHaveLength(1);
    expect(tokens()).toEqual({ access: 'acc-old', refresh: 'ref-1' });
  });

  it('delivers the first failure when the renewal answer has no access token', async () => {
    storeTokens('acc-old', 'ref-1');
    server.handle(guarded([], (_req, res) => sendJson(res, 200, { detail: 'ok' })));

    const error = await failure(getSubmissionStats());

    expect(error).toMatchObject({
      kind: 'response',
      status: 401,
      message: 'Given token not valid',
    });
    expect(nonRefreshCalls()).toHaveLength(1);
    expect(tokens()).toEqual({ access: 'acc-old', refresh: 'ref-1' });
  });

  it.each([
    ['the login operation', () => login('asha@example.in', 'secret')],
    ['the other login path', () => apiClient.post('/api/auth/login/', {})],
  ])('never renews on %s', async (_name, call) => {
    storeTokens('acc-old', 'ref-1');
    server.handle((_req, res) =>
      sendJson(res, 401, { status: false, message: 'Invalid credentials' }),
    );

    const error = await failure(call());

    expect(error).toMatchObject({ kind: 'response', status: 401, message: 'Invalid credentials' });
    expect(refreshCalls()).toHaveLength(0);
    expect(tokens()).toEqual({ access: 'acc-old', refresh: 'ref-1' });
  });
});

describe('a backend with rotation and no grace window', () => {
  /**
   * A JWT stack that refuses every bad token, even on public news, and a refresh token it
   * has blacklisted. Without a bearer header public news is answered, protected paths not.
   */
  function strictBackend(renew: (req: Received, res: ServerResponse) => void) {
    return (req: Received, res: ServerResponse) => {
      if (req.path === '/api/token/refresh/') return renew(req, res);
      if (req.headers.authorization) {
        return sendJson(res, 401, { detail: 'Given token not valid', code: 'token_not_valid' });
      }
      if (req.path.startsWith('/api/news/') || req.path.startsWith('/api/videos/')) {
        return sendJson(res, 200, { status: true, path: req.path });
      }
      sendJson(res, 401, { detail: 'Authentication credentials were not provided.' });
    };
  }
  const blacklisted = (_req: Received, res: ServerResponse) =>
    sendJson(res, 401, { detail: 'Token is blacklisted', code: 'token_not_valid' });

  it('answers public readings in flight once more without the ended login, and ends the rest', async () => {
    storeTokens('acc-old', 'ref-1');
    const refused = jest.fn();
    const stop = onLoginRefused(refused);
    server.handle(strictBackend(blacklisted));

    const [news, videos, profile] = await Promise.allSettled([
      getNews({ limit: 6 }),
      getVideos(),
      getParentProfile(),
    ]);
    stop();

    expect(news).toEqual({ status: 'fulfilled', value: { status: true, path: '/api/news/' } });
    expect(videos.status).toBe('fulfilled');
    // The protected reading says the login ended: no "offline", no client wording.
    expect(profile).toMatchObject({
      status: 'rejected',
      reason: { kind: 'renewal', status: 401, message: undefined },
    });
    expect(refreshCalls()).toHaveLength(1);
    expect(tokens()).toEqual({ access: null, refresh: null });
    expect(refused).toHaveBeenCalled();
    // Each reading went out once with the old token and once without one.
    for (const path of ['/api/news/', '/api/videos/', '/api/kilvora/parent-profile/']) {
      expect(
        nonRefreshCalls()
          .filter((r) => r.path === path)
          .map((r) => r.headers.authorization),
      ).toEqual(['Bearer acc-old', undefined]);
    }
  });

  it('never sends a write again without the login', async () => {
    storeTokens('acc-old', 'ref-1');
    server.handle(strictBackend(blacklisted));

    expect(await failure(enrollKilvora({ child_name: 'आर्या' }))).toMatchObject({ kind: 'renewal' });
    expect(nonRefreshCalls().map((r) => r.headers.authorization)).toEqual(['Bearer acc-old']);
  });

  it('ends the login when the one repeat of a lost renewal is refused', async () => {
    storeTokens('acc-old', 'ref-1');
    // The first renewal went through but its answer was lost; the repeat is a reuse.
    server.handle(
      strictBackend((req, res) =>
        refreshCalls().length === 1 ? res.socket?.destroy() : blacklisted(req, res),
      ),
    );

    expect(await failure(getParentProfile())).toMatchObject({ kind: 'renewal', status: 401 });
    expect(refreshCalls().map((r) => r.json)).toEqual([{ refresh: 'ref-1' }, { refresh: 'ref-1' }]);
    expect(tokens()).toEqual({ access: null, refresh: null });
  });

  it('gives up a renewal whose answer never comes, and settles every request waiting on it', async () => {
    const limit = renewalLimits.timeoutMs;
    renewalLimits.timeoutMs = 200;
    try {
      storeTokens('acc-old', 'ref-1');
      server.handle(strictBackend(() => undefined));

      const settled = await Promise.allSettled([getParentProfile(), getMyChildProfiles()]);

      expect(settled.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(settled.map((r) => (r as PromiseRejectedResult).reason.kind)).toEqual([
        'no-response',
        'no-response',
      ]);
      // One renewal for both, repeated once; a lost answer keeps the login.
      expect(refreshCalls()).toHaveLength(2);
      expect(tokens()).toEqual({ access: 'acc-old', refresh: 'ref-1' });
    } finally {
      renewalLimits.timeoutMs = limit;
    }
  });

  it.each([
    ['user_inactive', { detail: 'User is inactive', code: 'user_inactive' }, 'renewal', null],
    ['user_not_found', { detail: 'User not found', code: 'user_not_found' }, 'renewal', null],
    ['another code', { detail: 'Not allowed', code: 'permission_denied' }, 'response', 'acc-old'],
  ])('sends no renewal for a 401 with %s', async (_case, body, kind, accessAfter) => {
    storeTokens('acc-old', 'ref-1');
    server.handle((req, res) =>
      req.path === '/api/token/refresh/'
        ? sendJson(res, 200, { access: 'new-acc' })
        : sendJson(res, 401, body),
    );

    expect(await failure(getParentProfile())).toMatchObject({ kind, status: 401 });
    expect(refreshCalls()).toHaveLength(0);
    expect(tokens().access).toBe(accessAfter);
  });
});

describe('one renewal at a time', () => {
  /** Holds renewal answers until the test lets them go. */
  function heldRenewals() {
    const waiting: (() => void)[] = [];
    return {
      hold: (answer: () => void) => waiting.push(answer),
      releaseAll: () => waiting.splice(0).forEach((answer) => answer()),
      count: () => waiting.length,
    };
  }

  async function until(test: () => boolean) {
    for (let i = 0; i < 200 && !test(); i += 1) await new Promise((r) => setTimeout(r, 5));
    expect(test()).toBe(true);
  }

  it('renews once for five requests refused together and repeats each with its token', async () => {
    storeTokens('acc-old', 'ref-1');
    const held = heldRenewals();
    server.handle(
      guarded(['new-acc'], (_req, res) =>
        held.hold(() => sendJson(res, 200, { access: 'new-acc', refresh: 'new-ref' })),
      ),
    );

    const calls = Promise.all([
      getNews(),
      getVideos(),
      getParentProfile(),
      getSubmissions(),
      getKilvoraTopics(),
    ]);
    await until(() => nonRefreshCalls().length === 5 && held.count() === 1);
    held.releaseAll();
    await calls;

    expect(refreshCalls()).toHaveLength(1);
    const repeats = nonRefreshCalls().slice(5);
    expect(repeats).toHaveLength(5);
    expect(repeats.every((r) => r.headers.authorization === 'Bearer new-acc')).toBe(true);
    expect(tokens()).toEqual({ access: 'new-acc', refresh: 'new-ref' });
  });

  it('repeats a request refused after the renewal finished with the renewed token', async () => {
    storeTokens('acc-old', 'ref-1');
    // The first request is refused at once, the second only after the renewal is stored.
    let slowRefusal: (() => void) | null = null;
    server.handle((req, res) => {
      if (req.path === '/api/token/refresh/') return sendJson(res, 200, { access: 'new-acc' });
      if (req.headers.authorization === 'Bearer new-acc') return sendJson(res, 200, { ok: 1 });
      if (req.path === '/api/videos/') {
        slowRefusal = () => sendJson(res, 401, { detail: 'expired' });
        return;
      }
      sendJson(res, 401, { detail: 'expired' });
    });

    const videos = getVideos();
    await until(() => slowRefusal !== null);
    await getNews();
    slowRefusal!();
    await videos;

    expect(refreshCalls()).toHaveLength(1);
  });

  it.each([
    ['a logout', async () => logoutUser(), { access: null, refresh: null }],
    [
      'a logout and another login',
      async () => {
        await logoutUser();
        await saveToken('acc-other', 'ref-other');
      },
      { access: 'acc-other', refresh: 'ref-other' },
    ],
  ])('stores nothing when %s comes during the renewal', async (_name, between, expected) => {
    storeTokens('acc-old', 'ref-1');
    const held = heldRenewals();
    server.handle(
      guarded(['new-acc'], (_req, res) =>
        held.hold(() => sendJson(res, 200, { access: 'new-acc', refresh: 'new-ref' })),
      ),
    );

    const call = failure(getParentProfile());
    await until(() => held.count() === 1);
    await between();
    held.releaseAll();

    // The request fails as unauthorised and is not repeated with anybody's token.
    expect(await call).toMatchObject({ kind: 'response', status: 401 });
    expect(nonRefreshCalls()).toHaveLength(1);
    expect(tokens()).toEqual(expected);
  });

  it('does not renew a request that went out under a login that has ended', async () => {
    storeTokens('acc-old', 'ref-1');
    let refuse: (() => void) | null = null;
    server.handle((req, res) => {
      if (req.path === '/api/token/refresh/') return sendJson(res, 200, { access: 'new-acc' });
      refuse = () => sendJson(res, 401, { detail: 'expired' });
    });

    const call = failure(getNews());
    await until(() => refuse !== null);
    await logoutUser();
    await saveToken('acc-other', 'ref-other');
    refuse!();

    expect(await call).toMatchObject({ kind: 'response', status: 401 });
    expect(refreshCalls()).toHaveLength(0);
    expect(tokens()).toEqual({ access: 'acc-other', refresh: 'ref-other' });
  });

  it('works with a backend that rotates refresh tokens and refuses the old ones', async () => {
    storeTokens('acc-0', 'ref-0');
    let generation = 0;
    let accessValid = true;
    server.handle((req, res) => {
      if (req.path === '/api/token/refresh/') {
        const { refresh } = req.json as { refresh: string };
        if (refresh !== `ref-${generation}`) return sendJson(res, 401, { detail: 'rotated' });
        generation += 1;
        accessValid = true;
        return sendJson(res, 200, { access: `acc-${generation}`, refresh: `ref-${generation}` });
      }
      if (accessValid && req.headers.authorization === `Bearer acc-${generation}`) {
        return sendJson(res, 200, { ok: generation });
      }
      sendJson(res, 401, { detail: 'expired' });
    });

    for (let round = 1; round <= 3; round += 1) {
      accessValid = false;
      const results = await Promise.all([getNews(), getVideos(), searchNews('x')]);
      expect(results).toEqual([{ ok: round }, { ok: round }, { ok: round }]);
    }

    expect(refreshCalls().map((r) => r.json)).toEqual([
      { refresh: 'ref-0' },
      { refresh: 'ref-1' },
      { refresh: 'ref-2' },
    ]);
    expect(tokens()).toEqual({ access: 'acc-3', refresh: 'ref-3' });
  });
});

describe('a renewal whose answer is lost', () => {
  /**
   * A backend that rotates refresh tokens, and within the old token's grace answers a repeat
   * with the same successor. `lose` spoils the answer of the first renewal it carries out.
   */
  function rotatingBackend(lose: (res: ServerResponse) => void) {
    const successors = new Map<string, string>();
    const live = new Set<string>();
    let current = 'ref-0';
    let renewals = 0;
    server.handle((req, res) => {
      if (req.path === '/api/token/refresh/') {
        const { refresh } = req.json as { refresh: string };
        let next = successors.get(refresh);
        if (next === undefined) {
          if (refresh !== current) return sendJson(res, 401, { detail: 'Token is blacklisted' });
          next = `ref-${successors.size + 1}`;
          successors.set(refresh, next);
          current = next;
        }
        renewals += 1;
        const access = `new-acc-${renewals}`;
        live.add(access);
        if (renewals === 1) return lose(res);
        return sendJson(res, 200, { access, refresh: next });
      }
      const bearer = req.headers.authorization?.replace('Bearer ', '') ?? '';
      if (live.has(bearer)) return sendJson(res, 200, { ok: bearer });
      sendJson(res, 401, { detail: 'expired' });
    });
    return { expireAll: () => live.clear() };
  }

  it.each([
    ['the connection drops', (res: ServerResponse) => res.socket?.destroy()],
    ['a gateway answers 502', (res: ServerResponse) => sendJson(res, 502, { detail: 'gateway' })],
  ])('renews again at once when %s and keeps the login going', async (_name, lose) => {
    storeTokens('acc-0', 'ref-0');
    const backend = rotatingBackend(lose);

    await expect(getNews()).resolves.toEqual({ ok: 'new-acc-2' });
    expect(refreshCalls().map((r) => r.json)).toEqual([{ refresh: 'ref-0' }, { refresh: 'ref-0' }]);
    expect(tokens()).toEqual({ access: 'new-acc-2', refresh: 'ref-1' });

    // The successor works for the next renewal: the login survived the lost answer.
    backend.expireAll();
    await expect(getVideos()).resolves.toEqual({ ok: 'new-acc-3' });
    expect(refreshCalls().at(-1)?.json).toEqual({ refresh: 'ref-1' });
    expect(tokens()).toEqual({ access: 'new-acc-3', refresh: 'ref-2' });
  });
});

describe('token reads against a logout and another login', () => {
  it("does not repeat a request with the next login's token when both come between the reads", async () => {
    storeTokens('acc-A', 'ref-A');
    server.handle(
      guarded(['acc-B', 'new-acc'], (_req, res) => sendJson(res, 200, { access: 'new-acc' })),
    );
    // The refresh token's read waits until the test lets it go, then reads what is stored.
    const realGet = mockSecure.store.getItem;
    let releaseRead: (() => void) | null = null;
    const spy = jest.spyOn(mockSecure.store, 'getItem').mockImplementation(async (key) => {
      if (key === 'refreshToken' && releaseRead === null) {
        await new Promise<void>((resolve) => (releaseRead = resolve));
      }
      return realGet(key);
    });
    try {
      const call = failure(getSubmissions());
      for (let i = 0; i < 200 && releaseRead === null; i += 1) {
        await new Promise((r) => setTimeout(r, 5));
      }
      expect(releaseRead).not.toBeNull();
      const logout = logoutUser();
      const nextLogin = saveToken('acc-B', 'ref-B');
      releaseRead!();
      await Promise.all([logout, nextLogin]);

      // A's refusal stands: no renewal with B's refresh token, no repeat with B's token.
      expect(await call).toMatchObject({ kind: 'response', status: 401 });
    } finally {
      spy.mockRestore();
    }
    expect(refreshCalls()).toHaveLength(0);
    expect(nonRefreshCalls().map((r) => r.headers.authorization)).toEqual(['Bearer acc-A']);
    expect(tokens()).toEqual({ access: 'acc-B', refresh: 'ref-B' });
  });
});

describe('a repeat after the renewal', () => {
  it('does not go out when a logout and another login come while the renewal is stored', async () => {
    storeTokens('acc-A', 'ref-A');
    server.handle(
      guarded(['acc-B', 'new-acc'], (_req, res) => sendJson(res, 200, { access: 'new-acc' })),
    );
    // The renewal's write of the new access token waits until the test lets it go.
    const realSet = mockSecure.store.setItem;
    let releaseWrite: (() => void) | null = null;
    const spy = jest.spyOn(mockSecure.store, 'setItem').mockImplementation(async (key, value) => {
      if (value === 'new-acc') await new Promise<void>((resolve) => (releaseWrite = resolve));
      return realSet(key, value);
    });
    try {
      const call = failure(getParentProfile());
      for (let i = 0; i < 200 && releaseWrite === null; i += 1) {
        await new Promise((r) => setTimeout(r, 5));
      }
      expect(releaseWrite).not.toBeNull();
      const between = Promise.all([logoutUser(), saveToken('acc-B', 'ref-B')]);
      releaseWrite!();
      await between;

      expect(await call).toMatchObject({ kind: 'response', status: 401 });
    } finally {
      spy.mockRestore();
    }
    // A's request is neither repeated with A's renewed token nor with B's.
    expect(nonRefreshCalls().map((r) => r.headers.authorization)).toEqual(['Bearer acc-A']);
    expect(tokens()).toEqual({ access: 'acc-B', refresh: 'ref-B' });
  });
});

describe('token operations', () => {
  it.each([
    ['a new refresh token', 'ref-new', 'ref-new'],
    ['an empty refresh token', '', 'ref-1'],
    ['no refresh token', undefined, 'ref-1'],
  ])('saveToken with %s', async (_name, refresh, stored) => {
    storeTokens('acc-old', 'ref-1');
    await saveToken('acc-new', refresh);
    expect(tokens()).toEqual({ access: 'acc-new', refresh: stored });
  });

  it('logoutUser removes the access token, then the refresh token', async () => {
    storeTokens('acc-old', 'ref-1');
    await logoutUser();
    expect(mockSecure.log).toEqual(['remove accessToken', 'remove refreshToken']);
    expect(tokens()).toEqual({ access: null, refresh: null });
  });

  it('revokeRefreshToken posts the token as JSON with the plain client', async () => {
    storeTokens('acc-old', 'ref-1');
    server.handle((_req, res) => sendJson(res, 401, { detail: 'no' }));
    await revokeRefreshToken('ref-1');
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    expect([sent.method, sent.path, sent.json]).toEqual([
      'POST',
      '/api/token/blacklist/',
      { refresh: 'ref-1' },
    ]);
    // No bearer header, and a refusal starts no renewal.
    expect(sent.headers.authorization).toBeUndefined();
    expect(refreshCalls()).toHaveLength(0);
  });

  it.each([
    ['a backend without the endpoint', (res: ServerResponse) => sendJson(res, 404, {})],
    ['a dropped connection', (res: ServerResponse) => res.socket?.destroy()],
  ])('revokeRefreshToken settles quietly with %s', async (_name, answer) => {
    server.handle((_req, res) => answer(res));
    await expect(revokeRefreshToken('ref-1')).resolves.toBeUndefined();
  });
});

describe('catalogue', () => {
  it.each([
    ['getCategories', () => getCategories(), 'GET', '/api/categories/'],
    ['getNews', () => getNews(), 'GET', '/api/news/'],
    ['getNewsDetail', () => getNewsDetail(42), 'GET', '/api/news/42/'],
    ['getVideos', () => getVideos(), 'GET', '/api/videos/'],
    ['getVideoDetail', () => getVideoDetail('7'), 'GET', '/api/videos/7/'],
    ['searchNews', () => searchNews('x'), 'GET', '/api/search/?q=x'],
    ['getDistricts', () => getDistricts(), 'GET', '/api/kilvora/districts/'],
    ['getParentProfile', () => getParentProfile(), 'GET', '/api/kilvora/parent-profile/'],
    ['getMyChildProfiles', () => getMyChildProfiles(), 'GET', '/api/kilvora/child-profiles/'],
    [
      'getChildProfilesList',
      () => getChildProfilesList(),
      'GET',
      '/api/kilvora/child-profiles/list/',
    ],
    [
      'getChildProfileDetail',
      () => getChildProfileDetail(3),
      'GET',
      '/api/kilvora/child-profiles/3/',
    ],
    ['getKilvoraTopics', () => getKilvoraTopics(), 'GET', '/api/kilvora/topics/'],
    ['getSubmissions', () => getSubmissions(), 'GET', '/api/kilvora/submissions/'],
    [
      'createSubmission',
      () => createSubmission({ title: 't' }),
      'POST',
      '/api/kilvora/submission/',
    ],
    ['getSubmissionDetail', () => getSubmissionDetail(9), 'GET', '/api/kilvora/submissions/9/'],
    ['getSubmissionStats', () => getSubmissionStats(), 'GET', '/api/kilvora/submissions/stats/'],
    [
      'checkCertificateStatus',
      () => checkCertificateStatus(5),
      'GET',
      '/api/kilvora/certificate-check/5/',
    ],
    [
      'updateNormalProfile',
      () => updateNormalProfile({ a: 'b' }),
      'PUT',
      '/api/kilvora/user/update/',
    ],
    [
      'updateParentProfile',
      () => updateParentProfile({ a: 'b' }),
      'PUT',
      '/api/kilvora/update/parent-profile/',
    ],
    [
      'updateChildProfile',
      () => updateChildProfile(3, { a: 'b' }),
      'PUT',
      '/api/kilvora/child-profiles/3/',
    ],
    ['enrollKilvora', () => enrollKilvora({ a: 'b' }), 'POST', '/api/kilvora/enrollment/'],
    [
      'createRazorpayOrder',
      () => createRazorpayOrder(),
      'POST',
      '/api/kilvora/payment/create-order/',
    ],
    [
      'verifyRazorpayPayment',
      () => verifyRazorpayPayment({ a: 1 }),
      'POST',
      '/api/kilvora/payment/verify/',
    ],
    ['login', () => login('u', 'p'), 'POST', '/api/kilvora/login/'],
    ['signup', () => signup({ a: 1 }), 'POST', '/api/register/'],
  ])('%s sends %s %s', async (_name, call, method, url) => {
    await call();
    expect(server.received.map((r) => [r.method, r.url])).toEqual([[method, url]]);
  });

  it('asks for the categories as JSON', async () => {
    await getCategories();
    expect(server.received[0].headers.accept).toBe('application/json');
  });
  it.each([
    ['getNewsDetail', (id: string) => getNewsDetail(id), '/api/news/'],
    ['getVideoDetail', (id: string) => getVideoDetail(id), '/api/videos/'],
    [
      'getChildProfileDetail',
      (id: string) => getChildProfileDetail(id),
      '/api/kilvora/child-profiles/',
    ],
    ['getSubmissionDetail', (id: string) => getSubmissionDetail(id), '/api/kilvora/submissions/'],
    [
      'checkCertificateStatus',
      (id: string) => checkCertificateStatus(id),
      '/api/kilvora/certificate-check/',
    ],
    [
      'updateChildProfile',
      (id: string) => updateChildProfile(id, { a: 'b' }),
      '/api/kilvora/child-profiles/',
    ],
  ])('%s keeps an id inside its path segment', async (_name, call, prefix) => {
    await call('../stats/?x=1#y');
    expect(server.received.map((r) => r.url)).toEqual([`${prefix}..%2Fstats%2F%3Fx%3D1%23y/`]);
  });

  it.each(['', '.', '..'])('refuses the id %j without sending anything', async (id) => {
    const error = await failure(getSubmissionDetail(id));
    expect(error).toMatchObject({ kind: 'not-sent', text: 'Invalid id', message: undefined });
    expect(server.received).toHaveLength(0);
  });

  it('sends the payment verification as JSON and the order request without a body', async () => {
    await createRazorpayOrder();
    const payload = { razorpay_order_id: 'order_1', razorpay_signature: 'sig' };
    await verifyRazorpayPayment(payload);
    const [order, verify] = server.received;
    expect(order.body.length).toBe(0);
    expect(verify.headers['content-type']).toMatch(/^application\/json/);
    expect(verify.json).toEqual(payload);
  });

  it('sends signup as JSON and login as a form', async () => {
    await signup({ username: 'asha', password: 'pw' });
    await login('asha', 'pw');
    expect(server.received[0].json).toEqual({ username: 'asha', password: 'pw' });
    expect(server.received[1].parts?.map((p) => [p.name, p.value])).toEqual([
      ['username', 'asha'],
      ['password', 'pw'],
    ]);
  });
});

describe('what a caller gets', () => {
  const page = { results: [{ id: 5 }], next: null };
  const answer = (status: number, body: unknown) =>
    server.handle((_req, res) => sendJson(res, status, body));

  it.each([
    ['a page', page, page],
    ['a bare list', [{ id: 5 }], [{ id: 5 }]],
    // The shape is the caller's to check: the news models read many.
    ['a body of another shape', { count: 3 }, { count: 3 }],
  ])('a news reading yields %s as it came', async (_case, body, expected) => {
    answer(200, body);
    await expect(getNews()).resolves.toEqual(expected);
  });

  it.each([
    ['getNews', () => getNews()],
    ['getSubmissions', () => getSubmissions()],
  ])('%s fails on a wrapper saying no, with its words', async (_name, call) => {
    answer(200, { status: false, message: 'सेवा बंद है' });
    expect(await failure(call())).toMatchObject({
      kind: 'response',
      status: 200,
      message: 'सेवा बंद है',
      body: { status: false, message: 'सेवा बंद है' },
    });
  });

  it('fails on a success status whose body is no JSON (a sign-in page on the way)', async () => {
    server.handle((_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<html>Log in to the Wi-Fi</html>');
    });
    expect(await failure(getNews())).toMatchObject({
      kind: 'response',
      status: 200,
      message: undefined,
      body: '<html>Log in to the Wi-Fi</html>',
    });
  });

  it("a programme reading yields the confirmed answer's data", async () => {
    answer(200, { status: true, message: 'Submissions fetched', data: page });
    await expect(getSubmissions()).resolves.toEqual(page);
  });

  it.each([
    ['no status', { data: page }, undefined],
    ['a false status with its words', { status: 0, message: 'बंद' }, 'बंद'],
  ])('a programme answer with %s fails as unconfirmed', async (_case, body, message) => {
    answer(200, body);
    expect(await failure(getChildProfilesList())).toMatchObject({
      kind: 'response',
      status: 200,
      message,
    });
  });

  // A confirmed enrolment moves the family on to the fee.
  it('enrollKilvora takes only status true as confirmed', async () => {
    answer(200, { status: 'true', data: {} });
    expect(await failure(enrollKilvora({ a: 'b' }))).toMatchObject({
      kind: 'response',
      status: 200,
    });
  });

  it.each([
    [
      'checkCertificateStatus',
      () => checkCertificateStatus(5),
      { status: true, certificate_ready: true, message: 'Ready' },
    ],
    [
      'verifyRazorpayPayment',
      () => verifyRazorpayPayment({}),
      { status: true, payment_status: 'SUCCESS' },
    ],
  ])('%s yields the fields at the top of the answer', async (_name, call, body) => {
    answer(200, body);
    await expect(call()).resolves.toEqual(body);
  });

  it.each([
    ['under data', { status: true, data: { id: 'order_1' } }, { id: 'order_1' }],
    ['at the top', { status: true, id: 'order_2' }, { status: true, id: 'order_2' }],
  ])('createRazorpayOrder yields the order %s', async (_case, body, order) => {
    answer(200, body);
    await expect(createRazorpayOrder()).resolves.toEqual(order);
  });

  it.each([
    ['a confirmed page', { status: true, data: page }, page],
    ['a bare list', [{ id: 1 }], [{ id: 1 }]],
    ['a page without the wrapper', page, page],
  ])('getDistricts yields %s', async (_case, body, expected) => {
    answer(200, body);
    await expect(getDistricts()).resolves.toEqual(expected);
  });

  it('createSubmission fails when the backend does not confirm the story', async () => {
    answer(200, { status: false, message: 'शीर्षक बहुत लंबा है' });
    expect(await failure(createSubmission({ title: 't' }))).toMatchObject({
      kind: 'response',
      status: 200,
      message: 'शीर्षक बहुत लंबा है',
    });
  });
});

describe('login and registration answers', () => {
  const tokens = { access: 'acc-1', refresh: 'ref-1', user_id: 4, user_type: 'normal' };

  it.each([
    [
      'a refusal with its words',
      400,
      { status: false, message: 'गलत पासवर्ड' },
      { kind: 'response', status: 400, message: 'गलत पासवर्ड' },
    ],
    [
      'a success status with status false',
      200,
      { status: false, message: 'Account not active' },
      { kind: 'response', status: 200, message: 'Account not active' },
    ],
    // Only `status: true` logs in.
    [
      'a status that only looks like success',
      200,
      { status: 'true', data: tokens },
      { kind: 'response', status: 200, message: undefined },
    ],
    ['a body without the wrapper', 200, tokens, { kind: 'response', status: 200 }],
  ])('login fails on %s', async (_case, status, answer, expected) => {
    server.handle((_req, res) => sendJson(res, status, answer));
    expect(await failure(login('asha', 'pa55word'))).toMatchObject(expected);
  });

  it("login yields the confirmed answer's data", async () => {
    server.handle((_req, res) => sendJson(res, 200, { status: true, data: tokens }));
    await expect(login('asha', 'pa55word')).resolves.toEqual(tokens);
  });

  it.each([
    [
      'a 201 with the tokens',
      201,
      { tokens: { access: 'acc-1' } },
      { tokens: { access: 'acc-1' } },
    ],
    ['a 200 without a body', 200, '', {}],
    ['another success status saying success', 202, { status: 'success' }, { status: 'success' }],
  ])('signup yields the answer on %s', async (_case, status, answer, expected) => {
    server.handle((_req, res) => sendJson(res, status, answer));
    await expect(signup({ username: 'asha' })).resolves.toEqual(expected);
  });

  it.each([
    ['a 202 saying error', 202, { status: 'error', message: 'Closed' }, 'Closed'],
    ['a 400 with field lists', 400, { username: ['exists'] }, 'exists'],
  ])('signup fails on %s with its words', async (_case, status, answer, message) => {
    server.handle((_req, res) => sendJson(res, status, answer));
    expect(await failure(signup({ username: 'asha' }))).toMatchObject({
      kind: 'response',
      status,
      message,
      body: answer,
    });
  });
});

describe('query parameters', () => {
  it.each([
    ['no parameters', () => getNews(), ''],
    [
      'null and absent values left out',
      () => getVideos({ subcategory_id: null, limit: 6, page: undefined }),
      'limit=6',
    ],
    [
      'a blank as "+"',
      () => getNews({ search: 'आज की खबर' }),
      `search=${enc('आज')}+${enc('की')}+${enc('खबर')}`,
    ],
    ['reserved characters encoded', () => getSubmissions({ tag: 'a&b=c' }), 'tag=a%26b%3Dc'],
    [
      'q first, then the rest',
      () => searchNews('नया साल', { page: 2 }),
      `q=${enc('नया')}+${enc('साल')}&page=2`,
    ],
    [
      'a q among the parameters replaces the first',
      () => searchNews('a', { limit: 5, q: 'b' }),
      'q=b&limit=5',
    ],
  ])('%s', async (_name, call, rawQuery) => {
    await call();
    expect(server.received[0].rawQuery).toBe(rawQuery);
  });

  function enc(text: string) {
    return encodeURIComponent(text);
  }
});

describe('forms', () => {
  const fields = {
    first_name: 'आशा',
    last_name: null,
    age: 12,
    is_active: false,
    district: undefined,
    bio: '',
  };

  it.each([
    [
      'enrollKilvora skips null and absent values',
      () => enrollKilvora(fields),
      [
        ['first_name', 'आशा'],
        ['age', '12'],
        ['is_active', 'false'],
        ['bio', ''],
      ],
    ],
    [
      'updateParentProfile skips null and absent values',
      () => updateParentProfile(fields),
      [
        ['first_name', 'आशा'],
        ['age', '12'],
        ['is_active', 'false'],
        ['bio', ''],
      ],
    ],
    [
      'updateChildProfile skips null and absent values',
      () => updateChildProfile(3, fields),
      [
        ['first_name', 'आशा'],
        ['age', '12'],
        ['is_active', 'false'],
        ['bio', ''],
      ],
    ],
    [
      'updateNormalProfile sends every field, null and absent as empty text',
      () => updateNormalProfile(fields),
      [
        ['first_name', 'आशा'],
        ['last_name', ''],
        ['age', '12'],
        ['is_active', 'false'],
        ['district', ''],
        ['bio', ''],
      ],
    ],
  ])('%s, in field order', async (_name, call, expected) => {
    await call();
    const [req] = server.received;
    // The boundary comes from the platform, not from a fixed header.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
    expect(req.parts?.map((p) => [p.name, p.value])).toEqual(expected);
    expect(req.parts?.every((p) => p.filename === undefined)).toBe(true);
  });

  it('sends Blob and File values as file parts with their name and content type', async () => {
    const photo = new File([Buffer.from([0xff, 0xd8, 0xff])], 'photo.jpg', { type: 'image/jpeg' });
    await enrollKilvora({
      child_name: 'रवि',
      photo,
      id_proof: new Blob(['%PDF-1.4'], { type: 'application/pdf' }),
    });

    const parts = server.received[0].parts ?? [];
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['child_name', undefined, undefined],
      ['photo', 'photo.jpg', 'image/jpeg'],
      ['id_proof', 'blob', 'application/pdf'],
    ]);
    expect([...parts[1].bytes]).toEqual([0xff, 0xd8, 0xff]);
  });

  it.each([
    ['enrollKilvora', (photo: object) => enrollKilvora({ child_name: 'रवि', photo })],
    ['createSubmission', (photo: object) => createSubmission({ title: 't', image_1: photo })],
    ['updateNormalProfile', (photo: object) => updateNormalProfile({ avatar: photo })],
    ['updateChildProfile', (photo: object) => updateChildProfile(3, { photo })],
  ])('%s fails as not sent when a picked file cannot be read', async (_name, call) => {
    const spy = jest
      .spyOn(formFileModule, 'appendFormFile')
      .mockRejectedValueOnce(new Error('The file to upload cannot be read in the browser'));
    try {
      const photo = { uri: 'file:///photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
      expect(await failure(call(photo))).toMatchObject({
        kind: 'not-sent',
        text: 'The file to upload cannot be read in the browser',
        message: undefined,
      });
    } finally {
      spy.mockRestore();
    }
    expect(server.received).toHaveLength(0);
  });

  it('sends a FormData built by the caller unchanged', async () => {
    const form = new FormData();
    form.append('title', 'मेरी कविता');
    form.append('title', 'दूसरा');
    form.append('category', 'poem');
    await createSubmission(form);
    expect(server.received[0].parts?.map((p) => [p.name, p.value])).toEqual([
      ['title', 'मेरी कविता'],
      ['title', 'दूसरा'],
      ['category', 'poem'],
    ]);
  });
});

describe('failure forms', () => {
  it.each([
    [
      'a JSON body with a message',
      (res: ServerResponse) => sendJson(res, 400, { status: false, message: 'फ़ोटो ज़रूरी है' }),
      {
        kind: 'response',
        status: 400,
        message: 'फ़ोटो ज़रूरी है',
        body: { status: false, message: 'फ़ोटो ज़रूरी है' },
      },
    ],
    [
      'a JSON body with a detail only (a JWT stack, the framework)',
      (res: ServerResponse) => sendJson(res, 404, { detail: 'Not found.' }),
      { kind: 'response', status: 404, message: 'Not found.', body: { detail: 'Not found.' } },
    ],
    [
      'a JSON body with field lists only',
      (res: ServerResponse) => sendJson(res, 400, { child_name: ['This field is required.'] }),
      { kind: 'response', status: 400, message: 'This field is required.' },
    ],
    [
      'a JSON body without words',
      (res: ServerResponse) => sendJson(res, 400, { status: false, errors: {} }),
      { kind: 'response', status: 400, message: undefined },
    ],
    [
      'a text body',
      (res: ServerResponse) => {
        res.writeHead(502, { 'content-type': 'text/html' });
        res.end('<h1>Bad Gateway</h1>');
      },
      { kind: 'response', status: 502, message: undefined, body: '<h1>Bad Gateway</h1>' },
    ],
    [
      'a non-text message field',
      (res: ServerResponse) => sendJson(res, 500, { message: { code: 1 } }),
      { kind: 'response', status: 500, message: undefined },
    ],
  ])('an error answer with %s', async (_name, answer, expected) => {
    server.handle((_req, res) => answer(res));
    expect(await failure(getVideoDetail(1))).toMatchObject(expected);
  });

  it('no answer: the socket closes before a response', async () => {
    server.handle((_req, res) => res.socket?.destroy());
    const error = await failure(getNews());
    // No `message`: screens show their own text for a failure without a server answer.
    expect(error).toMatchObject({
      kind: 'no-response',
      text: 'Server did not respond',
      message: undefined,
    });
    expect(error.status).toBeUndefined();
  });

  it('a refused connection counts as no answer (the request was issued)', async () => {
    const closed = await startTestServer();
    await closed.close();
    const saved = apiClient.defaults.baseURL;
    apiClient.defaults.baseURL = closed.baseUrl;
    try {
      expect(await failure(getNews())).toMatchObject({
        kind: 'no-response',
        text: 'Server did not respond',
      });
    } finally {
      apiClient.defaults.baseURL = saved;
    }
  });

  it('not sent: the transport refuses the address with its own message', async () => {
    const saved = apiClient.defaults.baseURL;
    apiClient.defaults.baseURL = 'http://exa mple.invalid';
    try {
      expect(await failure(getNews())).toMatchObject({
        kind: 'not-sent',
        text: 'Invalid URL: http://exa mple.invalid/api/news/',
        message: undefined,
      });
    } finally {
      apiClient.defaults.baseURL = saved;
    }
  });

  it('a protected store that cannot be read counts as logged out: the request goes anonymous', async () => {
    storeTokens('acc-1', 'ref-1');
    const spy = jest
      .spyOn(mockSecure.store, 'getItem')
      .mockRejectedValue(new Error('Could not decrypt the item in SecureStore'));
    try {
      await expect(getNews()).resolves.toEqual(CONFIRMED);
      // A refusal then finds no refresh token to renew with.
      server.handle((_req, res) => sendJson(res, 401, { detail: 'login required' }));
      expect(await failure(getParentProfile())).toMatchObject({ kind: 'renewal', status: 401 });
    } finally {
      spy.mockRestore();
    }
    expect(server.received.map((r) => r.headers.authorization)).toEqual([undefined, undefined]);
    expect(refreshCalls()).toHaveLength(0);
  });
});
