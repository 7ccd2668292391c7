import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakeClockAt } from '@/__tests__/fakeClock';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import {
  createRazorpayOrder,
  enrollKilvora,
  getDistricts,
  verifyRazorpayPayment,
} from '@/api/server';
import type { AuthContextValue } from '@/context/AuthContext';
import { alert } from '@/platform/alert';
import type { AlertButton } from '@/platform/alert.types';
import { checkout } from '@/platform/checkout';
import { imagePicker } from '@/platform/imagePicker';

import { KilvoraRegistrationScreen } from '../KilvoraRegistrationScreen';

jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/api/server', () => ({
  getDistricts: jest.fn(),
  enrollKilvora: jest.fn(),
  createRazorpayOrder: jest.fn(),
  verifyRazorpayPayment: jest.fn(),
}));
jest.mock('@/config', () => ({
  config: { razorpayKeyId: 'rzp_test', supportEmail: 's@x.in', checkoutLogoUrl: 'logo' },
}));
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/platform/checkout', () => ({ checkout: { open: jest.fn() } }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
// The registration is opened from the programme's pages, so there is a way back.
router.canGoBack.mockImplementation(() => true);

const parent = {
  id: 3,
  user_type: 'reader',
  name: 'asha_d',
  first_name: 'Asha',
  last_name: 'Devi',
  username: 'asha_d',
  email: 'asha@example.in',
  phone: '',
  avatar: '',
  stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
};
const refreshProfile = jest.fn();
const show = jest.mocked(alert.show);

const frame = { x: 0, y: 0, width: 412, height: 915 };

async function open(values: Partial<AuthContextValue> = { user: parent }) {
  await renderScreen(<KilvoraRegistrationScreen />, {
    auth: { refreshProfile, ...values } as Partial<AuthContextValue>,
    metrics: { frame },
  });
  await act(async () => {});
}

const submit = async () => {
  await fireEvent.press(screen.getByTestId('registration-submit'));
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/** Answers the picture choice with "Gallery", as a parent would. */
async function pickFromGallery(tile: string, file: { uri: string; name: string; type: string }) {
  jest.mocked(imagePicker.pick).mockResolvedValueOnce({ status: 'picked', file });
  await fireEvent.press(screen.getByLabelText(tile));
  const buttons = show.mock.calls.at(-1)?.[2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === 'Gallery')?.onPress?.());
}

async function fillForm({ mobile = '9876543210' } = {}) {
  await type('पूरा नाम', 'मीरा');
  await type('स्कूल का नाम', 'सरस्वती विद्यालय');
  await fireEvent.press(screen.getByLabelText('ज़िला चुनें'));
  await fireEvent.press(screen.getByText('Kestra'));
  await type('शहर/गाँव', 'Lamo');
  await fireEvent.press(screen.getByText(/समूह B/));
  await fireEvent.press(screen.getByLabelText('लड़की (Female)'));
  await type('मोबाइल नंबर', mobile);
  await pickFromGallery('Guardian ID Proof (JPEG/PNG)', {
    uri: 'blob:id',
    name: 'photo.png',
    type: 'image/png',
  });
  await pickFromGallery('Child Photo (JPEG/PNG)', {
    uri: 'blob:child',
    name: 'photo.jpg',
    type: 'image/jpeg',
  });
  await fireEvent.press(screen.getByRole('checkbox'));
  show.mockClear();
}

