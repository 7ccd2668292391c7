import hiProgramme from '@/i18n/locales/hi/programme.json';
import { config } from '@/config';
import {
  AGE_GROUPS,
  ageGroupLabel,
  certificateReady,
  enrolmentBirthDate,
  hasNextPage,
  isChildPaid,
  isParentPaid,
  isProgrammeMember,
  programmeEntryRoute,
  readPage,
  resolveMediaUrl,
  submissionBadge,
  submissionPicture,
  submissionTopicName,
  submissionViews,
  topicName,
  type ChildProfile,
  type ParentProfile,
} from '@/models/programme';

describe('resolveMediaUrl', () => {
  it.each<[string | null | undefined, string | undefined]>([
    ['https://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
    ['http://cdn.test/p.jpg', 'http://cdn.test/p.jpg'],
    ['HTTPS://cdn.test/p.jpg', 'https://cdn.test/p.jpg'],
    ['/media/children/p.jpg', 'https://api.test/media/children/p.jpg'],
    ['/media/नाम 1.jpg', 'https://api.test/media/%E0%A4%A8%E0%A4%BE%E0%A4%AE%201.jpg'],
    // A path that starts with "@" or "//" still stays on the backend's host.
    ['/@evil.example/x.png', 'https://api.test/@evil.example/x.png'],
    ['//evil.example/x.png', 'https://api.test//evil.example/x.png'],
    // Neither absolute nor rooted: joined bare, these would name another host.
    ['@evil.example/x.png', undefined],
    ['.evil.example/x.png', undefined],
    ['media/p.jpg', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['ftp://cdn.test/p.jpg', undefined],
    ['http://', undefined],
    ['httpfoo/p.jpg', undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('%s', (path, expected) => {
    expect(resolveMediaUrl(path, 'https://api.test')).toBe(expected);
  });

  it('joins to the configured base address by default', () => {
    expect(resolveMediaUrl('/media/p.jpg')).toBe(`${config.appBaseUrl}/media/p.jpg`);
  });

  it('takes a submission picture from its first media file, else nothing', () => {
    const files = [{ file: '/media/a.jpg' }, { file: '/media/b.jpg' }];
    expect(submissionPicture({ media_files: files }, 'https://api.test')).toBe(
      'https://api.test/media/a.jpg',
    );
    expect(submissionPicture({ media_files: [] })).toBeUndefined();
    expect(submissionPicture({})).toBeUndefined();
  });
});

describe('programme membership and entry', () => {
  it.each<[unknown, boolean]>([
    [{ user_type: 'kilvora' }, true],
    [{ user_type: 'normal' }, false],
    [{}, false],
    [null, false],
  ])('member test for %j', (user, expected) => {
    expect(isProgrammeMember(user as { user_type?: string } | null)).toBe(expected);
  });

  const parent: ParentProfile = { status: 'PENDING' };
  it.each<[string, unknown, ParentProfile | null, string]>([
    ['logged out', null, null, '/auth/login'],
    ['logged out, stale parent profile', null, parent, '/auth/login'],
    ['logged in with a parent profile (even unpaid)', { id: 1 }, parent, '/kilvora-portfolio'],
    ['logged in without one', { id: 1 }, null, '/kilvora-registration'],
    [
      'member user type alone is not enough',
      { user_type: 'kilvora' },
      null,
      '/kilvora-registration',
    ],
  ])('%s', (_label, user, parentProfile, route) => {
    expect(programmeEntryRoute(user, parentProfile)).toBe(route);
  });
});

describe('paid test', () => {
  const child = (fields: Partial<ChildProfile>): ChildProfile => ({ id: 1, ...fields });
  const paidParent: ParentProfile = { status: 'PAYMENT_COMPLETED' };

  it.each<[string, ChildProfile | null, ParentProfile | null, boolean]>([
    ['child payment_status completed', child({ payment_status: 'PAYMENT_COMPLETED' }), null, true],
    ['child status completed', child({ status: 'PAYMENT_COMPLETED' }), null, true],
    ['child payment_status SUCCESS', child({ payment_status: 'SUCCESS' }), null, true],
    ['child is_paid', child({ is_paid: true }), null, true],
    ['parent status completed', child({}), paidParent, true],
    ['parent completed without a child', null, paidParent, true],
    ['child status SUCCESS is not a payment mark', child({ status: 'SUCCESS' }), null, false],
    ['pending everywhere', child({ payment_status: 'PENDING' }), { status: 'PENDING' }, false],
    ['nothing at all', null, null, false],
  ])('%s', (_label, c, p, expected) => {
    expect(isChildPaid(c, p)).toBe(expected);
  });

  it('the submission screen checks only the parent', () => {
    expect(isParentPaid(paidParent)).toBe(true);
    expect(isParentPaid({ status: 'SUCCESS' })).toBe(false);
    expect(isParentPaid(null)).toBe(false);
  });
});

describe('submissionBadge', () => {
  const green = ['#4CAF50', '#45a049'];
  const red = ['#F44336', '#D32F2F'];
  const orange = ['#FF9800', '#F57C00'];

  it.each<[string | null | undefined, string, string[]]>([
    ['Approved', 'PUBLISHED', green],
    ['Rejected', 'REJECTED', red],
    ['Under Review', 'UNDER REVIEW', orange],
    ['approved', 'APPROVED', orange],
    ['', 'PENDING', orange],
    [null, 'PENDING', orange],
    [undefined, 'PENDING', orange],
  ])('%s', (status, text, colors) => {
    expect(submissionBadge(status)).toEqual({ text, colors });
  });

  it.each<[string | null, keyof typeof hiProgramme.storyBadge | 'asSent']>([
    ['Approved', 'published'],
    ['Rejected', 'rejected'],
    [null, 'pending'],
    ['Under Review', 'asSent'],
  ])('%s in Hindi', (status, key) => {
    const text = key === 'asSent' ? 'UNDER REVIEW' : hiProgramme.storyBadge[key];
    expect(submissionBadge(status, 'hi').text).toBe(text);
  });
});

describe('reading programme answers', () => {
  const page = { results: [{ id: 1 }], next: 'https://api.test/?page=2' };

  it.each<[string, unknown, unknown]>([
    ['a page', page, page],
    ['a last page', { results: [] }, { results: [], next: null }],
    ['no results', { next: 'x' }, undefined],
    ['results not a list', { results: {} }, undefined],
    ['a list without the page around it', [page], undefined],
    ['no data', null, undefined],
  ])('readPage: %s', (_label, data, expected) => {
    expect(readPage(data)).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [null, false],
    [undefined, false],
    ['', false],
    ['https://api.test/?page=2', true],
  ])('a page whose next is %j offers more: %s', (next, expected) => {
    expect(hasNextPage(readPage({ results: [], next }))).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [{ certificate_ready: true, message: '' }, true],
    [{ certificate_ready: false }, false],
    [{ message: 'Not yet' }, false],
    [{ certificate_ready: 'yes' }, false],
    [null, false],
  ])('certificate %j ready: %s', (body, expected) => {
    expect(certificateReady(body)).toBe(expected);
  });
});

describe('submission fields', () => {
  it.each<[object, number]>([
    [{ views: 12 }, 12],
    [{ views: 0 }, 0],
    [{}, 0],
    [{ views: null }, 0],
  ])('views of %j', (s, expected) => {
    expect(submissionViews(s as { views?: number })).toBe(expected);
  });

  it.each<[object, string | undefined]>([
    [{ topic_title_hindi: 'कविता', topic_title: 'Poem' }, 'कविता'],
    [{ topic_title_hindi: '', topic_title: 'Poem' }, 'Poem'],
    [{}, undefined],
  ])('submission topic of %j', (s, expected) => {
    expect(submissionTopicName(s)).toBe(expected);
  });

  it.each<[object | null, string | undefined]>([
    [{ title_hindi: 'कविता', title: 'Poem' }, 'कविता'],
    [{ title_hindi: '', title: 'Poem' }, 'Poem'],
    [null, undefined],
  ])('topic of %j', (t, expected) => {
    expect(topicName(t)).toBe(expected);
  });
});

describe('age groups', () => {
  it('uses an en dash in every range', () => {
    for (const group of AGE_GROUPS) expect(group.range).toMatch(/^\d+\u2013\d+ वर्ष$/);
  });

  it.each<[string, string, string]>([
    ['A', 'hindi', 'समूह A'],
    ['B', 'english', 'Group B'],
    ['C', 'withRange', 'समूह C (14\u201316 वर्ष)'],
    ['', 'hindi', ''],
  ])('label of %s (%s)', (code, style, expected) => {
    expect(ageGroupLabel(code, style as 'hindi')).toBe(expected);
  });

  it.each<[string, string | undefined]>([
    ['A', '2016-06-15'],
    ['B', '2013-06-15'],
    ['C', '2010-06-15'],
    ['D', undefined],
  ])('enrolment birth date of %s', (code, expected) => {
    // Late December: the year, not the elapsed days, decides.
    expect(enrolmentBirthDate(code, new Date(2025, 11, 31))).toBe(expected);
  });
});
