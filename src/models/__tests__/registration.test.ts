import { ApiError } from '@/api/errors';
import { i18n } from '@/i18n/instance';
import hi from '@/i18n/locales/hi/programme.json';

import {
  EMPTY_REGISTRATION_FORM,
  enrolmentFailure,
  enrolmentFields,
  guardianPrefill,
  hasParentProfile,
  isAlreadyEnrolled,
  mayBeAlreadyEnrolled,
  missingItems,
  missingItemsMessage,
  pictureFile,
  picturePickFailure,
  picturePickProblem,
  type RegistrationFormState,
} from '../registration';

const filled: RegistrationFormState = {
  childName: 'मीरा',
  ageGroup: 'B',
  schoolName: 'सरस्वती विद्यालय',
  districtName: 'Kestra',
  districtId: '4',
  city: 'Lamo',
  gender: 'F',
  guardianName: 'Asha Devi',
  mobile: '9876543210',
  guardianIdPicture: { uri: 'file:///id.png', type: 'image/png' },
  childPhoto: { uri: 'file:///child.jpg', type: 'image/jpeg' },
  termsAccepted: true,
};

describe('missing items', () => {
  it('lists all ten for an empty form, in the dialog order', () => {
    expect(missingItemsMessage(missingItems(EMPTY_REGISTRATION_FORM))).toBe(
      'कृपया ये भरें:\n\n' +
        [
          '• छात्र का नाम',
          '• आयु वर्ग',
          '• स्कूल का नाम',
          '• ज़िला',
          '• शहर/गाँव',
          '• अभिभावक का नाम',
          '• 10 अंकों का मोबाइल नंबर',
          '• अभिभावक ID Proof',
          '• बच्चे की फोटो',
          '• शर्तों की स्वीकृति',
        ].join('\n'),
    );
    expect(missingItems(filled)).toEqual([]);
  });

  it.each([
    ['nine digits', { mobile: '987654321' }, ['• 10 अंकों का मोबाइल नंबर']],
    ['ten characters with a letter', { mobile: '98765abc10' }, ['• 10 अंकों का मोबाइल नंबर']],
    ['ten characters with a blank', { mobile: '98765 4321' }, ['• 10 अंकों का मोबाइल नंबर']],
    ['the +91 prefix typed in', { mobile: '+919876543' }, ['• 10 अंकों का मोबाइल नंबर']],
    ['a district name without an id', { districtId: null }, ['• ज़िला']],
    ['a name of blanks, kept as typed', { childName: '  ' }, []],
    ['terms not accepted', { termsAccepted: false }, ['• शर्तों की स्वीकृति']],
  ])('%s', (_, change, lines) => {
    expect(missingItems({ ...filled, ...change })).toEqual(lines);
  });
});

describe('the enrolment form', () => {
  it('carries the fields in order, group B born 15 June twelve years before this year', () => {
    const fields = enrolmentFields(filled, new Date(2026, 0, 3));
    expect(fields).toEqual({
      mobile: '9876543210',
      city: 'Lamo',
      district_id: '4',
      terms_accepted: 'true',
      child_name: 'मीरा',
      child_date_of_birth: '2014-06-15',
      child_age: '12',
      child_district_id: '4',
      child_gender: 'F',
      child_school_name: 'सरस्वती विद्यालय',
      parent_id_proof: { uri: 'file:///id.png', name: 'parent_id_proof.png', type: 'image/png' },
      child_id_proof: { uri: 'file:///child.jpg', name: 'child_id_proof.jpg', type: 'image/jpeg' },
      child_photo: { uri: 'file:///child.jpg', name: 'child_photo.jpg', type: 'image/jpeg' },
    });
    expect(Object.keys(fields!)).toEqual([
      'mobile',
      'city',
      'district_id',
      'terms_accepted',
      'child_name',
      'child_date_of_birth',
      'child_age',
      'child_district_id',
      'child_gender',
      'child_school_name',
      'parent_id_proof',
      'child_id_proof',
      'child_photo',
    ]);
  });

  it.each([
    ['A', 2027, '2018-06-15', '9'],
    ['C', 2026, '2011-06-15', '15'],
  ] as const)('group %s in %i', (ageGroup, year, date, age) => {
    const fields = enrolmentFields({ ...filled, ageGroup }, new Date(year, 11, 31));
    expect([fields?.child_date_of_birth, fields?.child_age]).toEqual([date, age]);
  });

  it('never sends a district it was not given', () => {
    expect(enrolmentFields({ ...filled, districtId: null })).toBeUndefined();
  });

  it.each([
    [{ uri: 'blob:x', type: 'image/webp' }, 'photo.webp', 'image/webp'],
    [{ uri: 'blob:x', type: 'IMAGE/PNG' }, 'photo.png', 'image/png'],
    [{ uri: 'blob:x' }, 'photo.jpg', 'image/jpeg'],
  ])('names a picture after the type the picker gave: %j', (picture, name, type) => {
    expect(pictureFile('photo', picture)).toEqual({ uri: 'blob:x', name, type });
  });
});