let finishCheckout: (failed: boolean) => Promise<void>;

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  refreshProfile.mockResolvedValue(undefined);
  jest.mocked(getDistricts).mockResolvedValue({
    results: [{ id: 4, name: 'Kestra', name_hindi: 'केस्त्रा' }],
  });
  jest.mocked(enrollKilvora).mockResolvedValue(null);
  jest.mocked(createRazorpayOrder).mockResolvedValue({ id: 'order_1', amount: 36900 });
  jest.mocked(verifyRazorpayPayment).mockResolvedValue({ payment_status: 'SUCCESS' });
  jest.mocked(checkout.open).mockImplementation((_options, events) => {
    events?.onOpen?.();
    return new Promise((resolve) => {
      finishCheckout = async (failed) => {
        await act(async () =>
          resolve(
            failed
              ? { status: 'failed', error: { code: 2, description: 'cancelled' } }
              : {
                  status: 'paid',
                  payment: {
                    razorpay_order_id: 'order_1',
                    razorpay_payment_id: 'pay_1',
                    razorpay_signature: 'sig',
                  },
                },
          ),
        );
      };
    });
  });
});
afterEach(() => jest.useRealTimers());

describe('before the form', () => {
  it('waits for the login state', async () => {
    await open({ isLoading: true });
    expect(screen.getByTestId('registration-loading')).toBeTruthy();
  });

  it('asks a visitor to log in, and comes back here afterwards', async () => {
    await open({ user: null });
    expect(screen.getByText('लॉगिन आवश्यक है')).toBeTruthy();
    await fireEvent.press(screen.getByText('लॉगिन / साइन-अप करें'));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/auth/login',
      params: { redirect: '/kilvora-registration' },
    });
    await fireEvent.press(screen.getByText('बाद में करें'));
    expect(router.back).toHaveBeenCalled();
    // Opened from a link or after a reload there is no screen below: the hub stands in.
    router.canGoBack.mockReturnValueOnce(false);
    await fireEvent.press(screen.getByText('बाद में करें'));
    expect(router.replace).toHaveBeenCalledWith('/kilvora-hub');
    expect(router.back).toHaveBeenCalledTimes(1);
    // The district list loads for the prompt as well.
    expect(getDistricts).toHaveBeenCalledTimes(1);
  });
});

