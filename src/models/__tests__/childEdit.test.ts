import { buildChildUpdate, childFormProblem, openProfile, type ChildEditForm } from '../childEdit';

const BASE = 'https://backend.example';

const record = {
  id: 5,
  name: 'मीरा दास',
  photo: '/media/meera.jpg',
  id_proof: 'https://cdn.example/proof.jpg',
  school_name: 'सरस्वती विद्यालय',
  district: { id: 2, name: 'Kestra' },
  age: 12,
  date_of_birth: '2014-06-15',
  gender: 'F',
};

const opened = (value: unknown) => {
  const result = openProfile(value, BASE);
  if (result.status !== 'ok') throw new Error(`not opened: ${result.status}`);
  return result;
};

describe('openProfile', () => {
  it('fills the form from the record', () => {
    expect(opened(JSON.stringify(record))).toEqual({
      status: 'ok',
      id: '5',
      form: {
        name: 'मीरा दास',
        dateOfBirth: '2014-06-15',
        age: '12',
        gender: 'F',
        schoolName: 'सरस्वती विद्यालय',
        districtName: 'Kestra',
        districtId: '2',
        photoUrl: `${BASE}/media/meera.jpg`,
        idProofUrl: 'https://cdn.example/proof.jpg',
      },
    });
  });

  it.each([
    ['no parameter', undefined, 'missing'],
    ['an empty parameter', '', 'missing'],
    ['broken JSON', '{"id": 5, "name": ', 'malformed'],
    ['JSON that is not a record', '[1, 2]', 'malformed'],
    ['the text "undefined"', 'undefined', 'malformed'],
    ['a record without an id', JSON.stringify({ ...record, id: undefined }), 'malformed'],
    ['a record with an id of null', JSON.stringify({ ...record, id: null }), 'malformed'],
    ['an id that is a path', JSON.stringify({ ...record, id: '5/../7' }), 'malformed'],
    ['an id that is not whole', JSON.stringify({ ...record, id: 5.5 }), 'malformed'],
  ])('%s cannot be edited (%s)', (_, value, status) => {
    expect(openProfile(value, BASE)).toEqual({ status });
  });

  it('takes the first of repeated parameters and an id written as text', () => {
    expect(opened([JSON.stringify({ ...record, id: '5' }), 'x']).id).toBe('5');
  });

  it('leaves out what the record lacks instead of inventing it', () => {
    const { form } = opened(JSON.stringify({ id: 9, name: 'Kiran' }));
    expect(form).toEqual({
      name: 'Kiran',
      dateOfBirth: undefined,
      age: undefined,
      gender: undefined,
      schoolName: '',
      districtName: '',
      districtId: '',
      photoUrl: undefined,
      idProofUrl: undefined,
    });
  });
});

describe('childFormProblem', () => {
  const form = opened(JSON.stringify(record)).form;
  it.each([
    ['a complete form', {}, undefined],
    ['an empty name', { name: '' }, 'Please fill required fields'],
    ['a name of only spaces', { name: '   ' }, 'Please fill required fields'],
    ['a school of only spaces', { schoolName: ' \n ' }, 'Please fill required fields'],
    ['no district', { districtId: '' }, 'Please fill required fields'],
    // The age is not checked.
    ['an empty age', { age: '' }, undefined],
  ])('%s', (_, change: Partial<ChildEditForm>, problem) => {
    expect(childFormProblem({ ...form, ...change })).toBe(problem);
  });
});

describe('buildChildUpdate', () => {
  const form = opened(JSON.stringify(record)).form;
  const photo = { uri: 'file:///cache/crop.jpg', name: 'child_photo.jpg', type: 'image/jpeg' };

  it('sends the fields in order and no stored picture again', () => {
    const fields = buildChildUpdate({ ...form, name: '  मीरा  ' }, {});
    expect(Object.entries(fields).filter(([, v]) => v !== undefined)).toEqual([
      ['name', 'मीरा'],
      ['date_of_birth', '2014-06-15'],
      ['age', '12'],
      ['gender', 'F'],
      ['school_name', 'सरस्वती विद्यालय'],
      ['district_id', '2'],
    ]);
  });

  it('sends only the pictures picked now', () => {
    const fields = buildChildUpdate(form, { photo });
    expect(fields.photo).toBe(photo);
    expect(fields.id_proof).toBeUndefined();
  });

  it.each([
    ['gender "O" goes out unchanged', { gender: 'O' }, 'gender', 'O'],
    ['an emptied age goes out empty', { age: '' }, 'age', ''],
    ['no stored age: none sent', { age: undefined }, 'age', undefined],
    ['no stored birth date: none sent', { dateOfBirth: undefined }, 'date_of_birth', undefined],
    ['no stored gender: none sent', { gender: undefined }, 'gender', undefined],
  ])('%s', (_, change: Partial<ChildEditForm>, field, value) => {
    expect(buildChildUpdate({ ...form, ...change }, {})[field]).toBe(value);
  });
});
