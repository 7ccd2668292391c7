import axios, {
  create,
  isAxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { currentLanguage } from '@/i18n/instance';
import { isRecord } from '@/models/shape';

import { config } from '@/config';
import { ApiError, isApiError, serverMessage, toApiError, toRenewalError } from './errors';
import { buildForm, isFormData, type FormFields } from './forms';
import {
  clearRefusedTokens,
  readAccessToken,
  readTokenPair,
  saveRenewedTokens,
  tokenSession,
} from './tokens';

export {
  ApiError,
  isApiError,
  isUnconfirmed,
  type ApiErrorKind,
} from './errors';
export { appendFormField, buildForm, type FormFields, type FormFile } from './forms';
export { logoutUser, saveToken } from './tokens';

/** Query parameters: null and absent values are left out of the query text. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/**
 * The backend client. No time limit: uploads on slow mobile links may take long. No cookie
 * XSRF header: the backend takes bearer tokens, and in a browser reading that cookie is an
 * asynchronous step that holds every request back while the page is busy starting.
 */
export const apiClient = create({ baseURL: config.appBaseUrl, withXSRFToken: false });

// Requests to these paths never carry the bearer token.
const NO_AUTH_PATHS = [
  '/api/kilvora/login/',
  '/api/register/',
  '/api/auth/otp/',
  '/api/kilvora/districts/',
];

// Failures of login requests are never answered with a token renewal.
const LOGIN_PATHS = ['api/kilvora/login/', 'api/auth/login/'];

type RetriableConfig = InternalAxiosRequestConfig & {
  _retry?: boolean;
  /** The access token the request went out with, and the login it went out under. */
  _sentWith?: string | null;
  _session?: number;
  /**
   * The token a refused request is repeated with, chosen under its own login; null repeats it
   * without one (a reading after the login ended).
   */
  _repeatWith?: string | null;
};

apiClient.interceptors.request.use(async (request: RetriableConfig) => {
  // The backend's own messages come in the reader's interface language.
  request.headers.set('Accept-Language', currentLanguage());
  // A repeat keeps the token chosen for it: reading the store again could pick up the token
  // of a login that began meanwhile.
  if (request._repeatWith === null) {
    request.headers.delete('Authorization');
    return request;
  }
  if (request._repeatWith !== undefined) {
    request.headers.set('Authorization', `Bearer ${request._repeatWith}`);
    return request;
  }
  request._session = tokenSession();
  const token = await readAccessToken();
  const path = request.url ?? '';
  if (NO_AUTH_PATHS.some((p) => path.includes(p))) {
    request.headers.delete('Authorization');
    request._sentWith = null;
  } else if (token) {
    request.headers.set('Authorization', `Bearer ${token}`);
    request._sentWith = token;
  } else {
    request._sentWith = null;
  }
  return request;
});

apiClient.interceptors.response.use(checkAnswer, handleFailure);

/**
 * A success status is not yet a success: a body that is not JSON (a Wi-Fi sign-in page) is no
 * answer of the backend's, and a body with `status: false` is the backend saying no.
 */
function checkAnswer(response: AxiosResponse): AxiosResponse {
  const body: unknown = response.data;
  if (typeof body === 'string' && body.trim() !== '') {
    throw new ApiError('response', {
      status: response.status,
      body,
      text: 'The answer is not JSON',
    });
  }
  if (isRecord(body) && body.status === false) throw refusal(response);
  return response;
}

function refusal(response: AxiosResponse): ApiError {
  const body: unknown = response.data;
  const message = serverMessage(body);
  return new ApiError('response', {
    status: response.status,
    message,
    body,
    text: message ?? 'The backend did not confirm',
  });
}

function backendUrl(path: string): string {
  // The same origin as the client's (tests point the client at a local server).
  const base = (apiClient.defaults.baseURL ?? config.appBaseUrl).replace(/\/+$/, '');
  return `${base}${path}`;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function clearTokensQuietly(refusedToken: string | null): Promise<void> {
  try {
    await clearRefusedTokens(refusedToken);
  } catch (error) {
    console.warn(
      'Could not clear the stored tokens:',
      error instanceof Error ? error.message : error,
    );
  }
}

/**
 * The renewal's answer got lost on the way (no answer, or a gateway's error page): the
 * backend may well have renewed, and answers a repeat within its grace with the same
 * successor, so one repeat at once recovers the login.
 */
function answerLost(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  if (!error.response) return !!error.request;
  return [502, 503, 504].includes(error.response.status);
}

/**
 * A renewal whose answer does not come within `timeoutMs` is taken as lost. Every refused
 * request waits on it, and its one repeat must still land inside a backend's grace window
 * (often 30 s), so it is much shorter than an ordinary request may take. (Tests shorten it.)
 */
export const renewalLimits = { timeoutMs: 10_000 };

async function postRenewal(refresh: string): Promise<AxiosResponse> {
  // The plain client: a renewal must not run through these steps itself.
  const post = () =>
    axios.post(
      backendUrl('/api/token/refresh/'),
      { refresh },
      { timeout: renewalLimits.timeoutMs },
    );
  try {
    return await post();
  } catch (error) {
    if (!answerLost(error)) throw error;
    return post();
  }
}

// Renewals under way, by the refresh token they renew: requests refused together share one.
const renewals = new Map<string, Promise<string | null>>();

/**
 * Renews with `refresh`. Yields the new access token, or null when there is none to use (the
 * answer had no `access`, or a logout or another login replaced the tokens meanwhile, in
 * which case nothing is stored). Only a refusal of the refresh token (400 or 401) clears the
 * stored tokens; a lost answer is tried once more, and then keeps them and fails as it came.
 */
function renew(refresh: string): Promise<string | null> {
  const running = renewals.get(refresh);
  if (running) return running;
  const renewal = (async () => {
    let answer: AxiosResponse;
    try {
      answer = await postRenewal(refresh);
    } catch (renewalError) {
      if (isAxiosError(renewalError) && renewalError.response) {
        const status = renewalError.response.status;
        if (status === 400 || status === 401) await clearTokensQuietly(refresh);
        throw toRenewalError(renewalError);
      }
      throw toApiError(renewalError);
    }
    const body: unknown = answer.data;
    const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
    const access = nonEmptyText(fields.access);
    if (!access) return null;
    try {
      const stored = await saveRenewedTokens(refresh, access, nonEmptyText(fields.refresh));
      return stored ? access : null;
    } catch (storeError) {
      await clearTokensQuietly(refresh);
      throw toRenewalError(storeError);
    }
  })();
  renewals.set(refresh, renewal);
  const forget = () => {
    renewals.delete(refresh);
  };
  renewal.then(forget, forget);
  return renewal;
}

function stillSameLogin(request: RetriableConfig): boolean {
  return request._session === undefined || request._session === tokenSession();
}

/** A 401's `code`, as a JWT stack sends it (`token_not_valid`, `user_inactive`, ...). */
function refusalCode(error: unknown): string | undefined {
  const body: unknown = isAxiosError(error) ? error.response?.data : undefined;
  if (!body || typeof body !== 'object') return undefined;
  const { code } = body as { code?: unknown };
  return typeof code === 'string' && code !== '' ? code : undefined;
}

// Codes that refuse the account itself: a renewal cannot help, the login has ended.
const ACCOUNT_REFUSED = new Set(['user_inactive', 'user_not_found']);

/** Renewing helps only when the token itself was refused (or the backend gave no reason). */
function tokenRefused(code: string | undefined): boolean {
  return code === undefined || code === 'token_not_valid';
}

/** The access token to repeat a refused request with, or null to deliver the refusal. */
async function accessAfterRefusal(
  request: RetriableConfig,
  refusal: unknown,
): Promise<string | null> {
  // Sent under a login that has ended since: it is not this login's to renew.
  if (!stillSameLogin(request)) return null;

  const { access: stored, refresh } = await readTokenPair();
  if (!stillSameLogin(request)) return null;
  // A renewal finished while this request was on its way: its token is the answer.
  if (stored && request._sentWith && stored !== request._sentWith) return stored;
  if (!refresh) {
    await clearTokensQuietly(null);
    throw toRenewalError(refusal);
  }
  return renew(refresh);
}

/**
 * A reading (GET) sent with a token can still be answered without one: public news is, by a
 * backend that refuses every bad token, even on paths that need none. Protected paths then
 * answer 401 again, which says the login has ended.
 */
function readableWithoutLogin(request: RetriableConfig): boolean {
  const method = (request.method ?? 'get').toLowerCase();
  return (method === 'get' || method === 'head') && !!request._sentWith;
}

async function repeatWithoutLogin(
  request: RetriableConfig,
  ended: ApiError,
): Promise<AxiosResponse> {
  request._repeatWith = null;
  try {
    return await apiClient.request(request);
  } catch (error) {
    throw isApiError(error) && error.kind === 'response' && error.status === 401 ? ended : error;
  }
}

async function handleFailure(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error)) throw toApiError(error);

  const request = error.config as RetriableConfig | undefined;
  const path = request?.url ?? '';
  const isLoginRequest = LOGIN_PATHS.some((p) => path.includes(p));

  if (error.response?.status === 401 && request && !request._retry && !isLoginRequest) {
    request._retry = true;
    const code = refusalCode(error);
    if (ACCOUNT_REFUSED.has(code ?? '')) {
      // Only the login this request went out under ends, and only while it is still the current one.
      if (stillSameLogin(request) && request._sentWith) await clearTokensQuietly(null);
      throw toRenewalError(error);
    }
    if (!tokenRefused(code)) throw toApiError(error);
    let access: string | null;
    try {
      access = await accessAfterRefusal(request, error);
    } catch (refused) {
      // The login has ended (its tokens are cleared): a reading is asked once more, without it.
      if (isApiError(refused) && refused.kind === 'renewal' && readableWithoutLogin(request)) {
        return repeatWithoutLogin(request, refused);
      }
      throw refused;
    }
    // A logout or another login while the renewal ran: the refusal stands.
    if (access && stillSameLogin(request)) {
      request._repeatWith = access;
      // Through the client again; a failure here comes back marked and is not renewed.
      return apiClient.request(request);
    }
  }

  throw toApiError(error);
}

