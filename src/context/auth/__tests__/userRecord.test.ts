import {
  buildLoginUser,
  buildSignupUser,
  joinName,
  PLACEHOLDER_AVATAR_URL,
} from '@/context/auth/userRecord';

const zero = { savedNews: 0, savedVideos: 0, savedArticles: 0 };

describe('buildLoginUser', () => {
  it.each([
    [
      'an e-mail address',
      'asha.k@mail.in',
      { name: 'asha.k', username: 'asha.k', email: 'asha.k@mail.in' },
    ],
    ['the first "@" only', 'a@b@c', { name: 'a', username: 'a', email: 'a@b@c' }],
    // A typed phone number is neither: both wait for the backend's record.
    ['a phone number', '9876543210', { name: '', username: '', email: '' }],
    ['a phone number as written', '+91 98765 43210', { name: '', username: '', email: '' }],
    ['a user name', 'asha_k', { name: 'asha_k', username: 'asha_k', email: '' }],
    ['an empty identifier', '', { name: 'User', username: '', email: '' }],
  ])('names the user from %s', (_case, identifier, expected) => {
    expect(buildLoginUser(identifier, 42, 'normal')).toEqual({
      id: 42,
      user_type: 'normal',
      avatar: PLACEHOLDER_AVATAR_URL,
      stats: zero,
      ...expected,
    });
  });
});

describe('joinName', () => {
  it.each([
    ['Asha', 'Kumari', 'Asha Kumari'],
    ['Asha', undefined, 'Asha'],
    [null, 'Kumari', 'Kumari'],
    ['  ', '', ''],
  ])('joins %p and %p', (first, last, expected) => {
    expect(joinName(first, last)).toBe(expected);
  });
});

describe('buildSignupUser', () => {
  it.each([
    ['its own name', { name: 'Asha K', first_name: 'A', last_name: 'B' }, 'Asha K'],
    ['first and last name', { first_name: 'Asha', last_name: 'Kumari' }, 'Asha Kumari'],
    ['first name only', { first_name: 'Asha' }, 'Asha'],
    ['the entered e-mail', { first_name: '', last_name: '' }, 'asha@mail.in'],
    ['the entered e-mail when nothing is given', {}, 'asha@mail.in'],
  ])('takes the name from %s', (_case, fields, name) => {
    expect(buildSignupUser({ id: 7, ...fields }, 'asha@mail.in').name).toBe(name);
  });

  it('keeps every other backend field, uses its avatar and zeroes the counters', () => {
    const record = buildSignupUser(
      {
        id: 7,
        username: 'asha',
        email: 'asha@mail.in',
        phone: '9876543210',
        avatar: 'https://cdn.example/a.jpg',
        stats: { savedNews: 9 },
      },
      'asha@mail.in',
    );
    expect(record).toMatchObject({
      id: 7,
      username: 'asha',
      phone: '9876543210',
      avatar: 'https://cdn.example/a.jpg',
      stats: zero,
    });
  });

  it('falls back to the placeholder photo', () => {
    expect(buildSignupUser({ id: 7, avatar: '' }, 'x@y.z').avatar).toBe(PLACEHOLDER_AVATAR_URL);
  });

  it('never copies credentials into the record when the user is the answer body itself', () => {
    const record = buildSignupUser(
      { id: 7, username: 'asha', access: 'acc', refresh: 'ref', tokens: { access: 'acc' } },
      'x@y.z',
    );
    expect(JSON.stringify(record)).not.toMatch(/acc|ref/);
    expect(record.username).toBe('asha');
  });
});
