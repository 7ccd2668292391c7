import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as authStandIn from '@/__tests__/helpers/auth';
import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { ApiError } from '@/api/errors';
import { getDistricts } from '@/api/server';
import type { AuthContextValue } from '@/context/AuthContext';
import hiErrors from '@/i18n/locales/hi/errors.json';
import hiNews from '@/i18n/locales/hi/news.json';
import hi from '@/i18n/locales/hi/account.json';
import type { ParentProfile } from '@/models/programme';
import { alert } from '@/platform/alert';

import { ProfileScreen } from '../ProfileScreen';

// Jest lifts these mock calls above the imports, so the factory fetches the helper with
// requireActual instead of using the imported authStandIn.
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/api/server', () => ({ getDistricts: jest.fn() }));
jest.mock('@/config', () => ({ config: { appBaseUrl: 'https://backend.example' } }));
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

/**
 * Some of its texts hold a {{name}} placeholder, which the tests fill by hand with replace() to
 * get the finished label.
 */
const form = hi.profile.form;
const show = jest.mocked(alert.show);

const parentUser = {
  id: 3,
  user_type: 'kilvora',
  name: 'Asha Devi',
  username: 'asha',
  email: 'a@x.in',
  avatar: '',
  stats: { savedNews: 0, savedVideos: 0, savedArticles: 0 },
};
// The demo backend's districts carry a Hindi name; one without shows its other name.
const parentProfile: ParentProfile = {
  district: { id: 4, name: 'Kestra', name_hindi: 'केस्त्रा' },
  user: { id: 3, username: 'asha', first_name: 'Asha', last_name: 'Devi', email: 'a@x.in' },
  program: { name: 'Kilvora', name_hindi: 'किलवोरा' },
  children: [{ id: 1, name: 'मीरा', photo: null }],
};
/**
 * Nera's empty name_hindi is the case for the fallback to the plain name.
 */
const DISTRICTS = [
  { id: 4, name: 'Kestra', name_hindi: 'केस्त्रा' },
  { id: 9, name: 'Pavanpur', name_hindi: 'पवनपुर' },
  { id: 11, name: 'Nera', name_hindi: '' },
];

/**
 * Declared out here so that a test can set its outcome before open() and inspect its calls
 * afterwards.
 */
const updateProfile = jest.fn();

/**
 * Values are spread last, so a test can replace either default. With no user among them the screen
 * is logged out.
 */
async function open(values: Partial<AuthContextValue>) {
  authStandIn.setAuth({
    refreshProfile: jest.fn().mockResolvedValue(undefined),
    updateProfile,
    ...values,
  } as Partial<AuthContextValue>);
  await renderScreen(<ProfileScreen />, { pathname: '/profile' });
  // Lets the promises started on mount, the profile refresh and the district load, settle inside
  // act before a test looks at the screen.
  await act(async () => {});
}

beforeEach(() => {
  // Drops recorded calls but not implementations, so a rejection given to updateProfile stays
  // until another outcome replaces it.
  jest.clearAllMocks();
  jest.mocked(getDistricts).mockResolvedValue({ results: DISTRICTS });
});

inLanguage('hi');

