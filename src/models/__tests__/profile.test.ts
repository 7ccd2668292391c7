import {
  buildProfileUpdate,
  childCardLine,
  childCardPhoto,
  EMPTY_PROFILE_FORM,
  fillProfileForm,
  isPhoneNumber,
  profileDisplayName,
  profileFormProblem,
  readDistricts,
  saveFailureText,
} from '../profile';

const BASE = 'https://backend.example';

describe('fillProfileForm', () => {
  it('splits a three-word name into the first word and the other two', () => {
    const form = fillProfileForm({ username: 'u1', name: 'राम  कुमार वर्मा', email: '' }, null);
    expect(form).toMatchObject({ firstName: 'राम', lastName: 'कुमार वर्मा', username: 'u1' });
  });

  it('prefers the parent account, falls back to the user record, then splits the username', () => {
    const user = { username: 'held', name: 'Held Name', email: 'held@x.in' };
    const form = fillProfileForm(user, {
      mobile: '9876543210',
      district: { id: 7, name: 'Kestra' },
      user: { id: 1, username: 'asha rani devi', first_name: ' ', last_name: '', email: '' },
    });
    expect(form).toMatchObject({
      username: 'asha rani devi',
      // A blank first name is still text: it wins over the record, as the backend sent it.
      firstName: ' ',
      lastName: 'Name',
      email: 'held@x.in',
      mobile: '9876543210',
      city: '',
      districtName: 'Kestra',
      districtId: '7',
    });
  });

  it('takes the username split when neither the account nor the record has names', () => {
    const form = fillProfileForm(
      { username: '', name: '' },
      { user: { id: 1, username: 'asha rani devi' } },
    );
    expect(form).toMatchObject({ firstName: 'asha', lastName: 'rani devi' });
  });

  it('keeps the held contact details when the parent profile lacks them', () => {
    const previous = { ...EMPTY_PROFILE_FORM, mobile: '9000000000', city: 'Lamo' };
    const form = fillProfileForm({ username: 'p' }, { city: 'Nera' }, previous);
    expect(form).toMatchObject({ mobile: '9000000000', city: 'Nera' });
  });
});

it.each([
  [{ firstName: 'Asha', lastName: '' }, { name: 'N', username: 'u' }, 'Asha'],
  [{ firstName: '', lastName: 'Devi' }, { name: 'N', username: 'u' }, 'Devi'],
  [{ firstName: '', lastName: '' }, { name: 'N', username: 'u' }, 'N'],
  [{ firstName: '', lastName: '' }, { name: '', username: 'u' }, 'u'],
  [{ firstName: '', lastName: '' }, null, 'User'],
  // The phone number a login was typed with, or a user name of digits, names no person.
  [{ firstName: '+91', lastName: '98765 43210' }, { name: 'Asha K', username: 'u' }, 'Asha K'],
  [{ firstName: '', lastName: '' }, { name: '+91 98765 43210', username: 'asha' }, 'asha'],
  [{ firstName: '9876543210', lastName: '' }, { name: '', username: '9876543210' }, 'User'],
  [{ firstName: 'Room', lastName: '101' }, null, 'Room 101'],
])('display name of %j and %j is %s', (names, user, expected) => {
  expect(profileDisplayName({ ...EMPTY_PROFILE_FORM, ...names }, user)).toBe(expected);
});

const valid = { ...EMPTY_PROFILE_FORM, username: 'u', firstName: 'A', email: 'a@b.in' };

it.each([
  [{}, null],
  [{ username: '' }, 'यूजरनेम, ईमेल और नाम अनिवार्य हैं।'],
  [{ firstName: '' }, 'यूजरनेम, ईमेल और नाम अनिवार्य हैं।'],
  [{ email: '' }, 'यूजरनेम, ईमेल और नाम अनिवार्य हैं।'],
  [{ email: 'ab.in' }, 'कृपया एक सही ईमेल पता दर्ज करें।'],
  [{ email: 'a@bin' }, 'कृपया एक सही ईमेल पता दर्ज करें।'],
  [{ email: 'a b@c.in' }, 'कृपया एक सही ईमेल पता दर्ज करें।'],
  [{ email: 'a@b.in ' }, 'कृपया एक सही ईमेल पता दर्ज करें।'],
])('form problem of %j', (change, expected) => {
  expect(profileFormProblem({ ...valid, ...change })).toBe(expected);
});