/** An id as one path segment: it can neither leave its segment nor name another path. */
function segment(id: string | number): string {
  const text = String(id);
  if (text === '' || text === '.' || text === '..') {
    throw new ApiError('not-sent', { text: 'Invalid id' });
  }
  return encodeURIComponent(text);
}

/** A form that cannot be built (a picked file that cannot be read) never went out. */
async function formOf(fields: FormFields, options: { skipEmpty: boolean }): Promise<FormData> {
  try {
    return await buildForm(fields, options);
  } catch (error) {
    throw toApiError(error);
  }
}

async function body<T>(response: Promise<AxiosResponse<T>>): Promise<T> {
  return (await response).data;
}

/**
 * How a programme answer's `status` confirms: any truthy one, or, where taking a refusal for a
 * success would move the family on (a login, an enrolment), only `true` itself.
 */
type Confirmation = 'truthy' | 'exactly true';

/**
 * The body of a programme answer, `{status, message, data}`, once its `status` confirms; any
 * other body fails as the backend's refusal, with its `message`.
 */
function confirmedBody(
  answer: AxiosResponse,
  confirmation: Confirmation = 'truthy',
): Record<string, unknown> {
  const wrapper: unknown = answer.data;
  const status = isRecord(wrapper) ? wrapper.status : undefined;
  const confirms = confirmation === 'truthy' ? !!status : status === true;
  if (!isRecord(wrapper) || !confirms) throw refusal(answer);
  return wrapper;
}

