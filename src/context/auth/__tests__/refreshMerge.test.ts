import { mergeRefresh } from '@/context/auth/refreshMerge';
import { sameValue } from '@/context/auth/sameValue';
import type { User } from '@/context/auth/userRecord';

const held: User = {
  id: 5,
  user_type: 'normal',
  name: 'asha',
  username: 'asha',
  email: 'asha@mail.in',
  avatar: 'https://cdn.example/a.jpg',
  stats: { savedNews: 1, savedVideos: 0, savedArticles: 0 },
};

const account = {
  id: 5,
  username: 'asha',
  email: 'asha@mail.in',
  first_name: 'Asha',
  last_name: 'Kumari',
};

const parent = { status: 'PAYMENT_COMPLETED', mobile: '9876543210' };

describe('mergeRefresh', () => {
  it('takes the account fields and keeps the rest of the held record', () => {
    const out = mergeRefresh(held, null, { user: account, profile_exists: false });
    expect(out.userChanged).toBe(true);
    expect(out.user).toEqual({
      ...held,
      ...account,
      name: 'Asha Kumari',
      user_type: 'normal',
    });
  });

  it.each([
    ['profile_exists true without a parent profile', { user: account, profile_exists: true }],
    ['a parent profile', { user: account, profile_exists: false, parent_profile: parent }],
    ['a parent profile and no account', { parent_profile: parent }],
  ])('makes the user a programme member on %s', (_case, data) => {
    expect(mergeRefresh(held, null, data).user?.user_type).toBe('kilvora');
  });

  it('keeps a programme member when the answer has no profile', () => {
    const member = { ...held, user_type: 'kilvora' };
    expect(mergeRefresh(member, null, { user: account }).user?.user_type).toBe('kilvora');
  });

  it.each([
    ['the first and last name', { first_name: 'Asha', last_name: '' }, 'Asha'],
    ['the user name when both are empty', { first_name: '', last_name: undefined }, 'asha'],
  ])('names the user from %s', (_case, names, expected) => {
    const out = mergeRefresh(held, null, { user: { ...account, ...names } });
    expect(out.user?.name).toBe(expected);
  });

  it('keeps name, user name and e-mail as texts when the account lacks them', () => {
    const out = mergeRefresh(held, null, { user: { id: 5, email: null } });
    expect(out.user).toMatchObject({ name: '', username: '', email: '' });
  });

  it('reports no change for an answer that matches what is held', () => {
    const current = { ...held, ...account, name: 'Asha Kumari', user_type: 'kilvora' };
    const out = mergeRefresh(
      current,
      { ...parent },
      {
        user: { ...account },
        profile_exists: true,
        parent_profile: { ...parent },
      },
    );
    expect(out).toMatchObject({ userChanged: false, parentProfileChanged: false });
    expect(out.user).toBe(current);
  });

  it('sets a new parent profile and clears one the answer no longer has', () => {
    expect(mergeRefresh(held, null, { parent_profile: parent })).toMatchObject({
      parentProfile: parent,
      parentProfileChanged: true,
    });
    expect(mergeRefresh(held, parent, { user: account, parent_profile: null })).toMatchObject({
      parentProfile: null,
      parentProfileChanged: true,
    });
  });

  it('keeps the held parent profile object when the answer carries an equal one', () => {
    const heldParent = { ...parent };
    const out = mergeRefresh(held, heldParent, { parent_profile: { ...parent } });
    expect(out.parentProfile).toBe(heldParent);
    expect(out.parentProfileChanged).toBe(false);
  });

  it.each([
    ['nobody is held', null, { user: account, parent_profile: parent }],
    ['the payload is not a record', held, 'oops'],
  ])('changes nothing when %s', (_case, user, data) => {
    expect(mergeRefresh(user, null, data)).toEqual({
      user,
      userChanged: false,
      parentProfile: null,
      parentProfileChanged: false,
    });
  });
});

describe('sameValue', () => {
  it.each([
    [{ a: 1, b: { c: [1, 2] } }, { b: { c: [1, 2] }, a: 1 }, true],
    [{ a: 1, b: undefined }, { a: 1 }, true],
    [{ a: [1, 2] }, { a: [2, 1] }, false],
    [{ a: 1 }, { a: '1' }, false],
    [[], {}, false],
    [null, {}, false],
  ])('compares %j and %j', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });
});
