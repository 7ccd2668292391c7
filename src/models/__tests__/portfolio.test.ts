import { config } from '@/config';
import {
  childStoryCounts,
  formatApprovedCount,
  formatLikesCount,
  formatViewsCount,
  localDate,
  portfolioPaid,
  portfolioShareMessage,
  portfolioStoryPicture,
  portfolioView,
  pressCardAgeGroup,
  pressCardCounts,
  pressCardPhoto,
  pressCardPlace,
  storiesAccepted,
  type PortfolioViewInput,
} from '@/models/portfolio';
import type { ChildProfile, ParentProfile } from '@/models/programme';

describe('press card counts', () => {
  it.each<[unknown, string]>([
    [7, '7'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [123, '123'],
    ['12', '12'],
    [-3, '0'],
    ['many', '0'],
  ])('published %p shows %p', (value, shown) => {
    expect(formatApprovedCount(value)).toBe(shown);
  });

  it.each<[unknown, string]>([
    [999, '999'],
    [1000, '1.0K'],
    [12345, '12.3K'],
    [250000, '250.0K'],
    [0, '0'],
    [undefined, '0'],
    [Number.NaN, '0'],
  ])('readers %p shows %p', (value, shown) => {
    expect(formatViewsCount(value)).toBe(shown);
  });

  it.each<[unknown, string]>([
    [42, '42'],
    [0, '0'],
    [undefined, '0'],
  ])('applause %p shows %p', (value, shown) => {
    expect(formatLikesCount(value)).toBe(shown);
  });

  it('labels the three counts in order and starts at "0", "0", "0"', () => {
    expect(pressCardCounts(null)).toEqual([
      { label: 'प्रकाशित', value: '0' },
      { label: 'पाठक', value: '0' },
      { label: 'शाबाशी', value: '0' },
    ]);
    expect(
      pressCardCounts({ total_approved: 7, total_views: 12345, total_likes: 3 }).map(
        (c) => c.value,
      ),
    ).toEqual(['7', '12.3K', '3']);
  });

  const other = { id: 12, total_approved: 9, total_views: 9, total_likes: 9 };
  it.each<[string, unknown[], object | null]>([
    [
      'the child among others, by its id',
      [null, other, { id: 11, total_approved: 3, total_views: 670, total_likes: 175 }],
      { total_approved: 3, total_views: 670, total_likes: 175 },
    ],
    [
      'an id given as text, counts as text, a bad one as 0',
      [{ id: '11', total_approved: '2', total_views: 'lots' }],
      { total_approved: 2, total_views: 0, total_likes: 0 },
    ],
    ['a profile without a published count', [{ id: 11, total_views: 5 }, other], null],
    ['a published count that is no number', [{ id: 11, total_approved: 'n/a' }], null],
    ['an empty published count', [{ id: 11, total_approved: ' ' }], null],
    ['no such child', [other], null],
  ])("the child's own totals: %s", (_, records, expected) => {
    expect(childStoryCounts(records, 11)).toEqual(expected);
  });
});

describe('paid test', () => {
  const paidParent: ParentProfile = { status: 'PAYMENT_COMPLETED' };
  const pendingParent: ParentProfile = { status: 'PAYMENT_PENDING' };

  it.each<[string, Partial<ChildProfile>, ParentProfile | null, boolean]>([
    [
      'child payment_status PAYMENT_COMPLETED',
      { payment_status: 'PAYMENT_COMPLETED' },
      pendingParent,
      true,
    ],
    ['child payment_status SUCCESS', { payment_status: 'SUCCESS' }, pendingParent, true],
    ['child status PAYMENT_COMPLETED', { status: 'PAYMENT_COMPLETED' }, null, true],
    ['child is_paid', { is_paid: true }, null, true],
    ['parent marked paid', {}, paidParent, true],
    ['nothing marked', { payment_status: 'PAYMENT_PENDING', is_paid: false }, pendingParent, false],
    ['a paid-looking status on the wrong field', { status: 'SUCCESS' }, null, false],
  ])('%s', (_, child, parent, paid) => {
    expect(portfolioPaid({ id: 1, ...child }, parent)).toBe(paid);
  });

  it('takes stories only once the parent profile is marked paid', () => {
    expect(storiesAccepted(paidParent)).toBe(true);
    expect(storiesAccepted(pendingParent)).toBe(false);
    expect(storiesAccepted(null)).toBe(false);
  });
});

describe('portfolio view', () => {
  const base: PortfolioViewInput = {
    authLoading: false,
    loading: false,
    paymentBusy: false,
    loggedIn: true,
    paidView: true,
    hasChild: true,
  };

  it.each<[string, Partial<PortfolioViewInput>, string]>([
    ['auth store restoring', { authLoading: true, loggedIn: false }, 'loading'],
    ['screen loading', { loading: true }, 'loading'],
    ['order being requested', { paidView: false, paymentBusy: true }, 'loading'],
    ['nobody logged in, even with an earlier paid view', { loggedIn: false }, 'login'],
    ['unpaid', { paidView: false, hasChild: true }, 'payment'],
    ['unpaid without child', { paidView: false, hasChild: false }, 'payment'],
    ['paid without child', { hasChild: false }, 'waiting'],
    ['paid with child', {}, 'portfolio'],
  ])('%s', (_, change, view) => {
    expect(portfolioView({ ...base, ...change })).toBe(view);
  });
});

describe('press card texts', () => {
  it.each<[Partial<ChildProfile>, string]>([
    [
      { school_name: 'सरस्वती विद्या मंदिर', district: { id: 1, name: 'देहरादून' } },
      'सरस्वती विद्या मंदिर, देहरादून',
    ],
    [{ school_name: 'सरस्वती विद्या मंदिर' }, 'सरस्वती विद्या मंदिर'],
    [{ district: { id: 1, name: 'देहरादून' } }, 'देहरादून'],
    // A blank Hindi name and padding around the name leave no stray comma or space.
    [
      { school_name: 'स्कूल', district: { id: 1, name: ' Dehradun ', name_hindi: ' ' } },
      'स्कूल, Dehradun',
    ],
    [{}, ''],
  ])('place of %j', (child, place) => {
    expect(pressCardPlace({ id: 1, ...child })).toBe(place);
  });

  it.each<[Partial<ChildProfile>, string]>([
    [{ age_group: 'B', age_group_display: 'Group B (11-13)' }, 'Group B (11-13)'],
    [{ age_group: 'B', age_group_display: '' }, 'समूह B'],
    [{ age_group: 'D' }, 'समूह D'],
    [{}, ''],
  ])('age group of %j', (child, tag) => {
    expect(pressCardAgeGroup({ id: 1, ...child })).toBe(tag);
  });

  it('shows the stored photo, else none (the card draws the initials)', () => {
    expect(pressCardPhoto({ id: 1, photo: '/media/c/1.jpg' })).toBe(
      `${config.appBaseUrl}/media/c/1.jpg`,
    );
    expect(pressCardPhoto({ id: 1, photo: 'https://cdn.test/1.jpg' })).toBe(
      'https://cdn.test/1.jpg',
    );
    expect(pressCardPhoto({ id: 1, name: 'रिया & सिया', photo: null })).toBeUndefined();
  });

  it('gives a story without media no address, so the card shows the placeholder', () => {
    expect(portfolioStoryPicture({ media_files: [] })).toBeUndefined();
    expect(portfolioStoryPicture({})).toBeUndefined();
    expect(portfolioStoryPicture({ media_files: [{ file: '/media/s.jpg' }] })).toBe(
      `${config.appBaseUrl}/media/s.jpg`,
    );
  });

  it('writes dates in the given language and leaves unusable ones empty', () => {
    expect(localDate('2026-03-05T10:00:00Z', 'hi')).toBe('5/3/2026');
    expect(localDate('not a date', 'hi')).toBe('');
    expect(localDate(undefined)).toBe('');
  });
});

describe('share message', () => {
  it('names the child, or begins with "मेरा बच्चा" without a name', () => {
    expect(portfolioShareMessage('रिया शर्मा')).toBe(
      'रिया शर्मा Morvith के "Kilvora" कार्यक्रम का सदस्य है! 🎉\n\nMorvith - Voice of Orvandi',
    );
    expect(portfolioShareMessage('')).toMatch(/^मेरा बच्चा Morvith के "Kilvora"/);
    expect(portfolioShareMessage(undefined)).toMatch(/^मेरा बच्चा /);
  });
});