async function confirmed(request: Promise<AxiosResponse>): Promise<Record<string, unknown>> {
  return confirmedBody(await request);
}

/** The `data` of a confirmed programme answer: one record, or a page of them. */
async function payload(
  request: Promise<AxiosResponse>,
  confirmation?: Confirmation,
): Promise<unknown> {
  return confirmedBody(await request, confirmation).data;
}

// News, videos and categories

/** The category list as the backend sends it (a bare list); the caller checks its shape. */
export async function getCategories(): Promise<unknown> {
  return body(apiClient.get('/api/categories/', { headers: { Accept: 'application/json' } }));
}

export async function getNews<T = unknown>(params?: QueryParams): Promise<T> {
  return body(apiClient.get<T>('/api/news/', { params }));
}

export async function getNewsDetail<T = unknown>(id: string | number): Promise<T> {
  return body(apiClient.get<T>(`/api/news/${segment(id)}/`));
}

export async function getVideos<T = unknown>(params?: QueryParams): Promise<T> {
  return body(apiClient.get<T>('/api/videos/', { params }));
}

export async function getVideoDetail<T = unknown>(id: string | number): Promise<T> {
  return body(apiClient.get<T>(`/api/videos/${segment(id)}/`));
}

/** `q` leads the query; a `q` among the further parameters takes its place. */
export async function searchNews<T = unknown>(q: string, params?: QueryParams): Promise<T> {
  return body(apiClient.get<T>('/api/search/', { params: { q, ...params } }));
}

