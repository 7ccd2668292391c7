import { inLanguage } from '@/__tests__/helpers/language';
import { ApiError } from '@/api/errors';

import { failureDetail, loginFailureText, signupFailureText } from '@/context/auth/failureText';
import { noAnswer as NO_ANSWER_TEXT } from '@/i18n/locales/en/errors.json';
import hi from '@/i18n/locales/hi/account.json';
import hiErrors from '@/i18n/locales/hi/errors.json';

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

describe('in Hindi', () => {
  inLanguage('hi');

  // The backend answers in Hindi itself; the app cannot know its words, so they follow its own.
  const refusal = new ApiError('response', {
    status: 401,
    message: 'यूज़रनेम या पासवर्ड गलत है',
    body: { message: 'यूज़रनेम या पासवर्ड गलत है' },
  });

  it.each([
    ['login', loginFailureText, hi.login],
    ['signup', signupFailureText, hi.signup],
  ])('%s names the kind of failure', (_name, failureText, texts) => {
    const sentence = (message: string) => texts.failedWith.replace('{{message}}', message);
    expect(failureText(refusal)).toBe(sentence('यूज़रनेम या पासवर्ड गलत है'));
    expect(failureText(new ApiError('response', { status: 502, body: 'Bad gateway' }))).toBe(
      sentence('Bad gateway'),
    );
    expect(failureText(new ApiError('not-sent'))).toBe(hiErrors.noAnswer);
    expect(failureText(new ApiError('renewal', { text: clientWording }))).toBe(texts.failed);
    // The app's own failure is written in the interface language already: not wrapped again.
    expect(failureText(new Error(hi.login.superseded))).toBe(hi.login.superseded);
  });
});
