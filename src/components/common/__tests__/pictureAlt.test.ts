import { pictureAlt } from '../pictureAlt';

const decorative = { accessible: false, accessibilityLabel: '' };

describe('pictureAlt', () => {
  it.each([
    ['a title', 'हमारे स्कूल का नया पुस्तकालय', { accessibilityLabel: 'हमारे स्कूल का नया पुस्तकालय' }],
    ['a name with blanks around it', '  आरव नेगी ', { accessibilityLabel: 'आरव नेगी' }],
    ['an empty text', '', decorative],
    ['blanks only', '   ', decorative],
    ['no name', undefined, decorative],
    ['a number from a bad answer', 42, decorative],
    ['an object from a bad answer', { hi: 'शीर्षक' }, decorative],
  ])('%s', (_, name, expected) => {
    expect(pictureAlt(name)).toEqual(expected);
  });
});
