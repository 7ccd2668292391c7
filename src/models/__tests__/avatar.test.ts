import { AVATAR_COLORS, avatarColor, avatarInitials, ownPhoto } from '@/models/avatar';

describe('avatarInitials', () => {
  it.each<[unknown, string]>([
    ['आरव', 'आ'],
    ['अर्जुन कुमार सिंह', 'असिं'],
    ['क्षितिज', 'क्षि'],
    ['श्रेया', 'श्रे'],
    ['मीरा', 'मी'],
    ['asha kumari', 'AK'],
    ['asha_k', 'AK'],
    ['  Ravi  ', 'R'],
    ['(रवि)', 'र'],
    ['', ''],
    [null, ''],
    [{ first: 'R' }, ''],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('avatarColor', () => {
  it('takes one of the palette colours from the name, the same each time', () => {
    const names = ['आरव', 'अनन्या', 'विहान', 'सान्वी', 'कबीर', 'Asha', 'Ravi', ''];
    for (const name of names) {
      expect(AVATAR_COLORS).toContain(avatarColor(name));
      expect(avatarColor(name)).toBe(avatarColor(` ${name} `));
    }
    // Not one colour for everybody.
    expect(new Set(names.map(avatarColor)).size).toBeGreaterThan(3);
    expect(AVATAR_COLORS).toContain(avatarColor(undefined));
  });
});

describe('ownPhoto', () => {
  it.each<[unknown, string | undefined]>([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://127.0.0.1:8080/media/a.jpg', 'http://127.0.0.1:8080/media/a.jpg'],
    // Placeholders that records stored by earlier versions still name: drawn in the app instead.
    ['https://ui-avatars.com/api/?name=User', undefined],
    ['https://avatar.iran.liara.run/public/boy?username=x', undefined],
    ['/media/a.jpg', undefined],
    ['', undefined],
    [null, undefined],
    [{}, undefined],
  ])('%j', (uri, expected) => {
    expect(ownPhoto(uri)).toBe(expected);
  });
});
