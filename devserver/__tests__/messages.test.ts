import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { InjectOptions } from 'fastify';

import {
  chooseLanguage,
  LANGUAGES,
  MESSAGES,
  msg,
  render,
  type Language,
  type Message,
} from '../messages';
import { bearer, login, multipart, PASSWORDS, startServer, type TestServer } from './helpers';

describe('the language of an answer', () => {
  const CASES: [header: string | undefined, expected: Language][] = [
    [undefined, 'en'],
    ['', 'en'],
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI-in', 'hi'],
    ['hi-Deva-IN', 'hi'],
    [' hi ', 'hi'],
    ['hi;q=0.9,en;q=0.8', 'hi'],
    ['en;q=0.8, hi;q=0.9', 'hi'],
    ['fr-FR, hi;q=0.5', 'hi'],
    ['en-IN,en;q=0.9,hi;q=0.8', 'en'],
    ['hi;q=0.1, en', 'en'],
    // A tie goes to the one named first.
    ['en, hi', 'en'],
    ['hi, en', 'hi'],
    ['*', 'en'],
    ['fr, *;q=0.5', 'en'],
    // `*` stands for what is not named: English refused by name leaves Hindi.
    ['*;q=0.5, en;q=0', 'hi'],
    ['hi;q=0', 'en'],
    ['fr', 'en'],
    ['hin', 'en'],
    // Malformed: not a language tag, a broken quality, nonsense.
    ['hi_IN', 'en'],
    ['hi;q=abc', 'en'],
    [';;,,==', 'en'],
    ['"hi"', 'en'],
  ];
  for (const [header, expected] of CASES) {
    it(`${JSON.stringify(header)} → ${expected}`, () => {
      assert.equal(chooseLanguage(header), expected);
    });
  }
});

describe('the catalogue', () => {
  const slots = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

  it('has every text in both languages, the Hindi in Devanagari with the same data slots', () => {
    for (const [key, entry] of Object.entries(MESSAGES)) {
      assert.deepEqual(Object.keys(entry).sort(), [...LANGUAGES].sort(), key);
      assert.ok(entry.en.trim(), `${key}: English`);
      assert.ok(entry.hi.trim(), `${key}: Hindi`);
      assert.match(entry.hi, /[\u0900-\u097F]/, `${key}: Hindi in Devanagari`);
      assert.notEqual(entry.hi, entry.en, key);
      assert.deepEqual(slots(entry.hi), slots(entry.en), `${key}: the same data in both`);
    }
  });

  it('puts data in as it is: no slot or replacement pattern in it is read', () => {
    const CASES: [value: string | number, en: string][] = [
      ['{max}', '{max} must be at most 20 characters long'],
      ['$& $1 $$', '$& $1 $$ must be at most 20 characters long'],
      ['<b>title</b>', '<b>title</b> must be at most 20 characters long'],
      [0, '0 must be at most 20 characters long'],
    ];
    for (const [field, en] of CASES) {
      const said = msg('fieldTooLong', { field, max: 20 });
      assert.equal(render(said, 'en'), en);
      assert.equal(render(said, 'hi'), `${field} में ज़्यादा से ज़्यादा 20 अक्षर हो सकते हैं`);
    }
  });
});

/**
 * A request, its status, and by field (a dotted path) the English text of the answer and the
 * message its Hindi answer holds. Every other field must be the same in both languages.
 */
/** Removes and answers the value at a dotted path ("messages.0.message"). */
function take(body: unknown, path: string): unknown {
  const names = path.split('.');
  const last = names.pop()!;
  const holder = names.reduce<any>((at, name) => at?.[name], body);
  const value = holder?.[last];
  if (holder) delete holder[last];
  return value;
}

interface EndpointCase {
  name: string;
  server: 'plain' | 'strict';
  request: (token: string) => InjectOptions;
  status: number;
  texts: Record<string, [en: string, said: Message]>;
}

const form = (fields: Record<string, string>) => multipart(Object.entries(fields));

