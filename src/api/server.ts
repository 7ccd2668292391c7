import axios, {
  create,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { config } from './config';
import { ApiError, toApiError, toRenewalError } from './errors';
import { buildForm, isFormData, type FormFields } from './forms';
import { logoutUser, readAccessToken, readRefreshToken, saveToken } from './tokens';

export { ApiError, isApiError, NO_RESPONSE_MESSAGE, type ApiErrorKind } from './errors';
export { appendFormField, buildForm, type FormFields, type FormFile } from './forms';
export { logoutUser, saveToken } from './tokens';

/** Query parameters: null and absent values are left out of the query text. */
export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** The backend client. No time limit: uploads on slow mobile links may take long. */
export const apiClient = create({ baseURL: config.appBaseUrl });

// Requests to these paths never carry the bearer token.
const NO_AUTH_PATHS = [
  '/api/kilvora/login/',
  '/api/register/',
  '/api/auth/otp/',
  '/api/kilvora/districts/',
];

// Failures of login requests are never answered with a token renewal.
const LOGIN_PATHS = ['api/kilvora/login/', 'api/auth/login/'];

type RetriableConfig = InternalAxiosRequestConfig & { _retry?: boolean };

apiClient.interceptors.request.use(async (request) => {
  const token = await readAccessToken();
  const path = request.url ?? '';
  if (NO_AUTH_PATHS.some((p) => path.includes(p))) {
    request.headers.delete('Authorization');
  } else if (token) {
    request.headers.set('Authorization', `Bearer ${token}`);
  }
  return request;
});

apiClient.interceptors.response.use(undefined, handleFailure);

function refreshUrl(): string {
  // The same origin as the client's (tests point the client at a local server).
  const base = (apiClient.defaults.baseURL ?? config.appBaseUrl).replace(/\/+$/, '');
  return `${base}/api/token/refresh/`;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

async function clearTokensQuietly(): Promise<void> {
  try {
    await logoutUser();
  } catch (error) {
    console.warn(
      'Could not clear the stored tokens:',
      error instanceof Error ? error.message : error,
    );
  }
}

async function handleFailure(error: unknown): Promise<AxiosResponse> {
  if (!isAxiosError(error)) throw toApiError(error);

  const request = error.config as RetriableConfig | undefined;
  const path = request?.url ?? '';
  const isLoginRequest = LOGIN_PATHS.some((p) => path.includes(p));

  if (error.response?.status === 401 && request && !request._retry && !isLoginRequest) {
    request._retry = true;

    let refresh: string | null;
    try {
      refresh = await readRefreshToken();
    } catch (storeError) {
      await clearTokensQuietly();
      throw toRenewalError(storeError);
    }
    if (!refresh) {
      await clearTokensQuietly();
      throw toRenewalError(error);
    }

    let access: string | undefined;
    try {
      // The plain client: a renewal must not run through these steps itself.
      const answer = await axios.post(refreshUrl(), { refresh });
      const body: unknown = answer.data;
      const fields = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
      access = nonEmptyText(fields.access);
      if (access) await saveToken(access, nonEmptyText(fields.refresh) ?? refresh);
    } catch (renewalError) {
      await clearTokensQuietly();
      throw toRenewalError(renewalError);
    }

    if (access) {
      request.headers.set('Authorization', `Bearer ${access}`);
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

// News, videos and categories

export async function getCategories<T = unknown>(): Promise<AxiosResponse<T>> {
  return apiClient.get<T>('/api/categories/', { headers: { Accept: 'application/json' } });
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

// Programme

export async function getDistricts<T = unknown>(): Promise<AxiosResponse<T>> {
  return apiClient.get<T>('/api/kilvora/districts/');
}

export async function getParentProfile<T = unknown>(): Promise<AxiosResponse<T>> {
  return apiClient.get<T>('/api/kilvora/parent-profile/');
}

export async function getMyChildProfiles<T = unknown>(): Promise<AxiosResponse<T>> {
  return apiClient.get<T>('/api/kilvora/child-profiles/');
}

export async function getChildProfilesList<T = unknown>(): Promise<AxiosResponse<T>> {
  return apiClient.get<T>('/api/kilvora/child-profiles/list/');
}

export async function getChildProfileDetail<T = unknown>(
  id: string | number,
): Promise<AxiosResponse<T>> {
  return apiClient.get<T>(`/api/kilvora/child-profiles/${segment(id)}/`);
}

export async function getKilvoraTopics<T = unknown>(): Promise<AxiosResponse<T>> {
  return apiClient.get<T>('/api/kilvora/topics/');
}

export async function getSubmissions<T = unknown>(params?: QueryParams): Promise<AxiosResponse<T>> {
  return apiClient.get<T>('/api/kilvora/submissions/', { params });
}

/**
 * Sends a story. A FormData goes out unchanged; a record is built into a form in its field
 * order, leaving out null or absent values (use `buildForm`/`appendFormField` to build the
 * form yourself, so that picked files become file parts on every platform).
 */
export async function createSubmission<T = unknown>(
  form: FormData | FormFields,
): Promise<AxiosResponse<T>> {
  const data = isFormData(form) ? form : await formOf(form, { skipEmpty: true });
  return apiClient.post<T>('/api/kilvora/submission/', data);
}

export async function getSubmissionDetail<T = unknown>(
  id: string | number,
): Promise<AxiosResponse<T>> {
  return apiClient.get<T>(`/api/kilvora/submissions/${segment(id)}/`);
}

export async function getSubmissionStats<T = unknown>(): Promise<AxiosResponse<T>> {
  return apiClient.get<T>('/api/kilvora/submissions/stats/');
}

export async function checkCertificateStatus<T = unknown>(
  childId: string | number,
): Promise<AxiosResponse<T>> {
  return apiClient.get<T>(`/api/kilvora/certificate-check/${segment(childId)}/`);
}

/** Every field goes out; null or absent ones as empty text. */
export async function updateNormalProfile<T = unknown>(
  fields: FormFields,
): Promise<AxiosResponse<T>> {
  const form = await formOf(fields, { skipEmpty: false });
  return apiClient.put<T>('/api/kilvora/user/update/', form);
}

export async function updateParentProfile<T = unknown>(
  fields: FormFields,
): Promise<AxiosResponse<T>> {
  const form = await formOf(fields, { skipEmpty: true });
  return apiClient.put<T>('/api/kilvora/update/parent-profile/', form);
}

export async function updateChildProfile<T = unknown>(
  id: string | number,
  fields: FormFields,
): Promise<AxiosResponse<T>> {
  const path = `/api/kilvora/child-profiles/${segment(id)}/`;
  const form = await formOf(fields, { skipEmpty: true });
  return apiClient.put<T>(path, form);
}

export async function enrollKilvora<T = unknown>(fields: FormFields): Promise<AxiosResponse<T>> {
  const form = await formOf(fields, { skipEmpty: true });
  return apiClient.post<T>('/api/kilvora/enrollment/', form);
}

// Fee payment

export async function createRazorpayOrder<T = unknown>(): Promise<AxiosResponse<T>> {
  return apiClient.post<T>('/api/kilvora/payment/create-order/');
}

export async function verifyRazorpayPayment<T = unknown>(
  payload: object,
): Promise<AxiosResponse<T>> {
  return apiClient.post<T>('/api/kilvora/payment/verify/', payload);
}

// Login and registration through the client (the auth store uses the plain HTTP client)

export async function login<T = unknown>(
  username: string,
  password: string,
): Promise<AxiosResponse<T>> {
  const form = await formOf({ username, password }, { skipEmpty: false });
  return apiClient.post<T>('/api/kilvora/login/', form);
}

export async function signup<T = unknown>(payload: object): Promise<AxiosResponse<T>> {
  return apiClient.post<T>('/api/register/', payload);
}
