import { inLanguage } from '@/__tests__/helpers/language';
import { currentLanguage, t } from '@/i18n';
import hi from '@/i18n/locales/hi/common.json';

// Jest runs these in order: each block sees what the one before it left.
describe('a Hindi block', () => {
  inLanguage('hi');

  it('shows its tests the Hindi texts', () => {
    expect(currentLanguage()).toBe('hi');
    expect(t('common:header.breaking')).toBe(hi.header.breaking);
  });

  // Passes only by failing, and it fails only while the interface is in Hindi.
  it.failing('still goes back to English when a test fails', () => {
    expect(currentLanguage()).not.toBe('hi');
  });
});

describe('the block after it', () => {
  it('starts in English', () => {
    expect(currentLanguage()).toBe('en');
  });
});
