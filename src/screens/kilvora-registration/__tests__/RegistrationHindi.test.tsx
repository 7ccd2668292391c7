/*
 * Renders the registration screen with the app language set to Hindi and compares what it shows
 * with the Hindi locale file, so rewording a translation there does not break a test. The server,
 * alerts, checkout and image picker are mocks: tests feed them results and read back their calls.
 * A typical run is open(), then fillForm(), then a press on the submit button, after which the
 * alert and checkout mocks tell which way the hook went. The first group covers the wording of the
 * form, the second what happens when the backend refuses in Hindi.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AuthValues } from '@/__tests__/helpers/auth';
import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { ApiError } from '@/api/errors';
import { createRazorpayOrder, enrollKilvora, getDistricts, getParentProfile } from '@/api/server';
import en from '@/i18n/locales/en/programme.json';
import hi from '@/i18n/locales/hi/programme.json';
import { alert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert.types';
import { checkout } from '@/platform/checkout';
import { imagePicker } from '@/platform/imagePicker';

import { KilvoraRegistrationScreen } from '../KilvoraRegistrationScreen';

// Jest lifts these mocks above the imports, so a factory cannot use an imported helper and has to
// load it with requireActual.
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/api/server', () => ({
  getDistricts: jest.fn(),
  enrollKilvora: jest.fn(),
  getParentProfile: jest.fn(),
  createRazorpayOrder: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
jest.mock('@/config', () => ({
  config: { razorpayKeyId: 'rzp_test', supportEmail: 's@x.in', checkoutLogoUrl: 'logo' },
}));
// Nothing is displayed by this mock, so a test presses an alert's button by calling its onPress
// itself.
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/checkout', () => ({ checkout: { open: jest.fn() } }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const R = hi.registration;
/**
 * The hook prefills the guardian's fields whenever it meets a different user object, so the tests
 * share one constant record.
 */
const parent = { id: 3, user_type: 'reader', name: 'asha_d', first_name: 'Asha', email: 'a@x.in' };
const refreshProfile = jest.fn();
const show = jest.mocked(alert.show);
/**
 * Reads the third argument of the latest alert. It is undefined when that alert had no buttons or
 * none was shown, so call it right after the alert that offers the choice.
 */
const lastButtons = () => show.mock.calls.at(-1)?.[2] as AlertButton[];

/**
 * The empty act lets promises started on mount, such as the district request, settle before the
 * test touches the form.
 */
async function open() {
  await renderScreen(<KilvoraRegistrationScreen />, {
    auth: { user: parent, refreshProfile } as AuthValues,
  });
  await act(async () => {});
}

/**
 * Queues one picked file, opens the tile's source alert and chooses the gallery. The result must
 * be queued before onPress runs, because that is when the hook calls the picker. onPress does not
 * return the hook's promise, so the async act is what gives the picture time to reach the form.
 */
async function pickFromGallery(tile: string) {
  jest.mocked(imagePicker.pick).mockResolvedValueOnce({
    status: 'picked',
    file: { uri: `blob:${tile}`, name: 'photo.jpg', type: 'image/jpeg' },
  });
  await fireEvent.press(screen.getByLabelText(tile));
  await act(async () =>
    lastButtons()
      .find((b) => b.text === R.picture.gallery)
      ?.onPress?.(),
  );
}

/**
 * Needs an opened screen in Hindi, since it finds the fields by their Hindi labels.
 */
async function fillForm() {
  await fireEvent.changeText(screen.getByLabelText(R.child.name), 'मीरा');
  await fireEvent.changeText(screen.getByLabelText(R.child.school), 'सरस्वती विद्यालय');
  await fireEvent.press(screen.getByLabelText(R.child.chooseDistrict));
  await fireEvent.press(screen.getByText('Kestra'));
  await fireEvent.changeText(screen.getByLabelText(R.child.city), 'Lamo');
  await fireEvent.press(screen.getByText(/समूह B/));
  await fireEvent.changeText(screen.getByLabelText(R.guardian.mobile), '9876543210');
  await pickFromGallery(R.guardian.idTitle);
  await pickFromGallery(R.guardian.photoTitle);
  await fireEvent.press(screen.getByRole('checkbox'));
  // Choosing the two pictures has already raised alerts. Clearing them lets a test claim that
  // submitting raised none.
  show.mockClear();
}

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so a result set with mockResolvedValue
  // lasts into later tests until it is set again.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  refreshProfile.mockResolvedValue(undefined);
  jest.mocked(getDistricts).mockResolvedValue({
    results: [{ id: 4, name: 'Kestra', name_hindi: 'केस्त्रा' }],
  });
  jest.mocked(createRazorpayOrder).mockResolvedValue({ id: 'order_1', amount: 36900 });
  // The checkout stays open: these tests end where the fee begins.
  jest.mocked(checkout.open).mockReturnValue(new Promise(() => {}));
});

inLanguage('hi');

