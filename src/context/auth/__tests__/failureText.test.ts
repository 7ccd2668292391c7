import { ApiError } from '@/api/errors';

import {
  failureDetail,
  loginFailureText,
  NO_ANSWER_TEXT,
  signupFailureText,
} from '@/context/auth/failureText';

// The client keeps its own wording in `text`, for the log; it is never for the reader.
const clientWording = 'Request failed with status code 400';

describe.each([
  ['loginFailureText', loginFailureText, 'Login failed'],
  ['signupFailureText', signupFailureText, 'Signup failed'],
])('%s', (_name, failureText, fallback) => {
  it.each([
    [
      "the server's words",
      new ApiError('response', {
        status: 400,
        message: 'Invalid credentials',
        body: { message: 'Invalid credentials' },
      }),
      'Invalid credentials',
    ],
    [
      'a text answer',
      new ApiError('response', { status: 502, body: 'Bad gateway' }),
      'Bad gateway',
    ],
    ["the app's own failure", new Error('इस बीच खाता बदल गया'), 'इस बीच खाता बदल गया'],
    [
      'the fallback, not the client wording',
      new ApiError('response', { status: 400, body: {}, text: clientWording }),
      fallback,
    ],
    [
      'the no-answer text',
      new ApiError('no-response', { text: 'Server did not respond' }),
      NO_ANSWER_TEXT,
    ],
    ['the no-answer text for a request never sent', new ApiError('not-sent'), NO_ANSWER_TEXT],
    ['the fallback for an ended login', new ApiError('renewal', { text: clientWording }), fallback],
    ['the fallback', {}, fallback],
  ])('uses %s', (_case, error, expected) => {
    expect(failureText(error)).toBe(expected);
  });
});

describe('failureDetail', () => {
  it('shows the answer body, else only the message, never the failure object', () => {
    expect(failureDetail(new ApiError('response', { body: { message: 'x' } }))).toEqual({
      message: 'x',
    });
    const transportError = Object.assign(new Error('Network Error'), {
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    expect(failureDetail(transportError)).toBe('Network Error');
  });

  it.each([
    ['no answer', new ApiError('no-response', { text: 'Server did not respond' })],
    ['not sent', new ApiError('not-sent', { text: 'Server did not respond' })],
    [
      'a failed renewal',
      new ApiError('renewal', { message: 'Server did not respond', text: 'other' }),
    ],
  ])('shows the wording of a client failure with %s', (_case, error) => {
    expect(failureDetail(error)).toBe('Server did not respond');
  });
});
