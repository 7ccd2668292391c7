import { act, fireEvent, screen } from '@testing-library/react-native';

import { setAuth } from '@/__tests__/helpers/auth';
import { router } from '@/__tests__/helpers/router';
import { ApiError } from '@/api/errors';
import {
  getChildProfileDetail,
  getDistricts,
  getMyChildProfiles,
  updateChildProfile,
} from '@/api/server';
import { forgetHandedChild } from '@/components/programme/childHandover';
import { alert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';

import { EditChildProfileScreen } from '../EditChildProfileScreen';
import { child, open, openWith, PARENT, settle } from './fixtures';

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

const BASE = 'https://backend.example';
const DISTRICTS = [
  { id: 2, name: 'Kestra' },
  { id: 3, name: 'Lamo' },
];
/** A confirmed answer's data, as the backend client yields it. */
const ok = (data: unknown) => data;

const update = jest.mocked(updateChildProfile);
const detail = jest.mocked(getChildProfileDetail);
const family = jest.mocked(getMyChildProfiles);
const show = jest.mocked(alert.show);

const press = async (node: Parameters<typeof fireEvent.press>[0]) => {
  await fireEvent.press(node);
  await settle();
};
const type = async (label: string, value: string) => {
  await fireEvent.changeText(screen.getByLabelText(label), value);
};
const save = () => press(screen.getByTestId('edit-save'));
/** The fields of the last update, as sent. */
const sent = () => {
  const [id, fields] = update.mock.calls[update.mock.calls.length - 1];
  return { id, fields };
};

let log: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  forgetHandedChild();
  setAuth({ user: PARENT });
  detail.mockResolvedValue(ok(child) as never);
  family.mockResolvedValue(ok({ results: [{ ...child, id: 9 }, child] }) as never);
  router.canGoBack.mockReturnValue(true);
  jest.mocked(getDistricts).mockResolvedValue(ok({ results: DISTRICTS }) as never);
  update.mockResolvedValue(null);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => log.mockRestore());

