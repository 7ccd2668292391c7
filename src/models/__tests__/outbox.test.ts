import { ApiError } from '@/api/errors';

import {
  afterOutcome,
  dueEntries,
  enqueue,
  entryFiles,
  entrySize,
  failureOutcome,
  filesLostNote,
  markSending,
  parseOutbox,
  queuesFromForm,
  retryDelay,
  serialiseOutbox,
  withLostFiles,
  withoutEntry,
  type OutboxEntry,
  type SendOutcome,
} from '../outbox';
import { EMPTY_FORM, parseDraft, type SubmissionForm } from '../submission';

const story = (ref: string, extra: Partial<OutboxEntry> = {}): OutboxEntry => ({
  clientRef: ref,
  childId: '12',
  queuedAt: 1,
  state: 'waiting',
  form: {
    ...EMPTY_FORM,
    topicId: '3',
    title: 'तालाब',
    contentText: 'गाँव का तालाब',
    videos: [{ uri: 'file:///doc/kilvora-stories/v.mp4', type: 'video/mp4', size: 15_000_000 }],
    clientRef: ref,
  },
  ...extra,
});

const refused = (status: number, body: unknown) =>
  new ApiError('response', { status, body, message: (body as { message?: string })?.message });

describe('what an attempt means', () => {
  it.each<[string, () => SendOutcome, SendOutcome['kind'], boolean]>([
    ['a send the backend confirmed', () => ({ kind: 'accepted' }), 'accepted', false],
    [
      'a 200 answer with status false',
      () => failureOutcome(refused(200, { status: false, message: 'शीर्षक बहुत लंबा है' }), false),
      'refused',
      false,
    ],
    // A public Wi-Fi's sign-in page answers 200 with HTML: not the backend's word.
    [
      'a 200 answer that is not JSON',
      () => failureOutcome(refused(200, '<html>'), false),
      'later',
      false,
    ],
    [
      'tapped without a connection',
      () => failureOutcome(new ApiError('not-sent'), false),
      'unreachable',
      true,
    ],
    [
      'the connection dropped during the send',
      () => failureOutcome(new ApiError('no-response'), false),
      'unreachable',
      true,
    ],
    [
      'a 400 with the backend message',
      () => failureOutcome(refused(400, { message: 'विषय नहीं मिला' }), false),
      'refused',
      false,
    ],
    ['a 413', () => failureOutcome(refused(413, {}), false), 'refused', false],
    ['a 500', () => failureOutcome(refused(500, {}), false), 'later', false],
    ['a 429', () => failureOutcome(refused(429, {}), false), 'later', false],
    [
      'a failed token renewal',
      () => failureOutcome(new ApiError('renewal', { status: 401 }), false),
      'later',
      false,
    ],
    ['the family cancelled', () => failureOutcome(new Error('canceled'), true), 'cancelled', false],
  ])('%s', (_case, outcome, kind, queues) => {
    expect(outcome().kind).toBe(kind);
    expect(queuesFromForm(outcome())).toBe(queues);
  });

  it("words a refused file in the family's words, with what to do", () => {
    const body = { message: '"image_1" must be a photo (JPEG, PNG, WebP or HEIC)' };
    expect(failureOutcome(refused(400, body), false)).toEqual({
      kind: 'refused',
      message:
        'फोटो 1: यह JPEG, PNG, WebP या HEIC फोटो नहीं है, या फाइल खराब है। कृपया "बदलें" से दूसरी फाइल चुनें, या इसे हटाएँ।',
    });
  });

  it('keeps the backend message of a refusal', () => {
    expect(failureOutcome(refused(400, { message: 'विषय नहीं मिला' }), false)).toEqual({
      kind: 'refused',
      message: 'विषय नहीं मिला',
    });
  });
});

describe('the outbox after an attempt', () => {
  const box = [story('a'), story('b')];
  it.each<[string, SendOutcome, Partial<OutboxEntry> | null]>([
    ['accepted: it leaves', { kind: 'accepted' }, null],
    ['offline: it waits', { kind: 'unreachable' }, { state: 'waiting' }],
    ['5xx: it waits', { kind: 'later', status: 503 }, { state: 'waiting' }],
    ['cancelled: it waits', { kind: 'cancelled' }, { state: 'waiting' }],
    [
      '4xx: it stays refused with the message',
      { kind: 'refused', message: 'विषय नहीं मिला' },
      { state: 'refused', note: 'विषय नहीं मिला' },
    ],
  ])('%s', (_case, outcome, expected) => {
    const next = afterOutcome(markSending(box, 'a'), 'a', outcome);
    const a = next.find((e) => e.clientRef === 'a');
    if (expected) expect(a).toMatchObject(expected);
    else expect(a).toBeUndefined();
    // The other story is untouched whatever happened to this one.
    expect(next.find((e) => e.clientRef === 'b')).toEqual(box[1]);
  });

  it('sends by itself only waiting stories, and nothing while offline', () => {
    const entries = [
      story('a'),
      story('b', { state: 'refused' }),
      story('c', { state: 'sending' }),
    ];
    expect(dueEntries(entries, true).map((e) => e.clientRef)).toEqual(['a']);
    expect(dueEntries(entries, null).map((e) => e.clientRef)).toEqual(['a']);
    expect(dueEntries(entries, false)).toEqual([]);
  });

  it('holds a story once, however often it is queued, and lets the family delete it', () => {
    const twice = enqueue(enqueue([], story('a')), story('a', { note: 'x' }));
    expect(twice).toHaveLength(1);
    expect(withoutEntry(twice, 'a')).toEqual([]);
  });

  it('counts the files and texts in its size', () => {
    expect(entrySize(story('a'))).toBeGreaterThanOrEqual(15_000_000);
  });
});

