/*
 * Checks the reader screen with the language set to Hindi: its panels, labels, age group, date,
 * share message and not-found view. Most expected texts are read from the Hindi locale file, so
 * rewording a translation does not break them, while composed texts such as the age group and the
 * date are written out. The backend call, config and router are mocked, and open() sets the answer
 * before it renders the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { getSubmissionDetail } from '@/api/server';
import hi from '@/i18n/locales/hi/portfolio.json';

import { KilvoraReaderScreen } from '../KilvoraReaderScreen';

jest.mock('@/api/server', () => ({ getSubmissionDetail: jest.fn() }));
jest.mock('@/config', () => ({ config: { appBaseUrl: 'https://backend.example' } }));
// The factory loads the helper itself because Jest lifts this call above the imports.
jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const story = {
  id: 7,
  title: 'हमारे गाँव का तालाब',
  content_text: 'तालाब की सफाई हुई।',
  created_at: '2026-03-05T10:00:00Z',
  child_details: {
    name: 'रिया शर्मा',
    school: 'सरस्वती विद्यालय',
    age_group: 'B',
    age: 12,
    district: 'Kestra',
  },
  media_files: [],
};

/**
 * An Error makes the request reject and another value is returned as the story; the loop then lets
 * pending promises finish inside act, so the result is on screen when open() returns.
 */
async function open(answer: unknown) {
  if (answer instanceof Error) jest.mocked(getSubmissionDetail).mockRejectedValue(answer);
  else jest.mocked(getSubmissionDetail).mockResolvedValue(answer as never);
  await renderScreen(<KilvoraReaderScreen />, { params: { id: '7' } });
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

// Clears calls left by the previous test, so that index 0 of the share calls below belongs to the
// current one.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

inLanguage('hi');

describe('the story reader in Hindi', () => {
  it('shows the panels, the Hindi age group and the Hindi date', async () => {
    await open(story);
    expect(await screen.findByText(hi.reader.applauseTitle)).toBeTruthy();
    expect(screen.getByText(hi.reader.applaud)).toBeTruthy();
    expect(screen.getByText(hi.reader.aboutTitle)).toBeTruthy();
    expect(screen.getByText('समूह B (12 वर्ष)')).toBeTruthy();
    // The day comes first: 2026-03-05 is shown as 5/3/2026.
    expect(screen.getByText('सरस्वती विद्यालय • 5/3/2026')).toBeTruthy();
    // Fills the translation's name slot by hand with the first word of the child's name, as the
    // screen is expected to do.
    expect(screen.getByText(hi.reader.applauseLine.replace('{{name}}', 'रिया'))).toBeTruthy();
    for (const label of [hi.reader.backButton, hi.reader.share, hi.reader.applause])
      expect(screen.getByLabelText(label)).toBeTruthy();
    // These texts must be absent, which shows that the Hindi wording replaced them rather than
    // being added beside them.
    for (const english of ['शाबाशी (Applaud)', 'Group B (12 वर्ष)'])
      expect(screen.queryByText(english)).toBeNull();
  });

  it('shares the story with the Hindi message', async () => {
    const shared = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
    await open(story);
    await fireEvent.press(screen.getByLabelText(hi.reader.share));
    // Only the sentence's opening is checked; the title and link that follow are left to the main
    // reader tests.
    expect(shared.mock.calls[0][0].message).toContain('Orvandi के Kilvora रिया शर्मा का यह लेख पढ़ें');
  });

  // A plain rejection is enough to reach this view; the error's own message is not what the reader
  // sees.
  it('says in Hindi that a story cannot be found', async () => {
    await open(new Error('not found'));
    expect(screen.getByText(hi.reader.notFound)).toBeTruthy();
    expect(screen.getByText(hi.reader.back)).toBeTruthy();
  });
});
