/*
 * Renders the portfolio screen with the language set to Hindi and checks the texts on screen, the
 * HTML sent to the printer, the failure alert and the logged-out view against the Hindi locale
 * file. The server, login, router, alert and print modules are mocks, and `beforeEach` sets up a
 * paid family with one child and one story. Rendering the screen starts its loads, so a test that
 * needs other data has to change `auth` or a mock before it calls `open`.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { followAuth, type AuthValues } from '@/__tests__/helpers/auth';
import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import {
  checkCertificateStatus,
  getMyChildProfiles,
  getSubmissions,
  getSubmissionStats,
} from '@/api/server';
import hi from '@/i18n/locales/hi/portfolio.json';
import { alert } from '@/platform/alert';
import { print } from '@/platform/print';

import { KilvoraPortfolioScreen } from '../KilvoraPortfolioScreen';
import { child, page, PAID_PARENT, parentUser, PHONE_FRAME, settle } from './fixtures';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; the
// ones that need a shared helper fetch it inside the factory with `jest.requireActual`.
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
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

// An English district name beside its Hindi one: the Hindi one shows.
const paidChild = child({
  district: { id: 2, name: 'Dehradun', name_hindi: 'देहरादून' },
  payment_status: 'PAYMENT_COMPLETED',
});
const story = { id: 1, title: 'नदी की सफ़ाई', status_display: 'Approved', views: 40 };

let auth: { user: unknown; parentProfile: unknown; isLoading: boolean; refreshProfile: jest.Mock };

async function open() {
  await renderScreen(<KilvoraPortfolioScreen />, { metrics: { frame: PHONE_FRAME } });
  // The `getBy` queries in the tests do not wait, so the chained loads have to land here first.
  await settle();
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations. The print test reads `mock.calls[0]`, which
  // has to be its own call and not one left by an earlier test.
  jest.clearAllMocks();
  router.canGoBack.mockImplementation(() => true);
  auth = {
    user: parentUser,
    parentProfile: PAID_PARENT,
    isLoading: false,
    refreshProfile: jest.fn(async () => {}),
  };
  // Passed as a function, so it returns whatever `auth` holds when called, including the new
  // object the logged-out test assigns after this setup has run.
  followAuth(() => auth as AuthValues);
  jest.mocked(getMyChildProfiles).mockResolvedValue(page([paidChild]) as never);
  jest.mocked(getSubmissions).mockResolvedValue(page([story]) as never);
  jest
    .mocked(getSubmissionStats)
    .mockResolvedValue({ total_approved: 1, total_views: 40, total_likes: 3 } as never);
  jest.mocked(checkCertificateStatus).mockResolvedValue({ status: true, certificate_ready: true });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

inLanguage('hi');

describe('the portfolio in Hindi', () => {
  it('shows its header, press card, certificate and stories in Hindi', async () => {
    await open();
    expect(await screen.findByText(hi.portfolio.title)).toBeTruthy();
    expect(screen.getByLabelText(hi.portfolio.back)).toBeTruthy();
    expect(screen.getByLabelText(hi.portfolio.share)).toBeTruthy();
    const card = screen.getByTestId('press-card');
    // The district's Hindi name in Hindi.
    expect(within(card).getByText('सरस्वती विद्या मंदिर, देहरादून')).toBeTruthy();
    expect(within(card).getByLabelText(hi.pressCard.edit)).toBeTruthy();
    expect(within(card).getByText(hi.pressCard.applause)).toBeTruthy();
    expect(
      within(screen.getByTestId('certificate-card')).getByText(hi.certificate.lead),
    ).toBeTruthy();
    expect(screen.getByText(hi.certificate.download)).toBeTruthy();
    expect(screen.getByText(hi.portfolio.storiesHeading)).toBeTruthy();
    expect(screen.getByText('40 पाठक')).toBeTruthy();
    // With `exact: false` a text matches on any part of it and in either case, so "Edit" inside a
    // longer label would also fail the test.
    for (const english of ['Portfolio & Identity', 'Edit', 'मेरी रचनाएं (Portfolio)', 'Dehradun'])
      expect(screen.queryByText(english, { exact: false })).toBeNull();
  });

  it('prints the certificate with Hindi texts and the name escaped, and says a failure in Hindi', async () => {
    auth.parentProfile = { status: 'PAYMENT_COMPLETED' };
    jest
      .mocked(getMyChildProfiles)
      .mockResolvedValue(page([{ ...paidChild, name: '<b>रिया</b>' }]) as never);
    // The arguments of a rejected call are still recorded, so this one press gives both the HTML
    // to inspect and the failure alert.
    jest.mocked(print.printPdf).mockRejectedValueOnce(new Error('no printer'));
    await open();
    await fireEvent.press(await screen.findByTestId('certificate-download'));
    const [html, handOff] = jest.mocked(print.printPdf).mock.calls[0];
    // The name is upper-cased first and escaped second: `<b>` becomes `<B>`, then `&lt;B&gt;`. The
    // other order would give `&LT;B&GT;`. Devanagari has no letter case, so रिया stays as it is.
    expect(html).toContain('&lt;B&gt;रिया&lt;/B&gt;');
    // This covers the certificate's own markup too: a literal `<b>` in its template would fail
    // here.
    expect(html).not.toContain('<b>');
    expect(html).toContain(hi.certificate.lead);
    expect(handOff.dialogTitle).toBe(hi.certificate.downloadDialog);
    expect(alert.show).toHaveBeenCalledWith(
      hi.certificate.failedTitle,
      hi.certificate.failedMessage,
    );
  });

  it('asks a logged-out visitor to log in, in Hindi', async () => {
    // With no user and `isLoading` false, the focus effect ends the loading state without
    // requesting anything, so the login view is there once `open` returns.
    auth = { ...auth, user: null, parentProfile: null };
    await open();
    expect(screen.getByText(hi.login.title)).toBeTruthy();
    expect(screen.getByText(hi.login.login)).toBeTruthy();
    expect(screen.queryByText('पहुंच प्रतिबंधित (Login Required)')).toBeNull();
  });
});
