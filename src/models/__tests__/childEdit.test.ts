import {
  AGE_EMPTY_TEXT,
  AGE_NOT_NUMBER_TEXT,
  AGE_OUT_OF_RANGE_TEXT,
  buildChildUpdate,
  childAgeProblem,
  childFormProblem,
  childIdParam,
  childIds,
  findFamilyChild,
  MAX_FAMILY_PAGES,
  openProfile,
  ownMediaUrl,
  programmeAges,
  type ChildEditForm,
} from '../childEdit';
import { AGE_GROUPS } from '../programme';

const BASE = 'https://backend.example';

const record = {
  id: 5,
  name: 'मीरा दास',
  photo: '/media/meera.jpg',
  id_proof: 'https://backend.example/media/private/proof.jpg?sig=abc',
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
    expect(opened(record)).toEqual({
      status: 'ok',
      id: '5',
      form: {
        name: 'मीरा दास',
        age: '12',
        gender: 'F',
        schoolName: 'सरस्वती विद्यालय',
        districtName: 'Kestra',
        districtId: '2',
        photoUrl: `${BASE}/media/meera.jpg`,
        idProofUrl: 'https://backend.example/media/private/proof.jpg?sig=abc',
      },
    });
  });

  it.each([
    ['no record', undefined, 'missing'],
    ['a list', [1, 2], 'malformed'],
    ['a text', 'undefined', 'malformed'],
    ['a record without an id', { ...record, id: undefined }, 'malformed'],
    ['a record with an id of null', { ...record, id: null }, 'malformed'],
    ['an id that is a path', { ...record, id: '5/../7' }, 'malformed'],
    ['an id that is not whole', { ...record, id: 5.5 }, 'malformed'],
  ])('%s cannot be edited (%s)', (_, value, status) => {
    expect(openProfile(value, BASE)).toEqual({ status });
  });

  it('takes an id written as text', () => {
    expect(opened({ ...record, id: ' 5' }).id).toBe('5');
  });

  it.each([
    ['another host', 'https://cdn.example/proof.jpg'],
    ['a look-alike host', 'https://backend.example.evil.in/proof.jpg'],
    ['another scheme', 'http://backend.example/media/proof.jpg'],
    ['another port', 'https://backend.example:8443/media/proof.jpg'],
  ])('shows no stored picture from %s', (_, address) => {
    const { form } = opened({ ...record, photo: address, id_proof: address });
    expect([form.photoUrl, form.idProofUrl]).toEqual([undefined, undefined]);
  });

  it('leaves out what the record lacks instead of inventing it', () => {
    const { form } = opened({ id: 9, name: 'Kiran' });
    expect(form).toEqual({
      name: 'Kiran',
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
  const form = opened(record).form;
  it.each([
    ['a complete form', {}, undefined],
    ['an empty name', { name: '' }, 'Please fill required fields'],
    ['a name of only spaces', { name: '   ' }, 'Please fill required fields'],
    ['a school of only spaces', { schoolName: ' \n ' }, 'Please fill required fields'],
    ['no district', { districtId: '' }, 'Please fill required fields'],
    ['a required field before the age', { name: '', age: '25' }, 'Please fill required fields'],
    ['an age out of range', { age: '25' }, AGE_OUT_OF_RANGE_TEXT],
    ['no age field at all', { age: undefined }, undefined],
  ])('%s', (_, change: Partial<ChildEditForm>, problem) => {
    expect(childFormProblem({ ...form, ...change })).toBe(problem);
  });
});

describe('the age', () => {
  it('takes its range from the age groups of the enrolment: 8 to 16', () => {
    expect(programmeAges()).toEqual({ min: 8, max: 16 });
    expect(programmeAges(AGE_GROUPS.slice(1))).toEqual({ min: 11, max: 16 });
  });

  it.each([
    ['the youngest', '8', undefined],
    ['the oldest', '16', undefined],
    ['one in the middle, with spaces', ' 12 ', undefined],
    ['in Devanagari digits', '१२', undefined],
    ['one too young', '7', AGE_OUT_OF_RANGE_TEXT],
    ['one too old', '17', AGE_OUT_OF_RANGE_TEXT],
    ['a grown-up', '25', AGE_OUT_OF_RANGE_TEXT],
    ['zero', '0', AGE_OUT_OF_RANGE_TEXT],
    ['empty', '', AGE_EMPTY_TEXT],
    ['only spaces', '  ', AGE_EMPTY_TEXT],
    ['a fraction', '12.5', AGE_NOT_NUMBER_TEXT],
    ['negative', '-12', AGE_NOT_NUMBER_TEXT],
    ['words', 'बारह', AGE_NOT_NUMBER_TEXT],
    ['a number with a unit', '12 साल', AGE_NOT_NUMBER_TEXT],
  ])('%s (%j)', (_, age, problem) => {
    expect(childAgeProblem(age)).toBe(problem);
  });
});

describe('the address and the family', () => {
  it.each([
    ['no id', undefined, undefined],
    ['an empty id', '', undefined],
    ['an id', '5', '5'],
    ['repeated ids: the first', ['5', '7'], '5'],
    ['a path', '5/../7', null],
    ['a record as JSON', '{"id":5}', null],
  ])('childIdParam with %s', (_, raw, id) => {
    expect(childIdParam(raw)).toBe(id);
  });

  it('childIds reads the ids of usable records only', () => {
    const records = [{ id: 5 }, { id: '7' }, { id: '5/x' }, null, 'x', { name: 'n' }];
    expect([...childIds(records)]).toEqual(['5', '7']);
    expect(childIds({ results: [{ id: 5 }] }).size).toBe(0);
  });

  it('ownMediaUrl keeps an address of the backend and nothing unparseable', () => {
    expect(ownMediaUrl(`${BASE}/media/a.jpg`, BASE)).toBe(`${BASE}/media/a.jpg`);
    expect(ownMediaUrl('not a url', BASE)).toBeUndefined();
  });
});

describe("finding a child in the family's pages", () => {
  const LIST = `${BASE}/api/kilvora/child-profiles/`;
  /** The family's 25 children (101…125), 20 a page as the outlet's backend pages them. */
  const FAMILY = Array.from({ length: 25 }, (_, i) => ({ id: 101 + i, name: `बच्चा ${i + 1}` }));
  // A page's data, as the backend client yields it.
  const answer = (data: unknown) => data;

  /** A fake backend: page `n` of `children`, with `next` as `nextOf` writes it. */
  function backend(
    children: { id: number }[],
    nextOf: (page: number) => string | null = (page) =>
      page * 20 < children.length ? `${LIST}?page=${page + 1}` : null,
  ) {
    const asked: number[] = [];
    const familyPage = async (page: number) => {
      asked.push(page);
      const results = children.slice((page - 1) * 20, page * 20);
      return answer({ count: children.length, next: nextOf(page), results });
    };
    return { asked, familyPage };
  }

  it.each([
    ['the first child, on the first page', '101', 'own', [1]],
    ['the 21st child', '121', 'own', [1, 2]],
    ['the 25th child', '125', 'own', [1, 2]],
    ["another family's child, after every page", '300', 'not-own', [1, 2]],
  ])('%s', async (_, id, found, pages) => {
    const { asked, familyPage } = backend(FAMILY);
    await expect(findFamilyChild(id, familyPage)).resolves.toBe(found);
    expect(asked).toEqual(pages);
  });

  it.each([
    // Only the number is taken from `next`: the page is still asked of the own list.
    ['a next on another host', () => 'https://elsewhere.example/x?page=2', 'own', [1, 2]],
    ['a relative next', () => '?page=2', 'own', [1, 2]],
    ['a next back to the same page', () => `${LIST}?page=1`, 'failed', [1]],
    ['a next that skips pages', () => `${LIST}?page=9`, 'failed', [1]],
    ['a next without a page number', () => `${LIST}?cursor=abc`, 'failed', [1]],
    ['a next that is no address', () => 'http://[', 'failed', [1]],
  ])('%s', async (_, next, found, pages) => {
    const { asked, familyPage } = backend(FAMILY, (page) => (page === 1 ? next() : null));
    await expect(findFamilyChild('125', familyPage)).resolves.toBe(found);
    expect(asked).toEqual(pages);
  });

  it('reads a list that never ends only so far, and does not call the child not own', async () => {
    const endless = Array.from({ length: 1000 }, (_, i) => ({ id: 1000 + i }));
    const { asked, familyPage } = backend(endless);
    await expect(findFamilyChild('5', familyPage)).resolves.toBe('failed');
    expect(asked).toHaveLength(MAX_FAMILY_PAGES);
  });

  it('fails on a later page that is not a list, and passes on a failed request', async () => {
    const broken = async (page: number) =>
      page === 1 ? answer({ next: `${LIST}?page=2`, results: [] }) : answer({ results: null });
    await expect(findFamilyChild('125', broken)).resolves.toBe('failed');
    const offline = async (page: number) => {
      if (page === 2) throw new Error('no response');
      return answer({ next: `${LIST}?page=2`, results: [] });
    };
    await expect(findFamilyChild('125', offline)).rejects.toThrow('no response');
  });
});

describe('buildChildUpdate', () => {
  const form = opened(record).form;
  const photo = { uri: 'file:///cache/crop.jpg', name: 'child_photo.jpg', type: 'image/jpeg' };

  it('sends the fields in order and no stored picture again', () => {
    const fields = buildChildUpdate({ ...form, name: '  मीरा  ' }, {});
    expect(Object.entries(fields).filter(([, v]) => v !== undefined)).toEqual([
      ['name', 'मीरा'],
      ['age', '12'],
      ['gender', 'F'],
      ['school_name', 'सरस्वती विद्यालय'],
      ['district_id', '2'],
    ]);
  });

  it('sends no birth date, which the backend would take over the age', () => {
    const fields = buildChildUpdate(opened({ ...record, age: 11 }).form, {});
    expect(fields).not.toHaveProperty('date_of_birth');
    expect(fields.age).toBe('11');
  });

  it('sends only the pictures picked now', () => {
    const fields = buildChildUpdate(form, { photo });
    expect(fields.photo).toBe(photo);
    expect(fields.id_proof).toBeUndefined();
  });

  it.each([
    ['gender "O" goes out unchanged', { gender: 'O' }, 'gender', 'O'],
    ['a changed age goes out as typed', { age: ' 13 ' }, 'age', '13'],
    ['an age in Devanagari digits goes out in digits', { age: '१४' }, 'age', '14'],
    ['no stored age: none sent', { age: undefined }, 'age', undefined],
    ['no stored gender: none sent', { gender: undefined }, 'gender', undefined],
  ])('%s', (_, change: Partial<ChildEditForm>, field, value) => {
    expect(buildChildUpdate({ ...form, ...change }, {})[field]).toBe(value);
  });
});
