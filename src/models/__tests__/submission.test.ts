import { ApiError } from '@/api/errors';
import {
  addressExtension,
  EMPTY_FORM,
  fileRefusalText,
  mediaPart,
  pickedFileProblem,
  pickFailure,
  parseDraft,
  progressText,
  readTopics,
  restoreMedia,
  sendFailure,
  serialiseDraft,
  sizeProblem,
  submissionFields,
  submissionProblem,
  topicAfterLoad,
  type Draft,
  type SubmissionForm,
} from '@/models/submission';

jest.mock('@/config', () => ({ config: { appBaseUrl: 'https://backend.example' } }));

const paid = { status: 'PAYMENT_COMPLETED' };
const limits = { maxImageBytes: 10 * 1024 * 1024, maxVideoBytes: 50 * 1024 * 1024 };
const filled = { title: 'शीर्षक', contentText: 'कुछ शब्द', topicId: '3' };

describe('submissionProblem', () => {
  it.each([
    ['no parent profile', {}, '7', null, 'unpaid'],
    [
      'an unpaid profile, before an empty title',
      { title: '' },
      '7',
      { status: 'PENDING' },
      'unpaid',
    ],
    ['a title of spaces', { title: '   ' }, '7', paid, 'title'],
    [
      'an empty text, before a missing topic',
      { contentText: ' \n ', topicId: null },
      '7',
      paid,
      'text',
    ],
    ['no topic, before no child', { topicId: null }, null, paid, 'topic'],
    ['no child', {}, null, paid, 'child'],
  ])('%s', (_, change, childId, parent, kind) => {
    expect(submissionProblem({ ...filled, ...change }, childId, parent)?.kind).toBe(kind);
  });

  it('lets a story with spaces around its words pass', () => {
    expect(submissionProblem({ ...filled, title: '  मेरी खबर  ' }, '7', paid)).toBeNull();
  });

  it('words the dialogs as the screen shows them', () => {
    expect(submissionProblem({ ...filled, title: ' ' }, '7', paid)).toMatchObject({
      title: 'शीर्षक खाली है',
      message: 'कृपया खबर का शीर्षक लिखें।',
    });
  });
});

describe('sizeProblem', () => {
  it.each([
    ['photo', 10 * 1024 * 1024, false],
    ['photo', 10 * 1024 * 1024 + 1, true],
    ['video', 30 * 1024 * 1024, false],
    ['video', 50 * 1024 * 1024 + 1, true],
    ['video', undefined, false],
  ] as const)('%s of %p bytes refused: %p', (kind, size, refused) => {
    expect(sizeProblem(kind, size, limits) !== null).toBe(refused);
  });

  it('names the size and the limit', () => {
    expect(sizeProblem('video', 62 * 1024 * 1024, limits)?.message).toBe(
      'यह वीडियो 62 MB का है। 50 MB तक की फाइल ही भेजी जा सकती है।',
    );
  });
});

describe('mediaPart', () => {
  it.each([
    [
      'a processed photo',
      'photo',
      { uri: 'file:///cache/ab12.jpg', type: 'image/jpeg' },
      'photo_1.jpg',
      'image/jpeg',
    ],
    ['a PNG', 'photo', { uri: 'file:///x/pic.png', type: 'image/png' }, 'photo_1.png', 'image/png'],
    [
      '"image/jpg", which is no type',
      'photo',
      { uri: 'file:///x/a.jpg', type: 'image/jpg' },
      'photo_1.jpg',
      'image/jpeg',
    ],
    [
      'a content: address without a type',
      'video',
      { uri: 'content://media/external/video/42' },
      'video_1.mp4',
      'video/mp4',
    ],
    [
      'a content: address of a MOV',
      'video',
      { uri: 'content://media/external/video/42', type: 'video/quicktime' },
      'video_1.mov',
      'video/quicktime',
    ],
    [
      'a blob: address',
      'video',
      { uri: 'blob:http://127.0.0.1/3f2a-11', type: 'video/webm' },
      'video_1.webm',
      'video/webm',
    ],
    [
      'a file address without a type',
      'video',
      { uri: 'file:///DCIM/clip.MOV?x=1' },
      'video_1.mov',
      'video/quicktime',
    ],
    [
      'a type of the wrong kind',
      'photo',
      { uri: 'content://x/9', type: 'video/mp4' },
      'photo_1.jpg',
      'image/jpeg',
    ],
  ] as const)('%s', (_, kind, item, name, type) => {
    expect(mediaPart(kind, 1, item)).toEqual({ name, type });
  });

  it.each([
    ['content://media/external/images/media/1000.5', undefined],
    ['blob:http://host/a.b', undefined],
    ['file:///data/.hidden', undefined],
    ['file:///data/clip.mp4#t=2', 'mp4'],
  ])('reads an extension from %s: %p', (uri, ext) => {
    expect(addressExtension(uri)).toBe(ext);
  });
});