describe('buildProfileUpdate', () => {
  const form = { ...valid, lastName: 'B', mobile: '9876543210', city: 'Lamo', districtId: '4' };

  it('sends a reader only the account fields', () => {
    expect(buildProfileUpdate(form, false, 'file:///p.jpg')).toEqual({
      username: 'u',
      first_name: 'A',
      last_name: 'B',
      email: 'a@b.in',
    });
  });

  it.each([
    [null, undefined],
    ['https://backend.example/media/old.jpg', undefined],
    ['file:///picked.jpg', { uri: 'file:///picked.jpg', name: 'id_proof.jpg', type: 'image/jpeg' }],
  ])('a parent with ID proof %s sends id_proof %j', (uri, expected) => {
    const fields = buildProfileUpdate(form, true, uri);
    expect(Object.keys(fields).slice(0, 7)).toEqual([
      'username',
      'first_name',
      'last_name',
      'email',
      'mobile',
      'city',
      'district',
    ]);
    expect(fields.district).toBe('4');
    expect(fields.id_proof).toEqual(expected);
  });
});

it.each([
  ['/media/kid.jpg', `${BASE}/media/kid.jpg`],
  ['https://cdn.example/kid.jpg', 'https://cdn.example/kid.jpg'],
  ['http://cdn.example/kid.jpg', 'http://cdn.example/kid.jpg'],
  // No photo: the card draws the child's initials.
  ['', undefined],
  [null, undefined],
])('child photo %s loads from %s', (photo, expected) => {
  expect(childCardPhoto(photo, BASE)).toBe(expected);
});

it.each([
  [{ name: 'Kilvora', name_hindi: 'किलवोरा' }, { id: 1, name: 'Kestra' }, 'किलवोरा • Kestra'],
  [{ name: 'Kilvora', name_hindi: '' }, { id: 1, name: 'Kestra' }, 'Kilvora • Kestra'],
  [undefined, { id: 1, name: 'Kestra' }, 'Kestra'],
  [{ name: 'Kilvora' }, undefined, 'Kilvora'],
])('child card line of %j and %j', (program, district, expected) => {
  expect(childCardLine(program, district)).toBe(expected);
});

const LIST = [{ id: 1, name: 'Kestra' }];

it.each([
  ['a page', { results: LIST }, LIST],
  ['a page without results', {}, []],
  ['a bare list', LIST, LIST],
  ['no data', undefined, []],
  ['a list with junk', [null, 'x', ...LIST], LIST],
])('districts from %s', (_, answer, expected) => {
  expect(readDistricts(answer)).toEqual(expected);
});

it.each([
  [{ message: 'Mobile number must have 10 digits' }, 'Mobile number must have 10 digits'],
  [new Error('Profile update failed'), 'Profile update failed'],
  [{ kind: 'no-response', text: 'Server did not respond' }, 'अपडेट विफल रहा'],
  [{ message: '' }, 'अपडेट विफल रहा'],
  [undefined, 'अपडेट विफल रहा'],
])('save failure %j reads %s', (error, expected) => {
  expect(saveFailureText(error)).toBe(expected);
});

describe('a phone number', () => {
  it.each([
    ['9876543210', true],
    ['+91 98765 43210', true],
    ['(0135) 274-1234', true],
    ['98765.43210', true],
    ['  9876543210 ', true],
    ['Asha', false],
    ['asha9876543210', false],
    ['Room 101', false],
    ['12345', false],
    ['+', false],
    ['', false],
    [9876543210, false],
  ])('%p: %p', (value, expected) => {
    expect(isPhoneNumber(value)).toBe(expected);
  });
});
