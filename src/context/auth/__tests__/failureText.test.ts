import { ApiError } from '@/api/errors';
import { AxiosError, type AxiosResponse } from 'axios';

import {
  failureDetail,
  loginFailureText,
  NO_ANSWER_TEXT,
  signupFailureText,
} from '@/context/auth/failureText';

// The HTTP client's failures: their wording is for the log, never for the reader.
const failure = new AxiosError(
  'Request failed with status code 400',
  'ERR_BAD_REQUEST',
  undefined,
  {},
  {
    status: 400,
    data: {},
  } as AxiosResponse,
);
const noAnswer = new AxiosError('Network Error', 'ERR_NETWORK');

describe.each([
  ['loginFailureText', loginFailureText, 'Login failed'],
  ['signupFailureText', signupFailureText, 'Signup failed'],
])('%s', (_name, failureText, fallback) => {
  it.each([
    [
      'the answer message',
      { body: { message: 'Invalid credentials', detail: 'x' } },
      failure,
      'Invalid credentials',
    ],
    ['a text answer', { body: 'Bad gateway' }, failure, 'Bad gateway'],
    [
      'the detail of a JWT stack',
      { body: { detail: 'Token is blacklisted', code: 'token_not_valid' } },
      failure,
      'Token is blacklisted',
    ],
    [
      'the first of its messages',
      {
        body: {
          messages: [{ token_class: 'AccessToken', message: 'Token is invalid or expired' }],
        },
      },
      failure,
      'Token is invalid or expired',
    ],
    [
      'the first of a field list',
      { body: { refresh: ['This field is required.'] } },
      failure,
      'This field is required.',
    ],
    ["the app's own failure", null, new Error('इस बीच खाता बदल गया'), 'इस बीच खाता बदल गया'],
    ['the fallback, not the client wording', { body: {} }, failure, fallback],
    ['the no-answer text, not "Network Error"', null, noAnswer, NO_ANSWER_TEXT],
    [
      'the no-answer text for the client failure without an answer',
      null,
      new ApiError('no-response', { text: 'Server did not respond' }),
      NO_ANSWER_TEXT,
    ],
    ['the fallback', null, {}, fallback],
  ])('uses %s', (_case, answer, error, expected) => {
    expect(failureText(answer, error)).toBe(expected);
  });
});

describe('failureDetail', () => {
  it('shows the answer body, else only the message, never the failure object', () => {
    expect(failureDetail({ body: { message: 'x' } }, failure)).toEqual({ message: 'x' });
    const transportError = Object.assign(new Error('Network Error'), {
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    expect(failureDetail(null, transportError)).toBe('Network Error');
  });

  it.each([
    ['no answer', new ApiError('no-response', { text: 'Server did not respond' })],
    ['not sent', new ApiError('not-sent', { text: 'Server did not respond' })],
    [
      'a failed renewal',
      new ApiError('renewal', { message: 'Server did not respond', text: 'other' }),
    ],
  ])('shows the wording of a client failure with %s', (_case, error) => {
    expect(failureDetail(null, error)).toBe('Server did not respond');
  });
});