describe('already enrolled', () => {
  it.each([
    ['User already enrolled', true],
    ['This account is Already  Enrolled.', true],
    ['Payment already completed', false],
    ['Mobile number already registered with another account', false],
    ['already', false],
    [undefined, false],
  ])('%j → %s', (message, expected) => {
    expect(isAlreadyEnrolled(message)).toBe(expected);
  });

  // An answer that came and did not confirm, as the backend client fails on it.
  it.each<[unknown, string | undefined, string]>([
    [
      { status: false, message: 'Payment already completed' },
      'Payment already completed',
      'Payment already completed',
    ],
    [{ status: false }, undefined, 'Enrollment failed'],
    ['<html>', undefined, 'Enrollment failed'],
  ])('an answer %j that did not confirm the enrolment', (body, said, message) => {
    const error = new ApiError('response', { status: 200, message: said, body });
    expect(enrolmentFailure(error, true)).toEqual({ kind: 'failed', message });
  });

  it.each([
    [{ kind: 'response', message: 'User already enrolled' }, { kind: 'alreadyEnrolled' }],
    [
      { kind: 'response', message: 'Required: city' },
      { kind: 'failed', message: 'Required: city' },
    ],
    [
      { kind: 'no-response', text: 'Server did not respond' },
      { kind: 'failed', message: 'Server error' },
    ],
    [
      { kind: 'renewal', message: 'Request failed with status code 401' },
      { kind: 'failed', message: 'Server error' },
    ],
    // A refused picture is named in Hindi, with what is wrong with it, never the field's name.
    [
      { kind: 'response', message: '"parent_id_proof" must be a photo (JPEG, PNG, WebP or HEIC)' },
      {
        kind: 'failed',
        message:
          'अभिभावक का पहचान पत्र: यह JPEG, PNG, WebP या HEIC फोटो नहीं है, या फाइल खराब है। कृपया दूसरी फोटो चुनें।',
      },
    ],
    [
      { kind: 'response', message: 'Photo "child_photo" is larger than 10 MB' },
      { kind: 'failed', message: 'बच्चे की फोटो: फाइल बहुत बड़ी है। कृपया छोटी फोटो चुनें।' },
    ],
  ])('the failed call %j', (error, outcome) => {
    expect(enrolmentFailure(error)).toEqual(outcome);
  });
});

describe('guardian prefill', () => {
  it.each([
    [
      { first_name: 'Asha', last_name: '', name: 'asha_d', phone: '9000000001' },
      'Asha',
      '9000000001',
    ],
    [{ first_name: '', last_name: 'Devi', name: 'asha_d' }, 'Devi', ''],
    [{ name: 'asha_d' }, 'asha_d', ''],
    // A login by phone number names no one: the field stays for the parent to fill.
    [{ name: '+91 98765 43210', phone: '9876543210' }, '', '9876543210'],
    [{ first_name: '9876543210', name: 'Asha Devi' }, 'Asha Devi', ''],
  ])('fills empty fields from %j', (user, guardianName, mobile) => {
    expect(guardianPrefill({ guardianName: '', mobile: '' }, user)).toEqual({
      guardianName,
      mobile,
    });
  });

  it('leaves what the parent typed', () => {
    const typed = { guardianName: 'Ravi', mobile: '98' };
    expect(guardianPrefill(typed, { first_name: 'Asha', phone: '9000000001' })).toEqual(typed);
  });
});

describe('a picked ID proof or photo', () => {
  it.each([
    ['a JPEG', { type: 'image/jpeg', name: 'photo.jpg' }, true],
    ['a HEIC', { type: 'image/heic', name: 'photo.heic' }, true],
    ['a type in an odd spelling', { type: 'IMAGE/JPG; q=1', name: 'photo' }, true],
    ['no type, a picture name', { type: '', name: 'id.webp' }, true],
    ['nothing that tells', { type: undefined, name: undefined }, true],
    ['a renamed text file', { type: 'text/plain', name: 'id.jpg' }, false],
    ['a GIF', { type: 'image/gif', name: 'photo.gif' }, false],
    ['a PDF', { type: 'application/pdf', name: 'id.pdf' }, false],
    ['no type, a text name', { type: '', name: 'id.txt' }, false],
    ['a video', { type: 'video/mp4', name: 'photo.mp4' }, false],
  ])('%s is taken: %p', (_case, file, taken) => {
    expect(picturePickProblem(file)).toEqual(
      taken
        ? null
        : {
            title: 'यह फोटो नहीं है',
            message: 'चुनी गई फाइल फोटो नहीं है। कृपया JPEG, PNG, WebP या HEIC फोटो चुनें।',
          },
    );
  });

  it("names the web picker's refusal of a file as no photo, and any other failure as such", () => {
    const refused = new Error(
      'Unsupported file type: text/plain. Only images and videos are supported.',
    );
    expect(picturePickFailure(refused).title).toBe('यह फोटो नहीं है');
    expect(picturePickFailure(new Error('boom'))).toEqual({
      title: 'त्रुटि',
      message: 'तस्वीर नहीं चुनी जा सकी',
    });
  });
});