describe('opening', () => {
  const NO_CHILD = 'बच्चे की जानकारी नहीं मिली, इसलिए प्रोफ़ाइल नहीं बदली जा सकती।';
  const BROKEN = 'बच्चे की जानकारी पढ़ी नहीं जा सकी, इसलिए प्रोफ़ाइल नहीं बदली जा सकती।';
  const NOT_OWN = 'यह प्रोफ़ाइल आपके परिवार के बच्चे की नहीं है, इसलिए इसे यहाँ नहीं बदला जा सकता।';
  const LOGGED_OUT = 'बच्चे की प्रोफ़ाइल बदलने के लिए पहले लॉगिन करें।';

  it.each([
    ['without an id', undefined, () => {}, NO_CHILD],
    ['with an id that is a path', '5/../7', () => {}, BROKEN],
    ['logged out', '5', () => setAuth({ user: null }), LOGGED_OUT],
    [
      "with another family's child",
      '5',
      () => family.mockResolvedValue(ok({ results: [{ ...child, id: 9 }] }) as never),
      NOT_OWN,
    ],
    [
      'with a loaded record of another id',
      '5',
      () => detail.mockResolvedValue(ok({ ...child, id: 6 }) as never),
      BROKEN,
    ],
  ])('%s shows why and the way back, and can save nothing', async (_, id, arrange, message) => {
    arrange();
    await open(id);
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByText('बदलाव सुरक्षित करें (Save Changes)')).toBeNull();
    await press(screen.getByText('वापस जाएं'));
    expect(router.back).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });

  it('opened by a link, loads the child by id and checks it is one of the family', async () => {
    await open('5');
    expect(detail).toHaveBeenCalledWith('5');
    expect(family).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('नाम (Full Name)').props.value).toBe('मीरा दास');
    await save();
    expect(sent().id).toBe('5');
  });

  describe('with a family list in pages of 20', () => {
    const LIST = '/api/kilvora/child-profiles/';
    const own = Array.from({ length: 25 }, (_, i) => ({ ...child, id: 101 + i }));
    beforeEach(() => {
      family.mockImplementation(async (params) =>
        params?.page === 2
          ? { count: 25, next: null, results: own.slice(20) }
          : { count: 25, next: `${BASE}${LIST}?page=2`, results: own.slice(0, 20) },
      );
    });

    it.each([
      ['the 21st', '121'],
      ['the 25th', '125'],
    ])("opens %s child from the family's second page", async (_, id) => {
      detail.mockResolvedValue(ok({ ...child, id: Number(id) }) as never);
      await open(id);
      expect(family).toHaveBeenCalledWith({ page: 2 });
      await save();
      expect(sent().id).toBe(id);
    });

    it("still refuses another family's child after the last page", async () => {
      detail.mockResolvedValue(ok({ ...child, id: 300 }) as never);
      await open('300');
      expect(family).toHaveBeenCalledTimes(2);
      expect(screen.getByText(NOT_OWN)).toBeTruthy();
      expect(update).not.toHaveBeenCalled();
    });
  });

  it('uses the handed record without asking, but not one handed to another login', async () => {
    await openWith({ ...child, name: 'हाथ में दी गई' });
    expect(detail).not.toHaveBeenCalled();
    expect(screen.getByLabelText('नाम (Full Name)').props.value).toBe('हाथ में दी गई');
    await screen.unmount();

    setAuth({ user: { id: 8 } });
    family.mockResolvedValue(ok({ results: [{ ...child, id: 9 }] }) as never);
    await open('5');
    expect(detail).toHaveBeenCalledWith('5');
    expect(screen.getByText(NOT_OWN)).toBeTruthy();
  });

  it('a failed load says so and loads again on retry', async () => {
    family.mockRejectedValueOnce(new ApiError('no-response', { text: 'Server did not respond' }));
    await open('5');
    expect(screen.getByText('बच्चे की जानकारी लोड नहीं हो सकी। कृपया फिर से कोशिश करें।')).toBeTruthy();
    await press(screen.getByText('पुनः प्रयास करें'));
    expect(screen.getByLabelText('नाम (Full Name)').props.value).toBe('मीरा दास');
  });

  it('drops the open form when another login takes over, and checks the child again', async () => {
    const view = await openWith(child);
    setAuth({ user: { id: 8 } });
    family.mockResolvedValue(ok({ results: [{ ...child, id: 9 }] }) as never);
    await view.rerender(<EditChildProfileScreen />);
    await settle();
    expect(screen.queryByText('बदलाव सुरक्षित करें (Save Changes)')).toBeNull();
    expect(screen.getByText(NOT_OWN)).toBeTruthy();
  });

  it('fills the form from the record', async () => {
    await openWith(child);
    expect(screen.getByLabelText('नाम (Full Name)').props.value).toBe('मीरा दास');
    expect(screen.getByLabelText('उम्र (Age)').props.value).toBe('12');
    expect(screen.getByLabelText('स्कूल का नाम (School Name)').props.value).toBe('सरस्वती विद्यालय');
    expect(screen.getByText('Kestra')).toBeTruthy();
    expect(screen.getByTestId('gender-F')).toBeChecked();
    expect(JSON.stringify(screen.getByTestId('edit-photo-image').props)).toContain(
      `${BASE}/media/meera.jpg`,
    );
  });
});

