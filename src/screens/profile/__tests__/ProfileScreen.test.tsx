import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as authStandIn from '@/__tests__/helpers/auth';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { getDistricts } from '@/api/server';
import type { AuthContextValue } from '@/context/AuthContext';
import { loginEnded as LOGIN_ENDED_TEXT } from '@/i18n/locales/en/errors.json';
import type { ParentProfile } from '@/models/programme';
import { alert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';

import { ProfileScreen } from '../ProfileScreen';

jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/api/server', () => ({ getDistricts: jest.fn() }));
jest.mock('@/config', () => ({ config: { appBaseUrl: 'https://backend.example' } }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('@/components/auth/LoginScreen', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { LoginScreen: () => <Text>login-screen</Text> };
});
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);
const reader = {
  id: 3,
  user_type: 'reader',
  name: 'राम कुमार वर्मा',
  username: 'ram',
  email: 'ram@example.in',
  avatar: '',
  stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
};
const parentUser = { ...reader, user_type: 'kilvora', username: 'asha', name: 'Asha Devi' };
const parentProfile: ParentProfile = {
  mobile: '9876543210',
  city: 'Lamo',
  district: { id: 4, name: 'Kestra' },
  user: { id: 3, username: 'asha', first_name: 'Asha', last_name: 'Devi', email: 'a@x.in' },
  program: { name: 'Kilvora', name_hindi: 'किलवोरा' },
  children: [
    { id: 1, name: 'मीरा', photo: '/media/meera.jpg' },
    { id: 2, name: 'कबीर', photo: 'https://cdn.example/kabir.jpg' },
    { id: 3, name: 'आरव', photo: null },
  ],
};

const auth = {
  logout: jest.fn(),
  updateProfile: jest.fn(),
  refreshProfile: jest.fn(),
};
const show = jest.mocked(alert.show);

function setAuth(values: Partial<AuthContextValue>) {
  authStandIn.setAuth({ ...auth, ...values } as Partial<AuthContextValue>);
}

async function open(values: Partial<AuthContextValue>) {
  setAuth(values);
  const view = await renderScreen(<ProfileScreen />, { pathname: '/profile' });
  await act(async () => {});
  return view;
}

const edit = () => fireEvent.press(screen.getByLabelText('प्रोफ़ाइल बदलें'));
const save = async () => {
  await fireEvent.press(screen.getByText('प्रोफ़ाइल अपडेट करें'));
  await act(async () => {});
};

beforeEach(() => {
  jest.clearAllMocks();
  auth.refreshProfile.mockResolvedValue(undefined);
  auth.logout.mockResolvedValue(undefined);
  auth.updateProfile.mockResolvedValue({ status: true });
  jest.mocked(getDistricts).mockResolvedValue({ results: [{ id: 9, name: 'Nera' }] });
});

describe('what the tab shows', () => {
  it.each([
    ['loading', { isLoading: true }, 'profile-loading'],
    ['logged out', {}, 'login-screen'],
  ])('%s', async (_, values, marker) => {
    await open(values);
    expect(screen.queryByTestId(marker) ?? screen.queryByText(marker)).toBeTruthy();
    expect(screen.queryByText('मेरी प्रोफ़ाइल')).toBeNull();
  });

  it('refreshes the profile once when it first shows', async () => {
    const view = await open({ user: reader });
    await view.rerender(<ProfileScreen />);
    expect(auth.refreshProfile).toHaveBeenCalledTimes(1);
    expect(getDistricts).toHaveBeenCalledTimes(1);
  });

  it('shows a reader the invitation and only the account fields', async () => {
    await open({ user: reader });
    expect(screen.getByText('राम कुमार वर्मा')).toBeTruthy();
    expect(screen.getByText('@ram')).toBeTruthy();
    expect(screen.getByText('यूजर (Normal User)')).toBeTruthy();
    expect(screen.getByLabelText('First Name').props.value).toBe('राम');
    expect(screen.getByLabelText('Last Name').props.value).toBe('कुमार वर्मा');
    for (const label of ['फ़ोन नंबर', 'शहर (City)', /^जिला \(District\)/, 'पहचान पत्र (ID Proof)']) {
      expect(screen.queryByLabelText(label)).toBeNull();
    }
    await fireEvent.press(screen.getByText('क्या आपका बच्चा रिपोर्टर बनेगा?'));
    expect(router.push).toHaveBeenCalledWith('/kilvora');
  });

  it('shows a parent without a profile yet the loading line', async () => {
    await open({ user: parentUser, parentProfile: null });
    expect(screen.getByText('प्रोफ़ाइल लोड हो रही है...')).toBeTruthy();
    expect(screen.getByText('अभिभावक (Parent)')).toBeTruthy();
  });

  it("shows a parent's details and a card per child, photos never double-prefixed", async () => {
    await open({ user: parentUser, parentProfile });
    expect(screen.getByLabelText('फ़ोन नंबर').props.value).toBe('9876543210');
    expect(screen.getByText('Kestra')).toBeTruthy();
    expect(screen.getAllByText('किलवोरा • Kestra')).toHaveLength(3);
    const photos = screen.getAllByTestId('child-photo').map((image) => image.props.source);
    expect(photos.map((source) => (Array.isArray(source) ? source[0].uri : source.uri))).toEqual([
      'https://backend.example/media/meera.jpg',
      'https://cdn.example/kabir.jpg',
    ]);
    // A child without a photo gets initials drawn in the app: the name goes nowhere.
    const drawn = screen.getAllByTestId('child-photo-initials', { includeHiddenElements: true });
    expect(drawn).toHaveLength(1);
    expect(within(drawn[0]).getByText('आ', { includeHiddenElements: true })).toBeTruthy();
    await fireEvent.press(screen.getByText('कबीर'));
    expect(router.push).toHaveBeenCalledWith('/kilvora-portfolio');
  });
});

describe('editing', () => {
  it('refuses input and the district picker outside edit mode', async () => {
    await open({ user: parentUser, parentProfile });
    expect(screen.getByLabelText('First Name').props.editable).toBe(false);
    await fireEvent.press(screen.getByLabelText('जिला (District): Kestra'));
    expect(screen.queryByText('ज़िला चुनें')).toBeNull();
    await fireEvent.press(screen.getByLabelText('पहचान पत्र (ID Proof)'));
    expect(imagePicker.pick).not.toHaveBeenCalled();
    expect(screen.queryByText('प्रोफ़ाइल अपडेट करें')).toBeNull();
  });

  it('sends a parent the chosen district and the picked proof', async () => {
    jest.mocked(imagePicker.pick).mockResolvedValue({
      status: 'picked',
      file: { uri: 'file:///proof.jpg', name: 'id_proof.jpg', type: 'image/jpeg' },
    });
    await open({ user: parentUser, parentProfile });
    await edit();
    await fireEvent.press(screen.getByLabelText('जिला (District): Kestra'));
    await fireEvent.press(await screen.findByText('Nera'));
    // The button's name follows the pick, as its text does.
    expect(screen.getByLabelText('जिला (District): Nera')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('पहचान पत्र (ID Proof)'));
    await act(async () => {});
    expect(imagePicker.pick).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'images', allowsEditing: true, quality: 0.5 }),
    );
    await fireEvent.changeText(screen.getByLabelText('शहर (City)'), 'Tarsi');
    await save();
    expect(auth.updateProfile).toHaveBeenCalledWith({
      username: 'asha',
      first_name: 'Asha',
      last_name: 'Devi',
      email: 'a@x.in',
      mobile: '9876543210',
      city: 'Tarsi',
      district: '9',
      id_proof: { uri: 'file:///proof.jpg', name: 'id_proof.jpg', type: 'image/jpeg' },
    });
    expect(show).toHaveBeenCalledWith('सफलता', 'प्रोफ़ाइल सफलतापूर्वक अपडेट की गई');
    expect(screen.queryByText('प्रोफ़ाइल अपडेट करें')).toBeNull();
  });

  it('a cancelled pick changes nothing and no proof is sent', async () => {
    jest.mocked(imagePicker.pick).mockResolvedValue({ status: 'cancelled' });
    await open({ user: parentUser, parentProfile });
    await edit();
    await fireEvent.press(screen.getByLabelText('पहचान पत्र (ID Proof)'));
    await act(async () => {});
    expect(screen.getByText('अपलोड करें')).toBeTruthy();
    await save();
    expect(auth.updateProfile.mock.calls[0][0]).not.toHaveProperty('id_proof');
  });

  it.each([
    ['an e-mail without "@"', 'Email', 'ram.example.in', 'कृपया एक सही ईमेल पता दर्ज करें।'],
    ['an empty first name', 'First Name', '', 'यूजरनेम, ईमेल और नाम अनिवार्य हैं।'],
  ])('refuses %s and leaves edit mode', async (_, label, value, message) => {
    await open({ user: reader });
    await edit();
    await fireEvent.changeText(screen.getByLabelText(label === 'Email' ? 'इमेल' : label), value);
    await save();
    expect(show).toHaveBeenCalledWith('त्रुटि', message);
    expect(auth.updateProfile).not.toHaveBeenCalled();
    expect(screen.queryByText('प्रोफ़ाइल अपडेट करें')).toBeNull();
  });

  it.each([
    ['the server message', { message: 'Email already taken' }, 'Email already taken'],
    ['no answer', { kind: 'no-response', text: 'Server did not respond' }, 'अपडेट विफल रहा'],
  ])('a failed save shows %s and keeps what was typed', async (_, failure, message) => {
    auth.updateProfile.mockRejectedValue(failure);
    await open({ user: reader });
    await edit();
    await fireEvent.changeText(screen.getByLabelText('Last Name'), 'शर्मा');
    await save();
    expect(show).toHaveBeenCalledWith('त्रुटि', message);
    expect(screen.getByLabelText('Last Name').props.value).toBe('शर्मा');
  });

  it('disables the button while a save runs', async () => {
    let finish!: () => void;
    auth.updateProfile.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await open({ user: reader });
    await edit();
    await fireEvent.press(screen.getByText('प्रोफ़ाइल अपडेट करें'));
    expect(screen.getByTestId('save-spinner')).toBeTruthy();
    await act(async () => finish());
    expect(auth.updateProfile).toHaveBeenCalledTimes(1);
  });
});

