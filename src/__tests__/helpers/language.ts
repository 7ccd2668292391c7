import { act } from '@testing-library/react-native';

import { i18n, type Language } from '@/i18n';

/**
 * Shows the interface in `language` for each test of the describe block it is called in, and in
 * English again after each, passed or failed, so the next test starts as the device does.
 * Call it after the block's own hooks: its switch then follows their set-up, and going back
 * follows their clean-up.
 */
export function inLanguage(language: Language): void {
  beforeEach(async () => {
    await act(() => i18n.changeLanguage(language));
  });
  afterEach(async () => {
    await act(() => i18n.changeLanguage('en'));
  });
}
