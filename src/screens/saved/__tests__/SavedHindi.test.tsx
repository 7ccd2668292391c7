import { act, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { i18n } from '@/i18n';
import common from '@/i18n/locales/hi/common.json';
import hi from '@/i18n/locales/hi/news.json';
import { keptTimeText } from '@/models/offline';
import { savedStories } from '@/state/deviceStores';

import { SavedStoriesScreen } from '../SavedStoriesScreen';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

beforeEach(async () => {
  await act(() => i18n.changeLanguage('hi'));
});

afterEach(async () => {
  await savedStories.remove('video', 9);
  await act(() => i18n.changeLanguage('en'));
});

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
