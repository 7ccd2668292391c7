/*
 * Renders the guide in Hindi and compares it with the locale files themselves, so rewording a
 * translation does not break these tests.
 */
import { screen } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import type { AuthValues } from '@/__tests__/helpers/auth';
import en from '@/i18n/locales/en/programme.json';
import hi from '@/i18n/locales/hi/programme.json';

import { KilvoraScreen } from '../KilvoraScreen';

// Jest lifts these mocks above the imports, so each factory loads its helper inside itself.
jest.mock('@/context/AuthContext', () => jest.requireActual('@/__tests__/helpers/auth').authMock);
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

inLanguage('hi');

describe('the guide in Hindi', () => {
  it('shows its texts in Hindi, without the English ones', async () => {
    await renderScreen(<KilvoraScreen />, { auth: { user: null } });
    for (const text of [
      hi.guide.title,
      hi.guide.presents,
      hi.guide.what,
      hi.guide.fee,
      hi.guide.feePublishing,
      hi.guide.feeCertificate,
      hi.guide.ages,
      `"${hi.guide.quote}"`,
    ]) {
      // getByText throws when the text is missing or appears twice, so each text must be there
      // exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: hi.back })).toBeTruthy();
    for (const text of [en.guide.title, en.guide.presents, en.guide.feePublishing]) {
      // queryByText gives null where getByText would throw, which makes absence testable.
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it.each<[string, AuthValues, string]>([
    ['a visitor', { user: null }, hi.guide.register],
    ['a member', { user: { id: 8, user_type: 'kilvora' } }, hi.guide.submit],
  ])('names the action for %s in Hindi', async (_, auth, label) => {
    await renderScreen(<KilvoraScreen />, { auth });
    // The accessible name and the visible text are set separately, so both are checked.
    expect(screen.getByTestId('guide-action').props.accessibilityLabel).toBe(label);
    expect(screen.getByText(label)).toBeTruthy();
  });
});
