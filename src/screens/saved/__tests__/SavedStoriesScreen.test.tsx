import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { savedStories } from '@/state/deviceStores';

import { SavedStoriesScreen } from '../SavedStoriesScreen';

const mockRouter = { push: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({ useRouter: () => mockRouter }));

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const renderScreen = () =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <SavedStoriesScreen />
    </SafeAreaProvider>,
  );

beforeEach(() => jest.clearAllMocks());

describe('SavedStoriesScreen', () => {
  it('says so when nothing is saved', async () => {
    await renderScreen();
    expect(await screen.findByText('अभी कोई खबर सहेजी नहीं गई')).toBeTruthy();
  });

  it('lists saved stories newest first, opens them by kind, and removes one', async () => {
    await savedStories.save('news', { id: 4, post_title: 'पहली खबर', category: 'राज्य' });
    await savedStories.save('video', { id: 9, video_title: 'एक वीडियो' });
    await renderScreen();

    const rows = await screen.findAllByTestId('saved-story');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['एक वीडियो', 'पहली खबर']);
    expect(screen.getByText('राज्य')).toBeTruthy();

    await fireEvent.press(rows[0]);
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/post/[id]',
      params: { id: '9', type: 'video' },
    });
    await fireEvent.press(rows[1]);
    expect(mockRouter.push).toHaveBeenLastCalledWith({
      pathname: '/post/[id]',
      params: { id: '4' },
    });

    await fireEvent.press(screen.getAllByLabelText('सहेजी गई खबरों से हटाएँ')[0]);
    await waitFor(() => expect(screen.getAllByTestId('saved-story')).toHaveLength(1));
    expect(savedStories.isSaved('video', 9)).toBe(false);
  });
});