describe('the profile tab in Hindi', () => {
  it('logged out shows the Hindi login, saved stories and data saver', async () => {
    await open({});
    expect(screen.getByText(hi.login.title)).toBeTruthy();
    expect(screen.getByPlaceholderText(hi.login.identifier)).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.login.submit })).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.login.showPassword })).toBeTruthy();
    expect(screen.getByRole('button', { name: hiNews.saved.title })).toBeTruthy();
    const saver = screen.getByLabelText(hi.profile.dataSaver.title);
    expect(within(saver).getByRole('radio', { name: hi.profile.dataSaver.cellular })).toBeTruthy();
    for (const english of ['Phone Number', 'लॉगिन करें (Log In)', 'साइन अप (Sign Up)']) {
      expect(screen.queryByText(english)).toBeNull();
    }
  });

  it("logged in shows a parent's header, form and card with the district's Hindi name", async () => {
    await open({ user: parentUser, parentProfile });
    expect(screen.getByRole('header', { name: hi.profile.title })).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.profile.logout })).toBeTruthy();
    expect(screen.getByText(hi.profile.roleParent)).toBeTruthy();
    expect(screen.getByText(hi.profile.programme.parentHeading)).toBeTruthy();
    // Programme and district both appear by their Hindi names, joined by a bullet: name_hindi of
    // program, then name_hindi of district.
    expect(screen.getByText('किलवोरा • केस्त्रा')).toBeTruthy();
    expect(screen.getByLabelText(form.firstName).props.value).toBe('Asha');
    expect(screen.getByLabelText(form.username).props.value).toBe('asha');
    expect(screen.getByLabelText(form.districtChosen.replace('{{name}}', 'केस्त्रा'))).toBeTruthy();
    for (const english of ['First Name', 'Username', 'अभिभावक (Parent)', 'जिला (District)']) {
      // Checked as text and as label, because a field's name may exist solely as its accessibility
      // label.
      expect(screen.queryByText(english)).toBeNull();
      expect(screen.queryByLabelText(english)).toBeNull();
    }
  });

  it('picks a district by its Hindi name, and by its other name when it has none', async () => {
    await open({ user: parentUser, parentProfile });
    // Edit mode has to come first: openDistrictPicker does nothing while editing is off.
    await fireEvent.press(screen.getByRole('button', { name: form.edit }));
    await fireEvent.press(screen.getByLabelText(form.districtChosen.replace('{{name}}', 'केस्त्रा')));
    expect(screen.getByText(hi.district.title)).toBeTruthy();
    expect(screen.getByRole('button', { name: hi.district.close })).toBeTruthy();
    expect(screen.getByText('पवनपुर')).toBeTruthy();
    // The fallback is per district: Nera shows its plain name, while Pavanpur, which has a Hindi
    // name, must not show its other one.
    expect(screen.getByText('Nera')).toBeTruthy();
    expect(screen.queryByText('Pavanpur')).toBeNull();

    await fireEvent.press(screen.getByText('पवनपुर'));
    // chooseDistrict copies both names and the id into the form and closes the picker, so the
    // field's label changes from केस्त्रा to पवनपुर.
    expect(screen.getByLabelText(form.districtChosen.replace('{{name}}', 'पवनपुर'))).toBeTruthy();
  });

  // Two kinds of failure: a status 400 whose message is placed into the failedWith sentence, and a
  // request with no answer, which has no message to add and gives the plain sentence.
  it.each([
    [
      "the server's words after the tab's sentence",
      new ApiError('response', { status: 400, message: 'मोबाइल नंबर 10 अंकों का हो' }),
      hi.profile.save.failedWith.replace('{{message}}', 'मोबाइल नंबर 10 अंकों का हो'),
    ],
    ['the sentence alone with no answer', new ApiError('no-response'), hi.profile.save.failed],
  ])('a failed save says %s and keeps what was typed', async (_case, failure, message) => {
    updateProfile.mockRejectedValue(failure);
    await open({ user: parentUser, parentProfile });
    await fireEvent.press(screen.getByRole('button', { name: form.edit }));
    await fireEvent.changeText(screen.getByLabelText(form.city), 'लामो');
    await fireEvent.press(screen.getByText(form.save));
    // Gives the rejected save time to pass through handleSubmit's catch and finally, where the
    // alert is shown and edit mode ends.
    await act(async () => {});
    expect(show).toHaveBeenCalledWith(hi.alertTitle, message);
    // The catch leaves the form alone, so the city stays as typed even though editing is off
    // again.
    expect(screen.getByLabelText(form.city).props.value).toBe('लामो');
  });

  it('says in Hindi that a missing name stops the save', async () => {
    await open({ user: { ...parentUser, name: '' }, parentProfile: null });
    await fireEvent.press(screen.getByRole('button', { name: form.edit }));
    await fireEvent.changeText(screen.getByLabelText(form.firstName), '');
    await fireEvent.press(screen.getByText(form.save));
    // handleSubmit checks the form first and returns after the alert, so the update is not
    // reached.
    expect(show).toHaveBeenCalledWith(hi.alertTitle, form.required);
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('tells an ended login and offers a new one in Hindi', async () => {
    // The user is still set although the login has ended, so the profile stays on screen with the
    // banner.
    await open({ user: parentUser, parentProfile, loginEnded: true });
    const banner = screen.getByTestId('login-ended');
    expect(within(banner).getByText(hiErrors.loginEnded)).toBeTruthy();
    expect(within(banner).getByRole('button', { name: hi.loginEnded.again })).toBeTruthy();
  });
});