describe('the registration form in Hindi', () => {
  it('names its parts, fields and choices in Hindi, and lists what is missing in Hindi', async () => {
    await open();
    expect(screen.getByRole('header', { name: R.title })).toBeTruthy();
    for (const text of [R.child.heading, R.guardian.heading, R.info.badge, R.fee.note, R.consent]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('radio', { name: R.gender.female })).toBeTruthy();
    expect(screen.getByLabelText(R.guardian.idTitle)).toBeTruthy();
    expect(screen.getByRole('button', { name: R.submit })).toBeTruthy();
    expect(screen.getByPlaceholderText(R.guardian.mobilePlaceholder)).toBeTruthy();
    // The English wording must be absent too, which catches a text that is shown in both
    // languages.
    for (const text of [en.registration.guardian.idTitle, en.registration.info.badge]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    expect(screen.queryByPlaceholderText(en.registration.guardian.mobilePlaceholder)).toBeNull();

    // The form is still untouched, so the hook lists the gaps and returns before it calls the
    // backend.
    await fireEvent.press(screen.getByTestId('registration-submit'));
    const [title, message] = show.mock.calls[0];
    expect(title).toBe(R.missing.title);
    // Bullet and line break pin the whole line: a longer entry that merely begins with the same
    // words would not match.
    expect(message).toContain(`• ${R.missing.childName}\n`);
    expect(message).toContain(`• ${R.missing.guardianId}\n`);
    expect(enrollKilvora).not.toHaveBeenCalled();
  });

  it('asks for the picture’s source in Hindi, and for a refused camera’s permission', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText(R.guardian.photoTitle));
    const [title, message, buttons] = show.mock.calls[0];
    expect([title, message]).toEqual([R.picture.childTitle, R.picture.choose]);
    // The order counts, because the camera button is taken by index 0 below.
    expect((buttons as AlertButton[]).map((b) => b.text)).toEqual([
      R.picture.camera,
      R.picture.gallery,
      R.picture.cancel,
    ]);
    jest.mocked(imagePicker.pick).mockResolvedValueOnce({ status: 'denied' });
    await act(async () => lastButtons()[0].onPress?.());
    // Exactly two arguments are expected, so the permission alert passes no buttons of its own.
    expect(show).toHaveBeenLastCalledWith(R.picture.permissionTitle, R.picture.cameraPermission);
  });

  it('shows the chosen district by its Hindi name', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText(R.child.chooseDistrict));
    // The row is found by the district's English name, while the label checked next carries the
    // Hindi name that the hook stored on choosing it.
    await fireEvent.press(screen.getByText('Kestra'));
    expect(screen.getByLabelText(R.child.district.replace('{{name}}', 'केस्त्रा'))).toBeTruthy();
  });
});

describe('the backend answering in Hindi', () => {
  // Builds a 400 answer with the same Hindi text in the error and in its body.
  const refused = (message: string) =>
    new ApiError('response', { status: 400, message, body: { status: false, message } });

  // The refusal leads to a profile lookup, the profile found turns it into an existing enrolment,
  // and the hook opens the checkout without an alert.
  it('goes on to the fee when the family turns out to be enrolled already', async () => {
    jest.mocked(enrollKilvora).mockRejectedValue(refused('आपका नामांकन पहले ही हो चुका है'));
    jest.mocked(getParentProfile).mockResolvedValue({
      profile_exists: true,
      parent_profile: { id: 9, status: 'PAYMENT_PENDING' },
    });
    await open();
    await fillForm();
    await fireEvent.press(screen.getByTestId('registration-submit'));
    expect(show).not.toHaveBeenCalled();
    expect(checkout.open).toHaveBeenCalledTimes(1);
  });

  // Both rows make the enrolment lookup answer false, one through a record that says no profile
  // exists, the other through a request that throws. Each row's function runs inside the test,
  // before the form is sent.
  it.each<[string, () => void]>([
    [
      'no profile',
      () => jest.mocked(getParentProfile).mockResolvedValue({ profile_exists: false }),
    ],
    [
      'a profile check that fails',
      () =>
        jest
          .mocked(getParentProfile)
          .mockRejectedValue(new ApiError('no-response', { text: 'Server did not respond' })),
    ],
  ])('keeps the backend’s words after its own title, with %s, and the form', async (_, arrange) => {
    jest.mocked(enrollKilvora).mockRejectedValue(refused('मोबाइल नंबर 10 अंकों का होना चाहिए'));
    arrange();
    await open();
    await fillForm();
    await fireEvent.press(screen.getByTestId('registration-submit'));
    expect(show).toHaveBeenCalledWith(R.failedTitle, 'मोबाइल नंबर 10 अंकों का होना चाहिए');
    expect(checkout.open).not.toHaveBeenCalled();
    // A failed enrolment must leave the typed values in place, so the family can correct one field
    // and send again.
    expect(screen.getByLabelText(R.child.name).props.value).toBe('मीरा');
  });
});