describe('submissionFields', () => {
  const form: SubmissionForm = {
    ...EMPTY_FORM,
    topicId: '3',
    contentType: 'POEM',
    language: 'PAHARI',
    title: '  बारिश ',
    contentText: 'पहली पंक्ति\n',
    photos: [
      { uri: 'file:///a.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', type: 'image/jpeg' },
    ],
    videos: [{ uri: 'content://v/1', type: 'video/mp4' }],
  };

  it('sends the fields in order, texts as typed and the empty media description too', () => {
    expect(submissionFields(form, '12')).toEqual([
      ['child_id', '12'],
      ['topic_id', '3'],
      ['title', '  बारिश '],
      ['content_type', 'POEM'],
      ['language', 'PAHARI'],
      ['content_text', 'पहली पंक्ति\n'],
      ['media_description', ''],
      ['image_1', { uri: 'file:///a.jpg', name: 'photo_1.jpg', type: 'image/jpeg' }],
      ['image_2', { uri: 'file:///b.jpg', name: 'photo_2.jpg', type: 'image/jpeg' }],
      ['video_1', { uri: 'content://v/1', name: 'video_1.mp4', type: 'video/mp4' }],
    ]);
  });

  it("sends the story's key before the files, once it has one", () => {
    const fields = submissionFields({ ...form, clientRef: 'k-1' }, '12');
    expect(fields.slice(6, 9).map(([name]) => name)).toEqual([
      'media_description',
      'client_ref',
      'image_1',
    ]);
    expect(fields).toContainEqual(['client_ref', 'k-1']);
  });

  it('numbers the remaining photo 1 after the first is removed', () => {
    const fields = submissionFields({ ...form, photos: form.photos.slice(1) }, '12');
    expect(fields.slice(7)).toEqual([
      ['image_1', { uri: 'file:///b.jpg', name: 'photo_1.jpg', type: 'image/jpeg' }],
      ['video_1', { uri: 'content://v/1', name: 'video_1.mp4', type: 'video/mp4' }],
    ]);
  });
});

describe('answers', () => {
  it.each([
    ['a page', { results: [{ id: 1 }, { id: 2 }] }, [1, 2]],
    ['the list itself', [{ id: 5, title: 'x' }], [5]],
    ['no list', { results: 'none' }, undefined],
    ['records without ids', [null, { title: 'x' }, { id: 4 }], [4]],
  ])('reads the topics of %s', (_, res, ids) => {
    expect(readTopics(res)?.map((t) => t.id)).toEqual(ids);
  });

  it('keeps a chosen topic that still exists, else takes the first', () => {
    const topics = [{ id: 1 }, { id: 2 }];
    expect(topicAfterLoad(topics, '2')).toBe('2');
    expect(topicAfterLoad(topics, '9')).toBe('1');
    expect(topicAfterLoad(topics, null)).toBe('1');
    expect(topicAfterLoad([], '9')).toBe('9');
  });

  it.each([
    [
      new ApiError('response', { status: 413, message: 'Video "video_1" is larger than 50 MB' }),
      /फोटो 10 MB और वीडियो 50 MB/,
    ],
    [
      new ApiError('response', { status: 400, message: 'Unknown topic' }),
      /जानकारी या कोई फाइल स्वीकार नहीं/,
    ],
    // Which file, and whether it is too big or no photo at all.
    [
      new ApiError('response', { status: 413, message: 'Photo "image_2" is larger than 10 MB' }),
      /फोटो 2: फाइल बहुत बड़ी है। फोटो 10 MB/,
    ],
    [
      new ApiError('response', {
        status: 400,
        body: { message: '"image_1" must be a photo (JPEG, PNG, WebP or HEIC)' },
      }),
      /फोटो 1: यह JPEG, PNG, WebP या HEIC फोटो नहीं है, या फाइल खराब है। कृपया यह फाइल हटाकर/,
    ],
    [new ApiError('no-response', { text: 'Server did not respond' }), /इंटरनेट कनेक्शन/],
    [
      new ApiError('response', { status: 500, message: 'Internal server error' }),
      /^खबर भेजने में विफल।$/,
    ],
  ])("words a failure in the app's own words", (error, message) => {
    const dialog = sendFailure(error, limits);
    expect(dialog.title).toBe('त्रुटि');
    expect(dialog.message).toMatch(message);
    expect(dialog.message).not.toMatch(/larger|Unknown|Internal|must be|image_/);
  });

  it.each([
    ['a picture', 'photo', { type: 'image/gif' }, 1024, null],
    ['a video', 'video', { type: 'video/webm', name: 'video.webm' }, 1024, null],
    ['a file whose type nothing tells', 'photo', {}, undefined, null],
    ['a text file as a photo', 'photo', { type: 'text/plain', name: 'a.jpg' }, 10, 'यह फोटो नहीं है'],
    ['a picture as a video', 'video', { type: 'image/png' }, 10, 'यह वीडियो नहीं है'],
    [
      'no type, a name that is no video',
      'video',
      { type: '', name: 'a.txt' },
      10,
      'यह वीडियो नहीं है',
    ],
    ['a photo over the limit', 'photo', { type: 'image/jpeg' }, 11 * 1024 * 1024, 'फाइल बहुत बड़ी है'],
    // A wrong file is named as such, whatever its size.
    ['a big text file', 'photo', { type: 'text/plain' }, 90 * 1024 * 1024, 'यह फोटो नहीं है'],
  ] as const)('a picked file: %s', (_case, kind, file, size, title) => {
    expect(pickedFileProblem(kind, file, size, limits)?.title ?? null).toBe(title);
  });

  it('names a file the picker refused by its kind, any other failure as a failed pick', () => {
    const unsupported = new Error('Unsupported file type: text/plain.');
    expect(pickFailure('video', unsupported).message).toBe(
      'चुनी गई फाइल वीडियो नहीं है। कृपया MP4, MOV, 3GP या WebM वीडियो चुनें।',
    );
    expect(pickFailure('photo', new Error('disk full')).message).toBe(
      'फाइल नहीं चुनी जा सकी। कृपया फिर से प्रयास करें।',
    );
  });

  it.each([
    [
      '"video_2" must be a video (MP4, MOV, 3GP or WebM)',
      'वीडियो 2: यह MP4, MOV, 3GP या WebM वीडियो नहीं है, या फाइल खराब है।',
    ],
    [
      'Photo "image_1" is 0 × 0 pixels: it is damaged or not a picture',
      'फोटो 1: यह JPEG, PNG, WebP या HEIC फोटो नहीं है, या फाइल खराब है।',
    ],
    ['Unknown topic', undefined],
    ['"title" must be at most 200 characters long', undefined],
    [undefined, undefined],
  ])('the refusal %p of a file', (text, words) => {
    expect(fileRefusalText(text)).toBe(words);
  });

  it.each([
    [{ loaded: 512 * 1024, total: 2 * 1024 * 1024 }, '512 KB / 2 MB (25%)'],
    [{ loaded: 3 * 1024 * 1024, total: 2 * 1024 * 1024 }, '2 MB / 2 MB (100%)'],
    [{ loaded: 1536 * 1024 }, '1.5 MB भेजा गया'],
  ])('shows progress %p as %s', (progress, text) => {
    expect(progressText(progress)).toBe(text);
  });
});

