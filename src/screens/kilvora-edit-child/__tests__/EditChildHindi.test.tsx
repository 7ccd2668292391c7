/*
 * Checks that the edit form speaks Hindi: its labels, the district's name and the alerts after a
 * save. Each test opens the real form over mocked server, router, picker and alert modules.
 * Expected texts are read from the locale files, so rewording a translation does not break a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setAuth } from '@/__tests__/helpers/auth';
import { inLanguage } from '@/__tests__/helpers/language';
import { ApiError } from '@/api/errors';
import { getDistricts, getMyChildProfiles, updateChildProfile } from '@/api/server';
import { forgetHandedChild } from '@/components/programme/childHandover';
import en from '@/i18n/locales/en/programme.json';
import hi from '@/i18n/locales/hi/programme.json';
import { alert } from '@/platform/alert';

import { child as baseChild, openWith, PARENT } from './fixtures';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and loads
// what it needs with requireActual. The real isApiError is kept, and the ApiError objects thrown
// below are recognised as in the app.
jest.mock('@/api/server', () => ({
  getChildProfileDetail: jest.fn(),
  getDistricts: jest.fn(),
  getMyChildProfiles: jest.fn(),
  updateChildProfile: jest.fn(),
  isApiError: jest.requireActual('@/api/errors').isApiError,
}));
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('@/config', () => ({ config: { appBaseUrl: 'https://backend.example' } }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn() } }));
jest.mock('@/platform/alert', () => ({ alert: { show: jest.fn() } }));
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const E = hi.edit;
// A district with its Hindi name, which the Hindi form shows.
const child = { ...baseChild, district: { id: 2, name: 'Kestra', name_hindi: 'केस्त्रा' } };
const show = jest.mocked(alert.show);
const update = jest.mocked(updateChildProfile);

/** Opened from the portfolio, which hands the record over. */
const openChild = () => openWith(child);
const save = () => fireEvent.press(screen.getByTestId('edit-save'));

// clearAllMocks forgets recorded calls but keeps the answers set by earlier tests, so the shared
// answers are set again here.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  forgetHandedChild();
  setAuth({ user: PARENT });
  // With an empty district list, the Hindi name can only come from the child's record.
  jest.mocked(getDistricts).mockResolvedValue({ results: [] });
  jest.mocked(getMyChildProfiles).mockResolvedValue({ results: [child] });
});

inLanguage('hi');

describe('editing a child in Hindi', () => {
  it('names the form, its fields and the district in Hindi', async () => {
    await openChild();
    expect(screen.getByRole('header', { name: E.title })).toBeTruthy();
    // A label may belong to more than one node, so one match or more is enough.
    for (const label of [E.name, E.age, E.school, E.district, E.idProof, E.changePhoto, hi.back]) {
      expect(screen.getAllByLabelText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByRole('radio', { name: E.female, checked: true })).toBeTruthy();
    expect(screen.getByText('केस्त्रा')).toBeTruthy();
    expect(screen.getByText(E.save)).toBeTruthy();
    // The English texts must be gone as well; "Kestra" proves that name_hindi replaced the name
    // instead of joining it.
    for (const text of [en.edit.title, en.edit.save, en.edit.uploadIdProof, 'Kestra']) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  // Each row gives its name, a step that prepares the outcome, and the title and message the alert
  // must then show.
  it.each<[string, () => Promise<void>, string, string]>([
    [
      'a missing name',
      async () => fireEvent.changeText(screen.getByLabelText(E.name), ' '),
      E.errorTitle,
      E.required,
    ],
    [
      'a refusal in the backend’s words, which stay',
      async () => {
        // The server's own sentence is passed through to the alert, not replaced by a translated
        // one.
        update.mockRejectedValue(
          new ApiError('response', { status: 400, message: 'नाम लिखना ज़रूरी है' }),
        );
      },
      E.saveFailedTitle,
      'नाम लिखना ज़रूरी है',
    ],
    [
      'no answer',
      async () => {
        // This error's text is English and must not reach the user; the translated general message
        // takes its place.
        update.mockRejectedValue(new ApiError('no-response', { text: 'Server did not respond' }));
      },
      E.saveFailedTitle,
      E.saveFailed,
    ],
    ['a save', async () => void update.mockResolvedValue(null), E.savedTitle, E.saved],
  ])('tells of %s in Hindi', async (_, arrange, title, message) => {
    // The form opens before the row's step runs, since the first row types into a field that must
    // already be on screen.
    await openChild();
    await arrange();
    await save();
    expect(show).toHaveBeenLastCalledWith(title, message);
  });
});
