import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '@/__tests__/helpers/renderScreen';
import { router } from '@/__tests__/helpers/router';
import { savedStories } from '@/state/deviceStores';

import { SavedStoriesScreen } from '../SavedStoriesScreen';

jest.mock('expo-router', () => jest.requireActual('@/__tests__/helpers/router').routerMock);

const open = () => renderScreen(<SavedStoriesScreen />);

beforeEach(() => jest.clearAllMocks());

describe('SavedStoriesScreen', () => {
  it('says so when nothing is saved', async () => {
    await open();
    expect(await screen.findByText('अभी कोई खबर सहेजी नहीं गई')).toBeTruthy();
  });

  it('lists saved stories newest first, opens them by kind, and removes one', async () => {
    await savedStories.save('news', { id: 4, post_title: 'पहली खबर', category: 'राज्य' });
    await savedStories.save('video', { id: 9, video_title: 'एक वीडियो' });
    await open();

    const rows = await screen.findAllByTestId('saved-story');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['एक वीडियो', 'पहली खबर']);
    expect(screen.getByText('राज्य')).toBeTruthy();

    await fireEvent.press(rows[0]);
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/post/[id]',
      params: { id: '9', type: 'video' },
    });
    await fireEvent.press(rows[1]);
    expect(router.push).toHaveBeenLastCalledWith({
      pathname: '/post/[id]',
      params: { id: '4' },
    });

    await fireEvent.press(screen.getAllByLabelText('सहेजी गई खबरों से हटाएँ')[0]);
    await waitFor(() => expect(screen.getAllByTestId('saved-story')).toHaveLength(1));
    expect(savedStories.isSaved('video', 9)).toBe(false);
  });
});
