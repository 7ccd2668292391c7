import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';

import { followAuth, type AuthValues } from '@/__tests__/helpers/auth';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { refocus as refocusScreen, router } from '@/__tests__/helpers/router';
import {
  checkCertificateStatus,
  createRazorpayOrder,
  getMyChildProfiles,
  getSubmissions,
  getSubmissionStats,
  verifyRazorpayPayment,
} from '@/api/server';
import { handedChild } from '@/components/programme/childHandover';
import { STORY_PLACEHOLDER } from '@/components/programme/storyPlaceholder';
import { alert } from '@/platform/alert';
import { checkout } from '@/platform/checkout';
import type { CheckoutResult } from '@/platform/checkout.types';
import { print } from '@/platform/print';

import { KilvoraPortfolioScreen } from '../KilvoraPortfolioScreen';
import {
  child,
  ok,
  page,
  PAID_PARENT,
  parentUser,
  PHONE_FRAME,
  settle,
  UNPAID_PARENT,
} from './fixtures';

jest.mock('@/api/server', () => ({
  getMyChildProfiles: jest.fn(),
  getSubmissions: jest.fn(),
  getSubmissionStats: jest.fn(),
  checkCertificateStatus: jest.fn(),
  createRazorpayOrder: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
jest.mock('@/platform/checkout', () => ({ checkout: { open: jest.fn() } }));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/print', () => ({ print: { printPdf: jest.fn() } }));

// Focused from the first render on; refocus() plays the screen gaining focus again.
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
// The portfolio is opened from the programme's pages, so there is a way back.
router.canGoBack.mockImplementation(() => true);
// ---- Fixtures ----

const STORIES = [
  {
    id: 1,
    title: 'नदी की सफ़ाई',
    status_display: 'Approved',
    views: 40,
    topic_title: 'Environment',
    topic_title_hindi: 'पर्यावरण',
    media_files: [{ file: '/media/s1.jpg', media_type: 'IMAGE' }],
  },
  { id: 2, title: 'मेरा स्कूल', status_display: 'Rejected', topic_title: 'School', media_files: [] },
  { id: 3, title: 'बारिश', status_display: 'Under Review' },
  { id: 4, title: 'पतंग', status_display: '' },
];

const profiles = jest.mocked(getMyChildProfiles);
const submissions = jest.mocked(getSubmissions);
const stats = jest.mocked(getSubmissionStats);
const certificate = jest.mocked(checkCertificateStatus);
const printPdf = jest.mocked(print.printPdf);
const showAlert = jest.mocked(alert.show);

type Auth = {
  user: unknown;
  parentProfile: unknown;
  isLoading: boolean;
  refreshProfile: jest.Mock;
};
let auth: Auth;

function answerWith(opts: {
  children?: unknown[];
  stories?: unknown[];
  stats?: unknown;
  ready?: boolean;
}) {
  profiles.mockResolvedValue(page(opts.children ?? [child()]) as never);
  submissions.mockResolvedValue(page(opts.stories ?? STORIES) as never);
  stats.mockResolvedValue(
    ok(opts.stats ?? { total_approved: 7, total_views: 12345, total_likes: 3 }) as never,
  );
  certificate.mockResolvedValue({ status: true, certificate_ready: opts.ready ?? false });
}

const metrics = {
  frame: PHONE_FRAME,
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
let view: Awaited<ReturnType<typeof renderScreen>>;
const rerender = () => view.rerender(<KilvoraPortfolioScreen />);

async function renderPortfolio() {
  view = await renderScreen(<KilvoraPortfolioScreen />, { metrics });
  await settle();
}
async function changeAuth(change: Partial<Auth>) {
  auth = { ...auth, ...change };
  await rerender();
  await settle();
}
async function refocus() {
  await act(async () => refocusScreen());
  await settle();
}
const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(node);
  await settle();
};
const counts = () => [0, 1, 2].map((i) => screen.getByTestId(`press-count-${i}`).props.children);

let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  auth = {
    user: parentUser,
    parentProfile: PAID_PARENT,
    isLoading: false,
    refreshProfile: jest.fn(async () => {}),
  };
  followAuth(() => auth as AuthValues);
  answerWith({});
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('the five views', () => {
  it('waits for the auth store, then asks a logged-out visitor to log in', async () => {
    auth = { ...auth, user: null, parentProfile: null, isLoading: true };
    await renderPortfolio();
    expect(screen.getByTestId('portfolio-skeleton')).toBeTruthy();
    expect(screen.getByText('Portfolio & Identity')).toBeTruthy();

    await changeAuth({ isLoading: false });
    expect(screen.queryByTestId('portfolio-skeleton')).toBeNull();
    expect(screen.getByText('पहुंच प्रतिबंधित (Login Required)')).toBeTruthy();
    expect(profiles).not.toHaveBeenCalled();
    await press(screen.getByTestId('portfolio-login'));
    expect(router.push).toHaveBeenCalledWith('/auth/login');
    await press(screen.getByText('वापस जाएं'));
    expect(router.back).toHaveBeenCalled();
  });

  it('shows an unpaid family the payment-pending view, with or without a child profile', async () => {
    auth.parentProfile = UNPAID_PARENT;
    await renderPortfolio();
    expect(screen.getByText('Kilvora प्रोफ़ाइल')).toBeTruthy();
    expect(screen.getByText('आपका भुगतान पेंडिंग है')).toBeTruthy();
    expect(screen.getByText('भुगतान करें और अनलॉक करें')).toBeTruthy();
    expect(screen.queryByTestId('press-card')).toBeNull();
  });

  it.each([
    ['payment_status SUCCESS', { payment_status: 'SUCCESS' }],
    ['is_paid', { is_paid: true }],
  ])('unlocks the portfolio for a child marked paid by %s', async (_, marks) => {
    auth.parentProfile = UNPAID_PARENT;
    answerWith({ children: [child(marks)] });
    await renderPortfolio();
    expect(screen.getByTestId('press-card')).toBeTruthy();
  });

  it('shows a paid family without a child profile the wait with its retry', async () => {
    answerWith({ children: [] });
    await renderPortfolio();
    expect(screen.getByText('प्रोफ़ाइल डेटा लोड हो रहा है...')).toBeTruthy();
    expect(submissions).not.toHaveBeenCalled();

    answerWith({});
    await press(screen.getByText('पुनः प्रयास करें'));
    expect(profiles).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('press-card')).toBeTruthy();
  });

  it('logs a failed child-profile call and keeps a paid family on the retry view', async () => {
    profiles.mockRejectedValue(new Error('Server did not respond'));
    await renderPortfolio();
    expect(log).toHaveBeenCalledWith('Error fetching portfolio data:', expect.any(Error));
    expect(screen.getByText('प्रोफ़ाइल डेटा लोड हो रहा है...')).toBeTruthy();
  });
});

describe('the portfolio', () => {
  it('shows the press card with its counts and hands the profile to the edit screen', async () => {
    await renderPortfolio();
    const card = within(screen.getByTestId('press-card'));
    expect(card.getByText('आरव शर्मा')).toBeTruthy();
    expect(card.getByText('सरस्वती विद्या मंदिर, देहरादून')).toBeTruthy();
    expect(card.getByText('समूह B')).toBeTruthy();
    expect(counts()).toEqual(['7', '12.3K', '3']);
    expect(screen.getByTestId('press-card-photo').props.source).toEqual([
      { uri: 'http://localhost:8080/media/children/11.jpg' },
    ]);

    await press(screen.getByTestId('press-card-edit'));
    const [[route]] = router.push.mock.calls;
    // Only the id travels in the address; the record is handed over in memory, to this login.
    expect(route).toEqual({ pathname: '/kilvora-edit-child', params: { id: '11' } });
    expect(handedChild('11', parentUser.id)).toEqual(child());
    expect(handedChild('11', 8)).toBeUndefined();
  });

  it('starts the counts at "0", "0", "0" and keeps them when the statistics call fails', async () => {
    stats.mockRejectedValue(new Error('boom'));
    await renderPortfolio();
    expect(counts()).toEqual(['0', '0', '0']);

    stats.mockResolvedValue(ok({ total_approved: 1, total_views: 999 }) as never);
    await refocus();
    expect(counts()).toEqual(['1', '999', '0']);
    stats.mockRejectedValue(new Error('boom'));
    await refocus();
    expect(counts()).toEqual(['1', '999', '0']);
  });

  // The statistics answer sums the whole family; the child's profile carries its own totals.
  const FAMILY = { total_approved: 5, total_views: 900, total_likes: 200 };
  const FIRST_STORY =
    'अपनी पहली खबर भेजें और उसे Approve होने दें। उसके बाद आपका प्रमाण-पत्र उपलब्ध हो जाएगा।';
  it.each([
    [
      'a child with published stories',
      child({ total_approved: 3, total_views: 670, total_likes: 175 }),
      STORIES,
      ['3', '670', '175'],
      'आपकी 3 खबरें प्रकाशित हो चुकी हैं। आपका प्रमाण-पत्र तैयार होते ही यहाँ उपलब्ध हो जाएगा।',
    ],
    [
      'a child whose profile has no totals, by the statistics answer',
      child(),
      STORIES,
      ['5', '900', '200'],
      'आपकी 5 खबरें प्रकाशित हो चुकी हैं। आपका प्रमाण-पत्र तैयार होते ही यहाँ उपलब्ध हो जाएगा।',
    ],
    [
      'a child with one published story',
      child({ total_approved: '1', total_views: 4 }),
      STORIES,
      ['1', '4', '0'],
      'आपकी 1 खबर प्रकाशित हो चुकी है। आपका प्रमाण-पत्र तैयार होते ही यहाँ उपलब्ध हो जाएगा।',
    ],
    [
      'a child without stories beside a sibling with some',
      child({ total_approved: 0, total_views: 0, total_likes: 0 }),
      [],
      ['0', '0', '0'],
      FIRST_STORY,
    ],
  ])('counts and asks by the stories of %s', async (_, record, stories, shown, locked) => {
    answerWith({ children: [record], stories, stats: FAMILY, ready: false });
    await renderPortfolio();
    expect(counts()).toEqual(shown);
    const card = within(screen.getByTestId('certificate-locked'));
    expect(card.getByText(locked)).toBeTruthy();
    if (locked !== FIRST_STORY) expect(screen.queryByText(FIRST_STORY)).toBeNull();
    expect(!!screen.queryByText('अभी तक कोई खबर प्रकाशित नहीं हुई है')).toBe(stories.length === 0);
  });

  it('lists the stories with their badges and opens the reader', async () => {
    await renderPortfolio();
    const badges = screen
      .getAllByTestId('portfolio-story-badge')
      .map((b) => within(b).getByText(/.+/).props.children);
    expect(badges).toEqual(['PUBLISHED', 'REJECTED', 'UNDER REVIEW', 'PENDING']);
    // A screen reader hears each story's review state with it, not the title alone.
    expect(screen.getByRole('button', { name: /REJECTED/ }).props.testID).toBe('portfolio-story-2');
    const pictures = screen.getAllByTestId('portfolio-story-picture').map((p) => p.props.source[0]);
    expect(pictures[0]).toEqual({ uri: 'http://localhost:8080/media/s1.jpg' });
    expect(pictures[1]).toEqual(STORY_PLACEHOLDER);
    expect(screen.getByText('40 पाठक')).toBeTruthy();
    expect(screen.getAllByText('0 पाठक')).toHaveLength(3);
    expect(submissions).toHaveBeenCalledWith({ child_id: 11 });

    await press(screen.getByTestId('portfolio-story-2'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/kilvora-reader',
      params: { id: '2' },
    });
    await press(screen.getByText('सब देखें'));
    expect(router.push).toHaveBeenLastCalledWith('/kilvora-hub');
  });

  it('says so when the child has no stories', async () => {
    answerWith({ stories: [] });
    await renderPortfolio();
    expect(screen.getByText('अभी तक कोई खबर प्रकाशित नहीं हुई है')).toBeTruthy();
  });

  it.each([
    [
      'आरव शर्मा',
      'आरव शर्मा Morvith के "Kilvora" कार्यक्रम का सदस्य है! 🎉\n\nMorvith - Voice of Orvandi',
    ],
    ['', 'मेरा बच्चा Morvith के "Kilvora" कार्यक्रम का सदस्य है! 🎉\n\nMorvith - Voice of Orvandi'],
  ])('shares the membership of %p', async (name, message) => {
    const share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    answerWith({ children: [child({ name })] });
    await renderPortfolio();
    await press(screen.getByLabelText('शेयर करें'));
    expect(share).toHaveBeenCalledWith({ message, title: 'Kilvora Portfolio' });

    share.mockRejectedValueOnce(new Error('no sheet'));
    await press(screen.getByLabelText('शेयर करें'));
    expect(log).toHaveBeenCalledWith('Share error:', expect.any(Error));
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('the certificate', () => {
  it('is locked until the backend reports it ready, whatever the stories say', async () => {
    answerWith({ ready: false });
    await renderPortfolio();
    expect(screen.getByText('प्रमाण-पत्र अभी तैयार नहीं है')).toBeTruthy();
    expect(screen.queryByTestId('certificate-download')).toBeNull();
    await press(screen.getByText('अभी खबर भेजें'));
    expect(router.push).toHaveBeenCalledWith('/kilvora-submission');
  });

  it('keeps its state when the certificate call fails', async () => {
    answerWith({ ready: true });
    await renderPortfolio();
    expect(screen.getByTestId('certificate-card')).toBeTruthy();
    certificate.mockRejectedValue(new Error('boom'));
    await refocus();
    expect(screen.getByTestId('certificate-card')).toBeTruthy();
    certificate.mockResolvedValue({ status: true });
    await refocus();
    expect(screen.getByTestId('certificate-locked')).toBeTruthy();
  });

  it('prints the escaped name and tells where the PDF lies when the device cannot share', async () => {
    answerWith({ ready: true, children: [child({ name: 'Riya <b>& "Sam"</b>' })] });
    printPdf.mockResolvedValue({ outcome: 'saved', uri: 'file:///cache/cert.pdf' });
    await renderPortfolio();
    const card = within(screen.getByTestId('certificate-card'));
    expect(card.getByText('RIYA <B>& "SAM"</B>')).toBeTruthy();
    // The child's enrolment date, in words as the printed one.
    expect(card.getByText('5 मार्च 2026')).toBeTruthy();
    expect(card.getByText('तिथि')).toBeTruthy();

    await press(screen.getByTestId('certificate-download'));
    const [[html, handOff, page]] = printPdf.mock.calls;
    // A4 landscape, in points: the phone's printing service would otherwise take US Letter.
    expect(page).toEqual({ width: 842, height: 595 });
    expect(html).toContain('RIYA &lt;B&gt;&amp; &quot;SAM&quot;&lt;/B&gt;');
    expect(html).not.toContain('<B>');
    expect(html).toMatch(/<div class="label">तिथि: \d{1,2} [^\s\d<]+ \d{4}<\/div>/);
    expect(handOff).toEqual({
      mimeType: 'application/pdf',
      dialogTitle: 'Certificate Download',
      uti: 'com.adobe.pdf',
    });
    expect(showAlert).toHaveBeenCalledWith('Success', 'PDF saved at: file:///cache/cert.pdf');
  });

  it.each([
    ['shared', { outcome: 'shared' as const }],
    ['printed by the browser', { outcome: 'printed' as const }],
  ])('shows no dialog once the PDF is %s', async (_, result) => {
    answerWith({ ready: true });
    printPdf.mockResolvedValue(result);
    await renderPortfolio();
    await press(screen.getByTestId('certificate-download'));
    expect(printPdf).toHaveBeenCalledTimes(1);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('reports a failed PDF', async () => {
    answerWith({ ready: true, children: [child({ name: undefined })] });
    printPdf.mockRejectedValue(new Error('WebView gone'));
    await renderPortfolio();
    await press(screen.getByTestId('certificate-download'));
    expect(printPdf.mock.calls[0][0]).toContain('>STUDENT<');
    expect(log).toHaveBeenCalledWith('PDF Error:', expect.any(Error));
    expect(showAlert).toHaveBeenCalledWith('Error', 'PDF बनाने में समस्या हुई');
  });
});

describe('reloading', () => {
  it('lets only the latest of overlapping loads write, whatever order the answers come in', async () => {
    let answerFirst!: (value: unknown) => void;
    profiles.mockImplementationOnce(
      () => new Promise((resolve) => (answerFirst = resolve)) as never,
    );
    await renderPortfolio();
    expect(screen.getByTestId('portfolio-skeleton')).toBeTruthy();

    // A refreshed parent profile starts a second load, which answers first.
    profiles.mockResolvedValueOnce(page([child({ id: 12, name: 'नई प्रोफ़ाइल' })]) as never);
    await changeAuth({ parentProfile: { ...PAID_PARENT } });
    expect(screen.getByText('नई प्रोफ़ाइल')).toBeTruthy();

    await act(async () => answerFirst(page([child({ id: 11, name: 'पुरानी प्रोफ़ाइल' })])));
    await settle();
    expect(screen.getByText('नई प्रोफ़ाइल')).toBeTruthy();
    expect(screen.queryByText('पुरानी प्रोफ़ाइल')).toBeNull();
    expect(screen.queryByTestId('portfolio-skeleton')).toBeNull();
    expect(submissions.mock.calls).toEqual([[{ child_id: 12 }]]);
  });

  it('loads again on every focus and when the login changes', async () => {
    await renderPortfolio();
    expect(profiles).toHaveBeenCalledTimes(1);
    await refocus();
    expect(profiles).toHaveBeenCalledTimes(2);
    await changeAuth({ user: { ...parentUser } });
    expect(profiles).toHaveBeenCalledTimes(3);
  });

  it('forgets the family after a logout, so the next login never sees it', async () => {
    await renderPortfolio();
    expect(screen.getByText('आरव शर्मा')).toBeTruthy();
    await changeAuth({ user: null, parentProfile: null });
    expect(screen.getByText('पहुंच प्रतिबंधित (Login Required)')).toBeTruthy();

    profiles.mockImplementation(() => new Promise(() => {}) as never);
    await changeAuth({
      user: { id: 99, user_type: 'kilvora', name: 'other' },
      parentProfile: UNPAID_PARENT,
    });
    expect(screen.queryByText('आरव शर्मा')).toBeNull();
    expect(screen.getByTestId('portfolio-skeleton')).toBeTruthy();
  });
});

describe('a paid view the backend has not confirmed', () => {
  beforeEach(() => {
    auth.parentProfile = UNPAID_PARENT;
    answerWith({ children: [child({ is_paid: true })] });
  });

  it('tells the parent why no story can be sent yet instead of opening the form', async () => {
    await renderPortfolio();
    expect(screen.getByText('भुगतान की पुष्टि बाकी है')).toBeTruthy();
    await press(screen.getByText('अभी खबर भेजें'));
    expect(router.push).not.toHaveBeenCalledWith('/kilvora-submission');
    expect(showAlert).toHaveBeenCalledWith(
      'भुगतान की पुष्टि बाकी है',
      'आपका भुगतान प्राप्त हो गया है, पर हमारे सर्वर पर इसकी पुष्टि अभी नहीं हुई है। पुष्टि होते ही आप खबरें भेज सकेंगे।',
    );
  });

  it('brings the login state up to a child record marked paid, once', async () => {
    await renderPortfolio();
    await refocus();
    expect(auth.refreshProfile).toHaveBeenCalledTimes(1);
  });

  it('checks again on request and shows the backend record once it is paid', async () => {
    await renderPortfolio();
    auth.refreshProfile.mockImplementation(async () => {
      auth = { ...auth, parentProfile: PAID_PARENT };
    });
    await press(screen.getByTestId('payment-check-again'));
    expect(auth.refreshProfile).toHaveBeenCalled();
    await rerender();
    await settle();
    expect(screen.queryByTestId('payment-unconfirmed')).toBeNull();
    await press(screen.getByText('अभी खबर भेजें'));
    expect(router.push).toHaveBeenCalledWith('/kilvora-submission');
  });
});

describe('paying from the payment-pending view', () => {
  const PAYMENT = {
    razorpay_payment_id: 'pay_1',
    razorpay_order_id: 'order_1',
    razorpay_signature: 'sig',
  };
  let finishCheckout: (result: CheckoutResult) => void;

  beforeEach(() => {
    auth.parentProfile = UNPAID_PARENT;
    jest.mocked(createRazorpayOrder).mockResolvedValue({ id: 'order_1', amount: 36900 });
    jest.mocked(checkout.open).mockImplementation((_options, events) => {
      events?.onOpen?.();
      return new Promise((resolve) => (finishCheckout = resolve));
    });
  });

  async function pay() {
    await renderPortfolio();
    let answerOrder!: () => void;
    const order = jest.mocked(createRazorpayOrder).getMockImplementation();
    jest
      .mocked(createRazorpayOrder)
      .mockImplementationOnce(
        () => new Promise((resolve) => (answerOrder = () => resolve(order!() as never))),
      );
    await press(screen.getByText('भुगतान करें और अनलॉक करें'));
    // While the order is requested the whole screen shows its placeholder.
    expect(screen.getByTestId('portfolio-skeleton')).toBeTruthy();
    await act(async () => answerOrder());
    await settle();
    expect(checkout.open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('भुगतान करें और अनलॉक करें')).toBeTruthy();
  }

  it('shows the portfolio after a verified payment and the backend record after the refresh', async () => {
    jest.mocked(verifyRazorpayPayment).mockResolvedValue({ payment_status: 'SUCCESS' });
    auth.refreshProfile.mockImplementation(async () => {
      auth = { ...auth, parentProfile: PAID_PARENT };
    });
    await pay();
    const loadsBefore = profiles.mock.calls.length;
    await act(async () => finishCheckout({ status: 'paid', payment: PAYMENT }));
    await settle();
    await rerender();
    await settle();

    expect(showAlert).toHaveBeenCalledWith('Payment Successful', 'आपका भुगतान सफल रहा!');
    expect(auth.refreshProfile).toHaveBeenCalled();
    expect(profiles.mock.calls.length).toBeGreaterThan(loadsBefore);
    expect(screen.getByTestId('press-card')).toBeTruthy();
    expect(screen.queryByTestId('payment-unconfirmed')).toBeNull();
  });

  it('keeps the portfolio after a failed verification but tells the parent it is not confirmed', async () => {
    jest.mocked(verifyRazorpayPayment).mockRejectedValue(new Error('Server did not respond'));
    await pay();
    await act(async () => finishCheckout({ status: 'paid', payment: PAYMENT }));
    await settle();

    expect(showAlert).toHaveBeenCalledWith('Payment Received', 'आपका भुगतान प्राप्त हो गया है।');
    expect(auth.refreshProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('press-card')).toBeTruthy();
    expect(screen.getByText('भुगतान की पुष्टि बाकी है')).toBeTruthy();
    await press(screen.getByText('अभी खबर भेजें'));
    expect(router.push).not.toHaveBeenCalledWith('/kilvora-submission');

    // The paid view stays even when a later load still finds the child unpaid.
    await refocus();
    expect(screen.getByTestId('press-card')).toBeTruthy();
  });

  it('stays on the payment-pending view after a failed checkout', async () => {
    await pay();
    await act(async () =>
      finishCheckout({
        status: 'failed',
        error: { code: 'BAD_REQUEST_ERROR', description: 'declined' },
      }),
    );
    await settle();
    expect(showAlert).toHaveBeenCalledWith(
      'Payment Failed',
      'आपका भुगतान विफल रहा। कृपया पुन: प्रयास करें।',
    );
    expect(auth.refreshProfile).toHaveBeenCalled();
    expect(screen.getByText('भुगतान करें और अनलॉक करें')).toBeTruthy();
    expect(verifyRazorpayPayment).not.toHaveBeenCalled();
  });
});

describe('answers of the wrong shape', () => {
  const titles = () => screen.queryAllByTestId(/^portfolio-story-\d+$/).map((c) => c.props.testID);
  it.each([
    ['a child name as an object', { children: [child({ name: {} })] }, 4],
    ['a district as a list', { children: [child({ district: ['x'] })] }, 4],
    ['a null before the child', { children: [null, 'x', child()] }, 4],
    ['a topic title as an object', { stories: [{ ...STORIES[0], topic_title_hindi: {} }] }, 1],
    ['a null among the stories', { stories: [null, STORIES[2], 7] }, 1],
    ['media as an object', { stories: [{ ...STORIES[0], media_files: { file: 1 } }] }, 1],
  ])('%s still shows the portfolio', async (_case, answers, stories) => {
    answerWith(answers);
    await renderPortfolio();
    expect(screen.getByTestId('press-card')).toBeTruthy();
    expect(titles()).toHaveLength(stories);
  });
});