describe('checks before sending', () => {
  it('lists every missing item in order from the faded button, and sends nothing', async () => {
    await open({ user: { ...parent, first_name: '', last_name: '', name: '' } });
    await submit();
    expect(show).toHaveBeenCalledWith(
      'कुछ जानकारी अधूरी है',
      'कृपया ये भरें:\n\n• छात्र का नाम\n• आयु वर्ग\n• स्कूल का नाम\n• ज़िला\n• शहर/गाँव\n' +
        '• अभिभावक का नाम\n• 10 अंकों का मोबाइल नंबर\n• अभिभावक ID Proof\n• बच्चे की फोटो\n' +
        '• शर्तों की स्वीकृति',
    );
    expect(enrollKilvora).not.toHaveBeenCalled();
  });

  it.each(['987654321', '98765abcd0'])('refuses the mobile number %s', async (mobile) => {
    await open();
    await fillForm({ mobile });
    await submit();
    expect(show).toHaveBeenCalledWith('कुछ जानकारी अधूरी है', 'कृपया ये भरें:\n\n• 10 अंकों का मोबाइल नंबर');
    expect(enrollKilvora).not.toHaveBeenCalled();
  });

  it('asks only for the chosen source: a refused camera still leaves the gallery', async () => {
    await open();
    const tile = 'Guardian ID Proof (JPEG/PNG)';
    await fireEvent.press(screen.getByLabelText(tile));
    // The choice comes first, before any permission prompt.
    expect(imagePicker.pick).not.toHaveBeenCalled();
    jest.mocked(imagePicker.pick).mockResolvedValueOnce({ status: 'denied' });
    const buttons = show.mock.calls.at(-1)?.[2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === 'Camera')?.onPress?.());
    expect(imagePicker.pick).toHaveBeenLastCalledWith(
      expect.objectContaining({ source: 'camera' }),
    );
    expect(show).toHaveBeenLastCalledWith(
      'Permissions Required',
      'We need camera permission to take the picture. You can choose one from the gallery instead.',
    );
    await pickFromGallery(tile, {
      uri: 'file:///cache/id.jpg',
      name: 'photo.jpg',
      type: 'image/jpeg',
    });
    expect(imagePicker.pick).toHaveBeenLastCalledWith(
      expect.objectContaining({ source: 'library' }),
    );
    // The picture is in its slot.
    expect(screen.getByLabelText(`${tile} हटाएँ`)).toBeTruthy();
  });

  const notAPhoto = 'चुनी गई फाइल फोटो नहीं है। कृपया JPEG, PNG, WebP या HEIC फोटो चुनें।';
  it.each<[string, () => void]>([
    [
      'a text file given a picture name',
      () =>
        jest.mocked(imagePicker.pick).mockResolvedValueOnce({
          status: 'picked',
          file: { uri: 'blob:notes', name: 'photo.plain', type: 'text/plain' },
        }),
    ],
    [
      'a picture of a format the backend does not take',
      () =>
        jest.mocked(imagePicker.pick).mockResolvedValueOnce({
          status: 'picked',
          file: { uri: 'blob:anim', name: 'photo.gif', type: 'image/gif' },
        }),
    ],
    [
      "a file the browser's picker refuses",
      () =>
        jest
          .mocked(imagePicker.pick)
          .mockRejectedValueOnce(
            new Error('Unsupported file type: text/plain. Only images and videos are supported.'),
          ),
    ],
  ])('says at the pick that %s is no photo, and keeps the one before', async (_case, arrange) => {
    await open();
    const tile = 'Guardian ID Proof (JPEG/PNG)';
    await fireEvent.press(screen.getByLabelText(tile));
    arrange();
    let buttons = show.mock.calls.at(-1)?.[2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === 'Gallery')?.onPress?.());
    expect(show).toHaveBeenLastCalledWith('यह फोटो नहीं है', notAPhoto);
    expect(screen.queryByLabelText(`${tile} हटाएँ`)).toBeNull();

    await pickFromGallery(tile, { uri: 'blob:id', name: 'photo.png', type: 'image/png' });
    await fireEvent.press(screen.getAllByLabelText(tile)[0]);
    arrange();
    buttons = show.mock.calls.at(-1)?.[2] as AlertButton[];
    await act(async () => buttons.find((b) => b.text === 'Gallery')?.onPress?.());
    expect(show).toHaveBeenLastCalledWith('यह फोटो नहीं है', notAPhoto);
    expect(screen.getByLabelText(`${tile} हटाएँ`)).toBeTruthy();
  });
});