describe('districts', () => {
  it('a failed load leaves the picker empty', async () => {
    jest.mocked(getDistricts).mockRejectedValue(new Error('offline'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await open({ user: parentUser, parentProfile });
    await edit();
    await fireEvent.press(screen.getByLabelText('जिला (District): Kestra'));
    expect(screen.getByText('ज़िला चुनें')).toBeTruthy();
    expect(screen.queryByTestId('districts-loading')).toBeNull();
    expect(screen.queryByText('Nera')).toBeNull();
    expect(log).toHaveBeenCalledWith('Error fetching districts:', expect.any(Error));
    log.mockRestore();
  });
});

it('logging out shows the login in the tab at once', async () => {
  auth.logout.mockImplementation(async () => setAuth({ user: null }));
  const view = await open({ user: reader });
  await fireEvent.press(screen.getByLabelText('लॉग आउट करें'));
  await act(async () => {});
  expect(auth.logout).toHaveBeenCalledTimes(1);
  expect(show).not.toHaveBeenCalled();
  await view.rerender(<ProfileScreen />);
  expect(screen.getByText('login-screen')).toBeTruthy();
});

describe('a login the backend ended', () => {
  const rerender = (view: Awaited<ReturnType<typeof open>>) => view.rerender(<ProfileScreen />);

  it('says so with a way back in, and keeps what was typed through the failed save and the new login', async () => {
    auth.updateProfile.mockRejectedValue(new Error(LOGIN_ENDED_TEXT));
    const view = await open({ user: parentUser, parentProfile, loginEnded: true });
    expect(within(screen.getByTestId('login-ended')).getByText(LOGIN_ENDED_TEXT)).toBeTruthy();

    await edit();
    await fireEvent.changeText(screen.getByLabelText('शहर (City)'), 'Tarsi');
    await save();
    expect(show).toHaveBeenCalledWith('त्रुटि', LOGIN_ENDED_TEXT);
    expect(screen.getByLabelText('शहर (City)').props.value).toBe('Tarsi');

    await fireEvent.press(screen.getByRole('button', { name: 'फिर से लॉगिन करें' }));
    expect(router.push).toHaveBeenCalledWith({
      pathname: '/auth/login',
      params: { redirect: '/profile', resume: '1' },
    });

    // The same account logs in again: a new record and a refreshed profile.
    setAuth({ user: { ...parentUser }, parentProfile: { ...parentProfile }, loginEnded: false });
    await rerender(view);
    expect(screen.queryByTestId('login-ended')).toBeNull();
    expect(screen.getByLabelText('शहर (City)').props.value).toBe('Tarsi');
  });

  it('drops what was typed when another account logs in', async () => {
    const view = await open({ user: parentUser, parentProfile, loginEnded: true });
    await edit();
    await fireEvent.changeText(screen.getByLabelText('शहर (City)'), 'Tarsi');
    setAuth({ user: { ...parentUser, id: 8 }, parentProfile, loginEnded: false });
    await rerender(view);
    expect(screen.getByLabelText('शहर (City)').props.value).toBe('Lamo');
  });
});