describe('the stored outbox', () => {
  it('survives a restart, and a send cut off by it goes again with the same key', () => {
    const text = serialiseOutbox('id:7', [
      story('a', { state: 'sending' }),
      story('b', { state: 'refused', note: 'नहीं' }),
    ]);
    const back = parseOutbox(text, 'id:7');
    expect(back.map((e) => [e.clientRef, e.state, e.form.clientRef])).toEqual([
      ['a', 'waiting', 'a'],
      ['b', 'refused', 'b'],
    ]);
    expect(back[1].note).toBe('नहीं');
    expect(back[0].form.videos[0]).toEqual(story('a').form.videos[0]);
  });

  it.each([
    ['another account', serialiseOutbox('id:8', [story('a')])],
    ['unreadable text', '{oops'],
    ['nothing stored', null],
  ])('is empty for %s', (_case, text) => {
    expect(parseOutbox(text, 'id:7')).toEqual([]);
  });

  it('stops a waiting story whose files are gone, for the family to pick them again', () => {
    const gone = withLostFiles(story('a'), () => false);
    expect(gone).toMatchObject({ state: 'refused', note: filesLostNote() });
    expect(dueEntries([gone], true)).toEqual([]);
    expect(withLostFiles(story('b'), () => true).state).toBe('waiting');
  });

  // A stored form whose second photo lost its address (damage, or a page-bound address the
  // device does not keep).
  const damaged = {
    ...story('a').form,
    title: 7,
    photos: [{ uri: 'file:///doc/kilvora-stories/p.jpg' }, { uri: '', type: 'image/jpeg' }],
  };
  const outboxOf = (form: object) =>
    JSON.stringify({ v: 1, userId: 'id:7', entries: [{ ...story('a'), form }] });

  it('reads a stored form as the draft does', () => {
    const [entry] = parseOutbox(outboxOf(damaged), 'id:7');
    const draft = parseDraft(JSON.stringify({ v: 1, userId: 'id:7', ...damaged }));
    const { userId: _owner, ...draftForm } = draft!;
    expect(entry.form).toEqual<SubmissionForm>(draftForm);
    expect(entry.form.title).toBe('');
  });

  it('keeps a file without an address as a lost file: the story stops instead of going without it', () => {
    const [entry] = parseOutbox(outboxOf(damaged), 'id:7');
    expect(entry.form.photos.map((p) => p.uri)).toEqual(['file:///doc/kilvora-stories/p.jpg', '']);
    expect(withLostFiles(entry, () => true)).toMatchObject({
      state: 'refused',
      note: filesLostNote(),
    });
    // Nothing to remove for it once the story is gone.
    expect(entryFiles(entry)).toEqual([
      'file:///doc/kilvora-stories/p.jpg',
      'file:///doc/kilvora-stories/v.mp4',
    ]);
  });

  it('drops entries without a key or child', () => {
    const text = JSON.stringify({
      v: 1,
      userId: 'id:7',
      entries: [{ ...story('a'), clientRef: '' }, { ...story('b'), childId: 5 }, story('c')],
    });
    expect(parseOutbox(text, 'id:7').map((e) => e.clientRef)).toEqual(['c']);
  });
});

describe('the wait before waiting stories are tried again', () => {
  it.each([
    ['a story just queued', 0, 15_000],
    ['the first failed round', 1, 15_000],
    ['the second', 2, 30_000],
    ['the fifth', 5, 240_000],
    ['the sixth: at most 5 minutes', 6, 300_000],
    ['any number after', 1000, 300_000],
    ['an endless count', Infinity, 300_000],
    ['a count that is no number', NaN, 15_000],
    ['a negative count', -3, 15_000],
  ])('%s', (_case, rounds, wait) => {
    expect(retryDelay(rounds)).toBe(wait);
  });
});