describe('enrolment and the fee', () => {
  it('sends group B born in the current year minus twelve, then pays and moves on', async () => {
    fakeClockAt(new Date(2031, 0, 5));
    await open();
    // The guardian's name comes from the account.
    expect(screen.getByLabelText('अभिभावक का नाम').props.value).toBe('Asha Devi');
    await fillForm();
    await submit();
    const fields = jest.mocked(enrollKilvora).mock.calls[0][0];
    expect(fields).toMatchObject({
      child_date_of_birth: '2019-06-15',
      child_age: '12',
      district_id: '4',
      child_district_id: '4',
      child_gender: 'F',
      parent_id_proof: { uri: 'blob:id', name: 'parent_id_proof.png', type: 'image/png' },
      child_id_proof: { uri: 'blob:child', name: 'child_id_proof.jpg' },
      child_photo: { uri: 'blob:child', name: 'child_photo.jpg' },
    });
    // Enrolled: the login state is refreshed before the order.
    expect(refreshProfile.mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(createRazorpayOrder).mock.invocationCallOrder[0],
    );
    expect(jest.mocked(checkout.open).mock.calls[0][0].prefill).toEqual({
      email: 'asha@example.in',
      contact: '9876543210',
      name: 'मीरा',
    });
    expect(screen.queryByTestId('registration-busy')).toBeNull();
    await finishCheckout(false);
    expect(show).toHaveBeenCalledWith('Payment Successful', 'आपका पंजीकरण और भुगतान सफल रहा!');
    expect(router.replace).toHaveBeenCalledWith('/kilvora-portfolio');
  });

  it.each([
    [
      'an answer',
      () =>
        jest.mocked(enrollKilvora).mockRejectedValue(
          new ApiError('response', {
            status: 200,
            message: 'User already enrolled',
            body: { status: false, message: 'User already enrolled' },
          }),
        ),
    ],
    [
      'an error answer',
      () =>
        jest
          .mocked(enrollKilvora)
          .mockRejectedValue({ kind: 'response', status: 400, message: 'User already enrolled' }),
    ],
  ])(
    'goes to the fee when %s says the user is enrolled already, without a refresh',
    async (_, arrange) => {
      arrange();
      await open();
      await fillForm();
      await submit();
      expect(show).not.toHaveBeenCalled();
      expect(refreshProfile).not.toHaveBeenCalled();
      expect(checkout.open).toHaveBeenCalledTimes(1);
    },
  );

  it('sends one enrolment for a double tap, with the spinner until the checkout is open', async () => {
    let answer: (value: unknown) => void = () => {};
    jest.mocked(enrollKilvora).mockReturnValue(new Promise((r) => (answer = r)) as never);
    await open();
    await fillForm();
    // Inside one act the second tap lands before the busy flag has re-rendered the button.
    const button = screen.getByTestId('registration-submit');
    await act(async () => {
      await fireEvent.press(button);
      await fireEvent.press(button);
    });
    expect(screen.getByTestId('registration-busy')).toBeTruthy();
    await act(async () => answer(null));
    expect(enrollKilvora).toHaveBeenCalledTimes(1);
    expect(checkout.open).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('registration-busy')).toBeNull();
  });

  it('reports an unrelated refusal that mentions "already", and keeps the form', async () => {
    jest
      .mocked(enrollKilvora)
      .mockRejectedValue({ kind: 'response', message: 'Mobile number already registered' });
    await open();
    await fillForm();
    await submit();
    expect(show).toHaveBeenCalledWith('पंजीकरण विफल', 'Mobile number already registered');
    expect(createRazorpayOrder).not.toHaveBeenCalled();
    expect(screen.getByLabelText('पूरा नाम').props.value).toBe('मीरा');
    expect(screen.getByLabelText('रजिस्टर करें और भुगतान करें')).toBeTruthy();
  });

  it('stays in retry mode after a failed checkout; a tap pays again without any check', async () => {
    await open();
    await fillForm();
    await submit();
    await finishCheckout(true);
    expect(show).toHaveBeenCalledWith('Payment Failed', 'आपका भुगतान विफल रहा। कृपया पुन: प्रयास करें।');
    expect(router.replace).not.toHaveBeenCalled();
    expect(screen.getByText('भुगतान पुनः प्रयास करें (Retry Payment)')).toBeTruthy();
    await type('पूरा नाम', '');
    await submit();
    expect(enrollKilvora).toHaveBeenCalledTimes(1);
    expect(createRazorpayOrder).toHaveBeenCalledTimes(2);
    await finishCheckout(false);
    expect(router.replace).toHaveBeenCalledWith('/kilvora-portfolio');
  });
});

describe('districts of the wrong shape', () => {
  it.each([
    ['a null and a text among them', [null, 'x', { id: 4, name: 'Kestra' }]],
    [
      'a name as an object beside a good one',
      [
        { id: 5, name: {} },
        { id: 4, name: 'Kestra' },
      ],
    ],
    ['a Hindi name as an object', [{ id: 4, name: 'Kestra', name_hindi: {} }]],
  ])('%s still lets the district be picked', async (_case, results) => {
    jest.mocked(getDistricts).mockResolvedValue({ results });
    await open();
    await fireEvent.press(screen.getByLabelText('ज़िला चुनें'));
    await fireEvent.press(screen.getByText('Kestra'));
    // The chosen district shows in its field, and in the field's name.
    expect(screen.getByText('Kestra')).toBeTruthy();
    expect(screen.getByLabelText('ज़िला: Kestra')).toBeTruthy();
  });
});