describe('the draft', () => {
  const draft: Draft = {
    ...EMPTY_FORM,
    userId: 'id:3',
    topicId: '2',
    contentType: 'SONG',
    title: 'गीत',
    contentText: 'ला ला',
    photos: [
      { uri: 'file:///p1.jpg', type: 'image/jpeg', size: 1000 },
      { uri: 'blob:http://host/old', type: 'image/jpeg' },
    ],
    videos: [{ uri: 'data:video/mp4;base64,AAAA', type: 'video/mp4' }],
  };

  it('comes back as it was written, less a data: address', () => {
    const back = parseDraft(serialiseDraft(draft));
    expect(back).toEqual({
      ...draft,
      photos: draft.photos,
      videos: [{ uri: '', type: 'video/mp4', size: undefined }],
    });
  });

  it.each([null, '', 'not json', '[]', '{"v":2,"userId":"id:3"}', '{"v":1}'])(
    'is none for %p',
    (text) => {
      expect(parseDraft(text)).toBeNull();
    },
  );

  it('fills unknown choices with the defaults and drops malformed files', () => {
    const back = parseDraft(
      JSON.stringify({
        v: 1,
        userId: 'u',
        contentType: 'NOVEL',
        language: 7,
        title: 5,
        photos: [null, { uri: 'file:///a.jpg' }, {}, {}],
      }),
    );
    expect(back).toMatchObject({ contentType: 'ARTICLE', language: 'HINDI', title: '' });
    expect(back?.photos.map((p) => p.uri)).toEqual(['file:///a.jpg', '']);
  });

  it('names the files that did not outlive the page', () => {
    const live = new Set(['blob:http://host/new']);
    const restored = restoreMedia(
      {
        photos: [...draft.photos, { uri: 'blob:http://host/new' }],
        videos: [{ uri: '' }, { uri: 'content://v/2' }],
      },
      (uri) => live.has(uri),
    );
    expect(restored.photos.map((p) => p.uri)).toEqual(['file:///p1.jpg', 'blob:http://host/new']);
    expect(restored.videos.map((p) => p.uri)).toEqual(['content://v/2']);
    expect(restored.lost).toEqual(['फोटो 2', 'वीडियो 1']);
  });

  it('names the device files that the system removed since', () => {
    const restored = restoreMedia(
      { photos: [{ uri: 'file:///doc/a.jpg' }, { uri: 'file:///doc/b.jpg' }], videos: [] },
      () => false,
      (uri) => uri === 'file:///doc/b.jpg',
    );
    expect(restored.photos.map((p) => p.uri)).toEqual(['file:///doc/b.jpg']);
    expect(restored.lost).toEqual(['फोटो 1']);
  });

  it("keeps the story's key across a restart", () => {
    const back = parseDraft(serialiseDraft({ ...draft, clientRef: 'k-9' }));
    expect(back?.clientRef).toBe('k-9');
  });
});