// Programme: each answer comes as `{status, message, data}`; these yield its `data`.

/**
 * The districts: the `data` of a programme answer, or a body without the wrapper (a bare list,
 * a page) as it came, which older backends send; the caller checks its shape.
 */
export async function getDistricts(): Promise<unknown> {
  const answer = await apiClient.get('/api/kilvora/districts/');
  const wrapped = isRecord(answer.data) && 'status' in answer.data;
  return wrapped ? confirmedBody(answer).data : answer.data;
}

export async function getParentProfile(): Promise<unknown> {
  return payload(apiClient.get('/api/kilvora/parent-profile/'));
}

/** A page of the family's own children; later pages by `page`. */
export async function getMyChildProfiles(params?: QueryParams): Promise<unknown> {
  return payload(apiClient.get('/api/kilvora/child-profiles/', { params }));
}

export async function getChildProfilesList(): Promise<unknown> {
  return payload(apiClient.get('/api/kilvora/child-profiles/list/'));
}

export async function getChildProfileDetail(id: string | number): Promise<unknown> {
  return payload(apiClient.get(`/api/kilvora/child-profiles/${segment(id)}/`));
}

export async function getKilvoraTopics(): Promise<unknown> {
  return payload(apiClient.get('/api/kilvora/topics/'));
}

export async function getSubmissions(params?: QueryParams): Promise<unknown> {
  return payload(apiClient.get('/api/kilvora/submissions/', { params }));
}

export type UploadOptions = {
  /** Bytes sent so far of the whole body, as the HTTP client reports them. */
  onUploadProgress?: (event: AxiosProgressEvent) => void;
  /** Aborting it cancels the upload; the call then rejects. */
  signal?: AbortSignal;
};

/**
 * Sends a story; resolves only when the backend confirms it took the story. A FormData goes
 * out unchanged; a record is built into a form in its field order, leaving out null or absent
 * values (use `buildForm`/`appendFormField` to build the form yourself, so that picked files
 * become file parts on every platform).
 */
export async function createSubmission(
  form: FormData | FormFields,
  { onUploadProgress, signal }: UploadOptions = {},
): Promise<unknown> {
  const data = isFormData(form) ? form : await formOf(form, { skipEmpty: true });
  return payload(apiClient.post('/api/kilvora/submission/', data, { onUploadProgress, signal }));
}