const ENDPOINTS: EndpointCase[] = [
  {
    name: 'a refused login',
    server: 'plain',
    request: () => ({
      method: 'POST',
      url: '/api/kilvora/login/',
      ...form({ username: 'demo_reader', password: 'wrong-one' }),
    }),
    status: 401,
    texts: { message: ['Invalid username or password', msg('loginInvalid')] },
  },
  {
    name: 'a sign-up with a short password',
    server: 'plain',
    request: () => ({
      method: 'POST',
      url: '/api/register/',
      payload: { username: 'short_pw', email: 'short@example.org', password: 'abc' },
    }),
    status: 400,
    texts: {
      message: [
        'Password must be at least 6 characters long.',
        msg('passwordTooShort', { min: 6 }),
      ],
    },
  },
  {
    name: 'a sign-up with a name already taken',
    server: 'plain',
    request: () => ({
      method: 'POST',
      url: '/api/register/',
      payload: { username: 'Demo_Parent', email: 'other@example.org', password: 'secret-123' },
    }),
    status: 400,
    texts: { message: ['A user with that username already exists.', msg('usernameTaken')] },
  },
  {
    name: 'a body that is no JSON',
    server: 'plain',
    request: () => ({
      method: 'POST',
      url: '/api/register/',
      headers: { 'content-type': 'application/json' },
      payload: '{"username": ',
    }),
    status: 400,
    texts: { message: ['Invalid JSON body', msg('invalidJson')] },
  },
  {
    name: 'a programme answer with status false',
    server: 'plain',
    request: () => ({ url: '/api/kilvora/child-profiles/987654/' }),
    status: 404,
    texts: { message: ['Child profile not found', msg('childProfileNotFound')] },
  },
  {
    name: 'a programme refusal naming a field',
    server: 'plain',
    request: () => ({ url: '/api/kilvora/submissions/?topic_id=seven' }),
    status: 400,
    texts: { message: ['topic_id must be a number', msg('notANumber', { field: 'topic_id' })] },
  },
  {
    name: 'a form refused deep in its checks',
    server: 'plain',
    request: (token) => {
      const sent = form({ title: 'क'.repeat(201) });
      return {
        method: 'POST',
        url: '/api/kilvora/submission/',
        payload: sent.payload,
        headers: { ...sent.headers, ...bearer(token) },
      };
    },
    status: 400,
    texts: {
      message: [
        'title must be at most 200 characters long',
        msg('fieldTooLong', { field: 'title', max: 200 }),
      ],
    },
  },
  {
    name: 'a payment before the enrolment',
    server: 'plain',
    request: (token) => ({
      method: 'POST',
      url: '/api/kilvora/payment/create-order/',
      headers: bearer(token),
    }),
    status: 400,
    texts: { message: ['Please complete the enrollment first', msg('enrolFirst')] },
  },
  {
    name: 'a success with its message',
    server: 'plain',
    request: () => ({ url: '/api/kilvora/districts/' }),
    status: 200,
    texts: { message: ['Districts fetched', msg('districtsFetched')] },
  },
  {
    name: 'an unknown address',
    server: 'plain',
    request: () => ({ url: '/api/no-such-thing/' }),
    status: 404,
    texts: {
      detail: ['Not found.', msg('notFoundDetail')],
      message: ['Not found', msg('notFound')],
    },
  },
  {
    name: 'a story that is not there',
    server: 'plain',
    request: () => ({ url: '/api/news/987654/' }),
    status: 404,
    texts: {
      detail: ['Not found.', msg('notFoundDetail')],
      message: ['News not found', msg('newsNotFound')],
    },
  },
  {
    name: 'a protected path without a token',
    server: 'plain',
    request: () => ({ url: '/api/kilvora/parent-profile/' }),
    status: 401,
    texts: {
      detail: ['Authentication credentials were not provided.', msg('credentialsMissing')],
      message: ['Authentication credentials were not provided.', msg('credentialsMissing')],
    },
  },
  {
    name: 'too many logins from one address',
    server: 'strict',
    request: () => ({
      method: 'POST',
      url: '/api/kilvora/login/',
      ...form({ username: 'demo_reader', password: 'wrong-one' }),
    }),
    status: 429,
    texts: {
      message: [
        'Too many login attempts. Please try again in 15 minutes.',
        msg('loginThrottledMinutes', { minutes: 15 }),
      ],
    },
  },
  {
    name: 'a standard stack’s refusal of an unknown token',
    server: 'strict',
    request: () => ({ url: '/api/kilvora/parent-profile/', headers: bearer('made-up') }),
    status: 401,
    texts: {
      detail: ['Given token not valid for any token type', msg('tokenNotValid')],
      'messages.0.message': ['Token is invalid or expired', msg('tokenInvalidOrExpired')],
    },
  },
];

describe('answers in the language asked for', () => {
  let plain: TestServer;
  // Strict, and one login per address: the attempt made at the start fills it.
  let strict: TestServer;
  let token: string;
  before(async () => {
    plain = startServer();
    strict = startServer({ strictAuth: true, loginsPerAddress: 1 });
    token = (await login(plain.app, 'demo_reader', PASSWORDS.reader)).access;
    await strict.app.inject({
      method: 'POST',
      url: '/api/kilvora/login/',
      ...form({ username: 'demo_parent', password: 'wrong-one' }),
    });
  });
  after(async () => {
    await plain.close();
    await strict.close();
  });

  async function answer(c: EndpointCase, language?: string) {
    const made = c.request(token);
    const headers = { ...made.headers, ...(language ? { 'accept-language': language } : {}) };
    const res = await (c.server === 'plain' ? plain : strict).app.inject({ ...made, headers });
    return { status: res.statusCode, body: res.json() as Record<string, unknown> };
  }

  for (const c of ENDPOINTS) {
    it(`${c.name}: English without the header, Hindi with "hi", the rest unchanged`, async () => {
      const en = await answer(c);
      const hi = await answer(c, 'hi');
      assert.equal(en.status, c.status, JSON.stringify(en.body));
      assert.equal(hi.status, c.status, JSON.stringify(hi.body));
      for (const [field, [text, said]] of Object.entries(c.texts)) {
        assert.equal(take(en.body, field), text, `${field} in English`);
        assert.equal(take(hi.body, field), render(said, 'hi'), `${field} in Hindi`);
      }
      // With the texts taken out, the rest of the two answers is the same.
      assert.deepEqual(hi.body, en.body);
    });
  }

  it('says the answers vary by language, keeping what they varied by before', async () => {
    const res = await plain.app.inject({
      url: '/api/kilvora/districts/',
      headers: { origin: 'http://localhost:8081', 'accept-language': 'hi' },
    });
    assert.equal(res.headers.vary, 'Origin, Accept-Language');
  });
});
