import { firstName, SAMPLE_CHILDREN, submissionQuery, usableRecords } from '../hub';

const topics = [
  { id: 3, title: 'Environment' },
  { id: 9, title: 'Environment' },
  { id: 4, title: 'Sports' },
];

describe('firstName', () => {
  it.each([
    ['अर्जुन कुमार', 'अर्जुन'],
    ['  Kiran   Das ', 'Kiran'],
    ['मीरा', 'मीरा'],
    ['', ''],
    [undefined, ''],
    [42, '42'],
    [{ name: 'x' }, ''],
  ])('%p gives %p', (name, expected) => {
    expect(firstName(name)).toBe(expected);
  });
});

describe('submissionQuery', () => {
  it.each([
    ['All', 1, undefined],
    ['Sports', 2, 4],
    // The first topic of that title counts.
    ['Environment', 1, 3],
    // A filter no topic carries any more asks for every topic.
    ['Gone', 1, undefined],
  ])('%s, page %i: topic_id %p', (filter, page, topicId) => {
    const query = submissionQuery(page, filter, topics);
    expect(query).toEqual({
      status: 'APPROVED',
      page,
      page_size: 10,
      ...(topicId === undefined ? {} : { topic_id: topicId }),
    });
  });
});

it('keeps only records with an id', () => {
  const kept = usableRecords([{ id: 1 }, { id: '2' }, { id: '' }, { id: NaN }, null, 'x', {}]);
  expect(kept).toEqual([{ id: 1 }, { id: '2' }]);
});

it('has five samples whose faces are drawn in the app, with no picture address', () => {
  expect(SAMPLE_CHILDREN.map((c) => c.id)).toEqual(['1', '2', '3', '4', '5']);
  expect(JSON.stringify(SAMPLE_CHILDREN)).not.toMatch(/https?:/);
});