// The backend answers in the reader's language; what it keeps in every language decides.
describe('answers in either language', () => {
  afterEach(() => i18n.changeLanguage('en'));

  const refusal = (status: number, message: string) =>
    new ApiError('response', { status, message, body: { status: false, message } });

  it.each<[string, boolean, unknown]>([
    ['a Hindi "already enrolled"', true, refusal(400, 'आपका नामांकन पहले ही हो चुका है')],
    [
      'a refusal in words the app does not know',
      true,
      refusal(400, 'Mobile number must have 10 digits'),
    ],
    ['an answer that said no', true, refusal(200, 'आपका नामांकन पहले ही हो चुका है')],
    // The words say it already: no need to ask.
    ['the English "already enrolled"', false, refusal(400, 'User already enrolled')],
    [
      'a refused picture',
      false,
      refusal(400, '"child_photo" एक फोटो होनी चाहिए (JPEG, PNG, WebP या HEIC)'),
    ],
    ['a form too large', false, refusal(413, 'फ़ॉर्म 30 MB से बड़ा है')],
    ['a server fault', false, refusal(500, 'सर्वर में कुछ गड़बड़ हो गई')],
    ['no answer', false, new ApiError('no-response', { text: 'Server did not respond' })],
    ['an ended login', false, new ApiError('renewal', { status: 401 })],
  ])('%s may mean an enrolled family: %s', (_, expected, error) => {
    expect(mayBeAlreadyEnrolled(error)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [{ profile_exists: true, parent_profile: { id: 3 } }, true],
    [{ profile_exists: false, parent_profile: null }, false],
    [{ parent_profile: { id: 3 } }, true],
    [null, false],
    ['<html>', false],
  ])('the profile answer %j says enrolled: %s', (answer, expected) => {
    expect(hasParentProfile(answer)).toBe(expected);
  });

  it('takes a refusal the family profile answers for as enrolled, never an ended login', () => {
    const hindi = refusal(400, 'आपका नामांकन पहले ही हो चुका है');
    expect(enrolmentFailure(hindi, false, true)).toEqual({ kind: 'alreadyEnrolled' });
    expect(enrolmentFailure(hindi, false, false)).toEqual({
      kind: 'failed',
      message: 'आपका नामांकन पहले ही हो चुका है',
    });
    const ended = new ApiError('renewal', { status: 401, message: 'Token is invalid' });
    expect(enrolmentFailure(ended, false, true).kind).toBe('failed');
  });

  it.each<[string, number, string, 'tooLarge' | 'notAPhoto', 'parentId' | 'childPhoto']>([
    ['hi', 413, 'फोटो "child_photo" 10 MB से बड़ी है', 'tooLarge', 'childPhoto'],
    [
      'hi',
      400,
      '"parent_id_proof" एक फोटो होनी चाहिए (JPEG, PNG, WebP या HEIC)',
      'notAPhoto',
      'parentId',
    ],
    [
      'hi',
      400,
      'फोटो "child_id_proof" 0 × 0 पिक्सेल की है: फ़ाइल खराब है या फोटो नहीं है',
      'notAPhoto',
      'childPhoto',
    ],
    ['en', 413, 'Photo "child_photo" is larger than 10 MB', 'tooLarge', 'childPhoto'],
  ])(
    'in %s, a %d refusal %j names the picture and what is wrong',
    async (lng, status, said, kind, what) => {
      await i18n.changeLanguage(lng);
      const outcome = enrolmentFailure(refusal(status, said));
      const field = i18n.t(`programme:registration.refusedPicture.${what}`);
      expect(outcome).toEqual({
        kind: 'failed',
        message: i18n.t(`programme:registration.refusedPicture.${kind}`, { what: field }),
      });
      expect(outcome.kind === 'failed' && outcome.message).not.toContain(said);
    },
  );

  it('lists what is missing and says a call got no answer in Hindi', async () => {
    await i18n.changeLanguage('hi');
    const lines = missingItems({ ...filled, childPhoto: null, termsAccepted: false });
    expect(lines).toEqual([
      `• ${hi.registration.missing.childPhoto}`,
      `• ${hi.registration.missing.terms}`,
    ]);
    expect(missingItemsMessage(lines)).toBe(
      hi.registration.missing.message.replace('{{lines}}', lines.join('\n')),
    );
    expect(enrolmentFailure(new ApiError('no-response', {}))).toEqual({
      kind: 'failed',
      message: hi.registration.serverError,
    });
  });
});
