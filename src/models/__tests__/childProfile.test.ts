import {
  districtName,
  headerParallax,
  introText,
  profilePhoto,
  storyDate,
  storyRowPicture,
} from '../childProfile';
import type { ChildProfile } from '../programme';

const BASE = 'https://backend.example';

describe('pictures', () => {
  it.each([
    [
      'a relative photo from the backend',
      { name: 'मीरा', photo: '/media/m.jpg' },
      `${BASE}/media/m.jpg`,
    ],
    [
      'an absolute photo unchanged',
      { name: 'मीरा', photo: 'https://cdn.example/m.jpg' },
      'https://cdn.example/m.jpg',
    ],
    // No photo: the name never goes to a picture service; the screen draws initials.
    ['no photo without one', { name: 'Meera Das', photo: null }, undefined],
    ['no photo for an empty one', { name: 'Meera', photo: '' }, undefined],
  ])('%s', (_, child: { name: string; photo: string | null }, expected) => {
    expect(profilePhoto(child, BASE)).toBe(expected);
  });

  it.each([
    [[{ file: '/media/s.jpg', media_type: 'IMAGE' }], `${BASE}/media/s.jpg`],
    // No picture: the row falls back to the app's own placeholder.
    [[], undefined],
    [undefined, undefined],
    [[{ file: '', media_type: 'IMAGE' }], undefined],
  ])('story media %j shows %s', (media_files, expected) => {
    expect(storyRowPicture({ media_files }, BASE)).toBe(expected);
  });
});

describe('texts', () => {
  it('introduces the child with district and school', () => {
    expect(
      introText({
        id: 1,
        name: 'मीरा दास',
        school_name: 'सरस्वती विद्यालय',
        district: { id: 2, name: 'Kestra' },
      }),
    ).toBe(
      'मीरा दास Kestra के सरस्वती विद्यालय से ताल्लुक रखते हैं। एक Kilvora के तौर पर, वे Orvandi की छोटी-बड़ी खबरों को आवाज़ देते हैं। उनकी सक्रियता और रिपोर्टिंग भविष्य के लिए प्रेरणादायक है।',
    );
  });

  it.each([
    ['hi', { id: 2, name: 'Kestra', name_hindi: 'केस्त्रा' }, 'केस्त्रा'],
    ['en', { id: 2, name: 'Kestra', name_hindi: 'केस्त्रा' }, 'Kestra'],
    // Without a Hindi name the district keeps the one it has.
    ['hi', { id: 2, name: 'Kestra', name_hindi: ' ' }, 'Kestra'],
    ['hi', { id: 2, name_hindi: 'केस्त्रा' }, 'केस्त्रा'],
  ] as const)('in %s the district %j is named %p', (language, district, expected) => {
    expect(districtName({ district }, language)).toBe(expected);
  });

  it('a child without a district has an empty district everywhere', () => {
    const child: ChildProfile = { id: 1, name: 'मीरा', school_name: 'स्कूल' };
    expect(districtName(child)).toBe('');
    expect(introText(child).startsWith('मीरा  के स्कूल से')).toBe(true);
  });

  it.each([
    ['2026-03-05T10:00:00Z', '5 मार्च 2026'],
    ['2025-12-24T10:00:00Z', '24 दिस॰ 2025'],
    ['', ''],
    ['yesterday', ''],
    [undefined, ''],
  ])('the story date %p reads %p', (value, expected) => {
    expect(storyDate(value)).toBe(expected);
  });
});

describe('headerParallax', () => {
  it('shifts by half the window pulled down and by two thirds scrolled up; grows only when pulled', () => {
    const { translateY, scale } = headerParallax(900);
    expect(translateY).toEqual({ inputRange: [-900, 0, 900], outputRange: [450, 0, -600] });
    expect(scale).toEqual({ inputRange: [-900, 0, 900], outputRange: [2, 1, 1] });
  });
});
