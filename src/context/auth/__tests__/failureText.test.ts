import { ApiError } from '@/api/errors';
import { failureDetail, loginFailureText, signupFailureText } from '@/context/auth/failureText';

const failure = new Error('Request failed with status code 400');

describe('loginFailureText', () => {
  it.each([
    [
      'the answer message',
      { body: { message: 'Invalid credentials' } },
      failure,
      'Invalid credentials',
    ],
    ['a text answer', { body: 'Bad gateway' }, failure, 'Bad gateway'],
    ['the failure message', { body: { detail: 'x' } }, failure, failure.message],
    ['the failure message without an answer', null, new Error('Network Error'), 'Network Error'],
    ['the fixed text', null, {}, 'Login failed'],
  ])('uses %s', (_case, answer, error, expected) => {
    expect(loginFailureText(answer, error)).toBe(expected);
  });
});

describe('signupFailureText', () => {
  it.each([
    ['the answer message', { body: { message: 'Taken', detail: 'd' } }, 'Taken'],
    ['the answer detail', { body: { detail: 'Bad e-mail' } }, 'Bad e-mail'],
    ['the whole answer as JSON', { body: { username: ['exists'] } }, '{"username":["exists"]}'],
    ['the failure message when the answer is empty', { body: '' }, failure.message],
    ['the failure message without an answer', null, failure.message],
  ])('uses %s', (_case, answer, expected) => {
    expect(signupFailureText(answer, failure)).toBe(expected);
  });

  it('falls back to the fixed text', () => {
    expect(signupFailureText(null, undefined)).toBe('Signup failed');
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