export async function getSubmissionDetail(id: string | number): Promise<unknown> {
  return payload(apiClient.get(`/api/kilvora/submissions/${segment(id)}/`));
}

export async function getSubmissionStats(): Promise<unknown> {
  return payload(apiClient.get('/api/kilvora/submissions/stats/'));
}

/** The check carries its fields (`certificate_ready`, `message`) at the top of the answer. */
export async function checkCertificateStatus(
  childId: string | number,
): Promise<Record<string, unknown>> {
  return confirmed(apiClient.get(`/api/kilvora/certificate-check/${segment(childId)}/`));
}

/** Every field goes out; null or absent ones as empty text. Yields the confirmed answer. */
export async function updateNormalProfile(fields: FormFields): Promise<Record<string, unknown>> {
  const form = await formOf(fields, { skipEmpty: false });
  return confirmed(apiClient.put('/api/kilvora/user/update/', form));
}

export async function updateParentProfile(fields: FormFields): Promise<Record<string, unknown>> {
  const form = await formOf(fields, { skipEmpty: true });
  return confirmed(apiClient.put('/api/kilvora/update/parent-profile/', form));
}

export async function updateChildProfile(
  id: string | number,
  fields: FormFields,
): Promise<unknown> {
  const path = `/api/kilvora/child-profiles/${segment(id)}/`;
  const form = await formOf(fields, { skipEmpty: true });
  return payload(apiClient.put(path, form));
}

export async function enrollKilvora(fields: FormFields): Promise<unknown> {
  const form = await formOf(fields, { skipEmpty: true });
  return payload(apiClient.post('/api/kilvora/enrollment/', form), 'exactly true');
}

// Fee payment

/** The fee order: under `data`, or at the top of the answer where a backend puts it there. */
export async function createRazorpayOrder(): Promise<unknown> {
  const wrapper = await confirmed(apiClient.post('/api/kilvora/payment/create-order/'));
  return 'data' in wrapper ? wrapper.data : wrapper;
}

/** The verification carries its fields (`payment_status`, …) at the top of the answer. */
export async function verifyRazorpayPayment(payload: object): Promise<Record<string, unknown>> {
  return confirmed(apiClient.post('/api/kilvora/payment/verify/', payload));
}

/**
 * Asks the backend to revoke a login's refresh token (and its successors). Best effort: it
 * never rejects, and a backend without the endpoint (404) is fine. The token is never logged.
 */
export async function revokeRefreshToken(refresh: string): Promise<void> {
  try {
    // The plain client: no bearer header, and a refusal must not start a renewal.
    await axios.post(backendUrl('/api/token/blacklist/'), { refresh }, { timeout: 15_000 });
  } catch (error) {
    const failure = toApiError(error);
    if (failure.status !== 404)
      console.log('ℹ️ Logout not confirmed by the server:', String(failure));
  }
}

// Login and registration

/**
 * The login's `data` (`access`, `refresh`, `user_id`, `user_type`). Only `status: true` logs in:
 * a login is not taken on a status that merely looks like success.
 */
export async function login(username: string, password: string): Promise<unknown> {
  const form = await formOf({ username, password }, { skipEmpty: false });
  return payload(apiClient.post('/api/kilvora/login/', form), 'exactly true');
}

/**
 * The registration's answer, which is no programme wrapper: the tokens and the user, at the top
 * or under `tokens` and `user`. Taken on 200 or 201, or on any status with `status: "success"`.
 */
export async function signup(fields: object): Promise<Record<string, unknown>> {
  const answer = await apiClient.post('/api/register/', fields);
  const reply: unknown = answer.data;
  if (answer.status === 200 || answer.status === 201) return isRecord(reply) ? reply : {};
  if (isRecord(reply) && reply.status === 'success') return reply;
  throw refusal(answer);
}
