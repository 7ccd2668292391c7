import { screen, within } from '@testing-library/react-native';

import { inLanguage } from '@/__tests__/helpers/language';
import { renderScreen } from '@/__tests__/helpers/renderScreen';
import common from '@/i18n/locales/hi/common.json';
import hi from '@/i18n/locales/hi/news.json';
import { keptTimeText } from '@/models/offline';
import { savedStories } from '@/state/deviceStores';

import { SavedStoriesScreen } from '../SavedStoriesScreen';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

afterEach(async () => {
  await savedStories.remove('video', 9);
});

inLanguage('hi');

describe('saved stories in Hindi', () => {
  it('says so when nothing is saved, with Hindi names for the bar', async () => {
    await renderScreen(<SavedStoriesScreen />);
    expect(await screen.findByText(hi.saved.emptyTitle)).toBeTruthy();
    expect(screen.getByText(hi.saved.emptyHint)).toBeTruthy();
    expect(screen.getByRole('header')).toHaveTextContent(hi.saved.title);
    expect(screen.getByLabelText(common.actions.back)).toBeTruthy();
  });

  it('labels a saved video without a category in Hindi, and names it so when untitled', async () => {
    await savedStories.save('video', { id: 9 });
    await renderScreen(<SavedStoriesScreen />);
    const row = await screen.findByTestId('saved-story');
    expect(row.props.accessibilityLabel).toBe(hi.saved.video);
    const [{ savedAt }] = savedStories.list();
    expect(
      within(row).getByText(hi.saved.savedAt.replace('{{time}}', keptTimeText(savedAt))),
    ).toBeTruthy();
    expect(screen.getByLabelText(common.saved.remove)).toBeTruthy();
    expect(screen.queryByText('VIDEO')).toBeNull();
  });
});