describe('saving', () => {
  it('sends the fields without the stored pictures, then says so and goes back', async () => {
    await openWith(child);
    await type('स्कूल का नाम (School Name)', 'नवोदय विद्यालय');
    await save();
    expect(sent()).toEqual({
      id: '5',
      fields: {
        name: 'मीरा दास',
        age: '12',
        gender: 'F',
        school_name: 'नवोदय विद्यालय',
        district_id: '2',
        photo: undefined,
        id_proof: undefined,
      },
    });
    expect(show).toHaveBeenCalledWith('Success', 'Profile updated successfully');
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  it('sends a newly picked photo, picked square at 0.7, and not the stored ID proof', async () => {
    const file = { uri: 'file:///cache/crop.jpg', name: 'child_photo.jpg', type: 'image/jpeg' };
    jest.mocked(imagePicker.pick).mockResolvedValue({ status: 'picked', file });
    await openWith(child);
    await press(screen.getByTestId('edit-photo'));
    expect(imagePicker.pick).toHaveBeenCalledWith(
      expect.objectContaining({
        mediaType: 'images',
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.7,
      }),
    );
    expect(JSON.stringify(screen.getByTestId('edit-photo-image').props)).toContain(file.uri);
    await save();
    expect(sent().fields.photo).toEqual(file);
    expect(sent().fields.id_proof).toBeUndefined();
  });

  it('a cancelled pick keeps the stored picture and sends none', async () => {
    jest.mocked(imagePicker.pick).mockResolvedValue({ status: 'cancelled' });
    await openWith(child);
    await press(screen.getByTestId('edit-id-proof'));
    await save();
    expect(sent().fields.id_proof).toBeUndefined();
    expect(JSON.stringify(screen.getByTestId('edit-id-proof-image').props)).toContain(
      `${BASE}/media/proof.jpg`,
    );
  });

  it('gender "O" selects neither button and goes out unchanged unless one is tapped', async () => {
    await openWith({ ...child, gender: 'O' });
    expect(screen.getByTestId('gender-M')).not.toBeChecked();
    expect(screen.getByTestId('gender-F')).not.toBeChecked();
    await save();
    expect(sent().fields.gender).toBe('O');

    await press(screen.getByTestId('gender-M'));
    await save();
    expect(sent().fields.gender).toBe('M');
  });

  it('a record without age or gender sends neither and shows no age field', async () => {
    const { age: _a, date_of_birth: _d, gender: _g, ...bare } = child;
    await openWith(bare);
    expect(screen.queryByLabelText('उम्र (Age)')).toBeNull();
    await save();
    expect(sent().fields).toMatchObject({ age: undefined, gender: undefined });
  });

  it('a district picked from the sheet is sent', async () => {
    await openWith(child);
    await press(screen.getByTestId('edit-district'));
    expect(screen.getByText('Select District')).toBeTruthy();
    await press(screen.getByText('Lamo'));
    await save();
    expect(sent().fields.district_id).toBe('3');
  });
});

describe('the age', () => {
  const AGE = 'उम्र (Age)';
  const OUT_OF_RANGE = 'कार्यक्रम 8 से 16 वर्ष के बच्चों के लिए है, इसलिए उम्र 8 से 16 के बीच होनी चाहिए।';

  it('a changed age goes out without the stored birth date, which would override it', async () => {
    // Born 2014-06-15 the backend would make the child 11 again, whatever age is sent.
    await openWith({ ...child, age: 11 });
    await type(AGE, '12');
    await save();
    expect(sent().fields.age).toBe('12');
    expect(sent().fields).not.toHaveProperty('date_of_birth');
    expect(show).toHaveBeenCalledWith('Success', 'Profile updated successfully');
  });

  it.each([
    ['25', OUT_OF_RANGE],
    ['7', OUT_OF_RANGE],
    ['', 'उम्र लिखें। कार्यक्रम 8 से 16 वर्ष के बच्चों के लिए है।'],
    ['12.5', 'उम्र पूरे वर्षों में, अंकों में लिखें, जैसे 12।'],
  ])('%j is refused with the reason, by the field too, and nothing is sent', async (age, why) => {
    await openWith(child);
    await type(AGE, age);
    await save();
    expect(show).toHaveBeenCalledWith('Error', why);
    expect(screen.getByTestId('edit-age-problem')).toHaveTextContent(why);
    expect(screen.getByLabelText(AGE).props.value).toBe(age);
    expect(update).not.toHaveBeenCalled();
  });

  it('the reason goes once the age is right, and the right age is saved', async () => {
    await openWith(child);
    await type(AGE, '25');
    await save();
    await type(AGE, '16');
    expect(screen.queryByTestId('edit-age-problem')).toBeNull();
    await save();
    expect(sent().fields.age).toBe('16');
  });
});

describe('checks and failures', () => {
  it.each([
    ['a name of only spaces', 'नाम (Full Name)', '   '],
    ['an empty school', 'स्कूल का नाम (School Name)', ''],
  ])('%s is refused before anything is sent', async (_, label, value) => {
    await openWith(child);
    await type(label, value);
    await save();
    expect(show).toHaveBeenCalledWith('Error', 'Please fill required fields');
    expect(update).not.toHaveBeenCalled();
  });

  it('a child without a district must pick one first', async () => {
    await openWith({ ...child, district: undefined });
    expect(screen.getByText('Select District')).toBeTruthy();
    await save();
    expect(show).toHaveBeenCalledWith('Error', 'Please fill required fields');
  });

  it.each([
    [
      'an answer saying no, in its words',
      new ApiError('response', {
        status: 200,
        message: 'Nope',
        body: { status: false, message: 'Nope' },
      }),
      'Nope',
    ],
    [
      'an answer saying no without words',
      new ApiError('response', { status: 200, body: { status: false } }),
      'Failed to update profile',
    ],
    [
      'no answer',
      new ApiError('no-response', { text: 'Server did not respond' }),
      'Something went wrong while updating',
    ],
    [
      'a server error',
      new ApiError('response', { status: 500, message: 'boom' }),
      'Something went wrong while updating',
    ],
    [
      "a refusal in the server's words",
      new ApiError('response', { status: 400, message: 'Age must be a number' }),
      'Age must be a number',
    ],
  ])('%s: the alert says why and the form stays', async (_, answer, message) => {
    update.mockRejectedValue(answer);
    await openWith(child);
    await type('स्कूल का नाम (School Name)', 'नया स्कूल');
    await save();
    expect(show).toHaveBeenCalledWith('Error', message);
    expect(router.back).not.toHaveBeenCalled();
    expect(screen.getByLabelText('स्कूल का नाम (School Name)').props.value).toBe('नया स्कूल');
    expect(screen.getByText('बदलाव सुरक्षित करें (Save Changes)')).toBeTruthy();
  });

  it('a second tap while saving sends nothing more', async () => {
    let finish: (value: unknown) => void = () => {};
    update.mockReturnValue(new Promise((resolve) => (finish = resolve)) as never);
    await openWith(child);
    await save();
    expect(screen.getByTestId('edit-saving')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('edit-save'));
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => finish(null));
    await settle();
    expect(router.back).toHaveBeenCalledTimes(1);
  });
});

describe('records of the wrong shape', () => {
  const NAME = 'नाम (Full Name)';
  const SCHOOL = 'स्कूल का नाम (School Name)';
  it.each([
    ['a name as an object', { ...child, name: {} }, '', 'सरस्वती विद्यालय'],
    ['a school as a list', { ...child, school_name: ['x'] }, 'मीरा दास', ''],
    ['a district as a list', { ...child, district: ['Kestra'] }, 'मीरा दास', 'सरस्वती विद्यालय'],
    [
      'a district name as an object',
      { ...child, district: { id: 2, name: {} } },
      'मीरा दास',
      'सरस्वती विद्यालय',
    ],
  ])('%s opens the form with that field empty', async (_case, record, name, school) => {
    await openWith(record);
    expect(screen.getByLabelText(NAME).props.value).toBe(name);
    expect(screen.getByLabelText(SCHOOL).props.value).toBe(school);
  });

  it('districts with a null, a nameless object and a name as an object still open the sheet', async () => {
    jest
      .mocked(getDistricts)
      .mockResolvedValue(ok({ results: [null, { id: 4, name: {} }, DISTRICTS[1], 'x'] }) as never);
    await openWith(child);
    await press(screen.getByTestId('edit-district'));
    await press(screen.getByText('Lamo'));
    await save();
    expect(sent().fields.district_id).toBe('3');
  });
});
